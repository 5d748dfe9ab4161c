/** The four main tabs, in the order of the tab shell (index 0 to 3). */
export const TabItem = {
  map: 'map',
  data: 'data',
  social: 'social',
  profile: 'profile',
} as const;

export type TabItem = (typeof TabItem)[keyof typeof TabItem];

export const tabItems: readonly TabItem[] = [TabItem.map, TabItem.data, TabItem.social, TabItem.profile];
