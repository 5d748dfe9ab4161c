// Which explanation the data tab's panel shows: one flag per card, and `showKPIndex` for the Kp
// card's "show" button, which opens the Kp card alone.

/** The cards that have an explanation. */
export const eduCards = [
  'auroraPrediction',
  'darkness',
  'moon',
  'weather',
  'nTIndex',
  'kpIndex',
  'solarWind',
  'magField',
  'auroraOval',
] as const;

export type EduCard = (typeof eduCards)[number];

/** What an opener asks for: a card's explanation, or the Kp card alone. */
export type EduKind = EduCard | 'showKPIndex';

export type EduFlags = Readonly<Record<EduKind, boolean>>;

export const noEduFlags: EduFlags = Object.fromEntries(
  [...eduCards, 'showKPIndex'].map((kind) => [kind, false]),
) as Record<EduKind, boolean>;

/** The flags after an opener: all cleared, then its own set ("show" sets the Kp explanation too). */
export function eduFlagsFor(kind: EduKind): EduFlags {
  return { ...noEduFlags, [kind]: true, ...(kind === 'showKPIndex' ? { kpIndex: true } : {}) };
}

/** The card whose flag is set, or null when none is. */
export function explainedCard(flags: EduFlags): EduCard | null {
  return eduCards.find((card) => flags[card]) ?? null;
}
