/** The four kinds of place list the map shows; values are only compared with each other. */
export const PlaceCategory = {
  all: 'all',
  hotels: 'hotels',
  tours: 'tours',
  locations: 'locations',
} as const;

export type PlaceCategory = (typeof PlaceCategory)[keyof typeof PlaceCategory];
