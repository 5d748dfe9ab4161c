/** The distances and regions an aurora alert may be limited to, in the picker's order; the local service accepts the same. */
export const alertDistanceKeys = [
  '100_km',
  '50_km',
  '20_km',
  '10_km',
  '5_km',
  '1_km',
  'GBR',
  'CAN',
  'NOR',
  'SWE',
  'FIN',
  'ISL',
  '-AL',
  '-EU',
  'all',
] as const;
