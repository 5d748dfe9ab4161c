// Which explanation the data tab's panel shows: one flag per card, and `showKPIndex` for the Kp
// card's "show" button, which opens the Kp explanation alone.

export const eduKinds = [
  'auroraPrediction',
  'darkness',
  'moon',
  'weather',
  'nTIndex',
  'kpIndex',
  'solarWind',
  'magField',
  'auroraOval',
  'showKPIndex',
] as const;

export type EduKind = (typeof eduKinds)[number];

export type EduFlags = Readonly<Record<EduKind, boolean>>;

export const noEduFlags: EduFlags = Object.fromEntries(eduKinds.map((kind) => [kind, false])) as Record<
  EduKind,
  boolean
>;

/** The flags after an opener: all cleared, then its own set ("show" sets the Kp explanation too). */
export function eduFlagsFor(kind: EduKind): EduFlags {
  return { ...noEduFlags, [kind]: true, ...(kind === 'showKPIndex' ? { kpIndex: true } : {}) };
}
