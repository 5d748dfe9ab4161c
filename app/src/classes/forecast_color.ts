import { colors } from '#/ui/colors';

/** A CSS colour of the UI kit. */
export type ForecastColor = string;

/** Kp below 3 gray, 3 or 4 blue, 5 and above aquamarine. */
export function kpColor(kp: number): ForecastColor {
  if (kp > 4) return colors.colorMainAquamarine;
  return kp < 3 ? colors.colorMainGray : colors.colorMainBlue;
}

export type ChanceKey = 'high' | 'medium' | 'low';

/** The chance key of the service's chance text. */
export function chanceKey(chance: unknown): ChanceKey {
  if (chance === 'Great chance') return 'high';
  return chance === 'Good chance' ? 'medium' : 'low';
}

export function chanceColor(key: ChanceKey): ForecastColor {
  if (key === 'high') return colors.colorMainAquamarine;
  return key === 'medium' ? colors.colorMainBlue : colors.colorMainGray;
}
