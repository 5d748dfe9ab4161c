export interface SocialBarProps {
  readonly isLiked: boolean;
  readonly isRanked: boolean;
  readonly press: () => void;
  readonly profileDesignation: string;
  readonly profileImage: string;
  readonly profileName: string;
  readonly userId: string | null;
  readonly inPlace?: boolean;
  readonly rank?: number;
}

/** The row of one person with the follow toggle (being built). */
export function SocialBar(_props: SocialBarProps) {
  return null;
}
