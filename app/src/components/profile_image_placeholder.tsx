import type { ProfileClass } from '#/classes/profile_class';
import { useDataCollector } from '#/services/use_stream';

export const defaultAvatar = 'assets/images/profile/img-avatar-dark.svg';

/** The picture of an avatar: the given address, the default avatar for "", or the user's own photo. */
export function avatarImage(imageUrl: string | null | undefined, profile: ProfileClass | null): string {
  if (imageUrl === '') return defaultAvatar;
  if (imageUrl !== null && imageUrl !== undefined) return imageUrl;
  return profile?.hasPhoto() && profile.photo ? profile.photo : defaultAvatar;
}

/** A round avatar of the given diameter; without an address it shows the signed-in user's photo. */
export function ProfileImagePlaceholder({ diameter, imageUrl }: { diameter: number; imageUrl?: string | null }) {
  // The profile is read on every render, so a loaded or changed photo shows on the next one.
  const image = avatarImage(imageUrl, useDataCollector().myProfile);
  return (
    <div
      role="img"
      data-image={image}
      style={{
        width: diameter,
        height: diameter,
        borderRadius: diameter / 2,
        flex: 'none',
        backgroundColor: '#ffffff1a',
        backgroundImage: `url(${JSON.stringify(image)})`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    />
  );
}
