export interface ProfilePhotoViewProps {
  readonly own: boolean;
}

/** A profile's photo grid (being built). */
export function ProfilePhotoView(_props: ProfilePhotoViewProps) {
  return null;
}
