/** The kinds of photo list; the one kind is the recent photos. */
export const PhotoCategory = {
  recent: 'recent',
} as const;

export type PhotoCategory = (typeof PhotoCategory)[keyof typeof PhotoCategory];
