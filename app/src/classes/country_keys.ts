/** The countries the app serves, by the names of their outline assets; the local service reads the same list. */
export const countryKeys = [
  'alaska',
  'canada',
  'czech',
  'finland',
  'iceland',
  'norway',
  'russia',
  'sweden',
  'united_kingdom',
] as const;

export type CountryKey = (typeof countryKeys)[number];
