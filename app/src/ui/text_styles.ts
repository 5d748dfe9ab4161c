import type { CSSProperties } from 'react';
import { colors, whiteAt } from '#/ui/colors';
import { scaledSize } from '#/ui/scaled_sizes';

// Shared text styles, each built at its first read from the sizes cached at that moment and then
// kept. None sets a font family: text takes the family of the page (Inter).

export type TextStyle = Readonly<CSSProperties>;

const white = '#ffffff';
const black = '#000000';

const builders = {
  styleMain: (): TextStyle => ({
    fontSize: scaledSize(13),
    fontWeight: 400,
    lineHeight: 1.4,
    color: white,
    fontStyle: 'normal',
  }),
  styleMainBold: () => main({ fontSize: scaledSize(13), fontWeight: 600, lineHeight: 1.4 }),
  styleHeadline: () => main({ fontSize: scaledSize(16), fontWeight: 600, lineHeight: 1.2 }),
  stylePageHeadline: () => main({ fontSize: scaledSize(20), fontWeight: 600, lineHeight: 1.0 }),
  styleEduPanelHeader: () => main({ fontSize: scaledSize(18), fontWeight: 600, lineHeight: 1.2 }),
  stylePageInfo: () => main({ fontSize: scaledSize(14), fontWeight: 400, lineHeight: 1.3 }),
  stylePageInfoValue: () => main({ fontSize: scaledSize(14), fontWeight: 600, lineHeight: 1.3 }),
  stylePanel: () => main({ fontSize: scaledSize(12), fontWeight: 400, lineHeight: 1.4, color: colors.colorMainGray }),
  styleTags: () => main({ fontSize: scaledSize(11), fontWeight: 400, lineHeight: 1.45 }),
  styleIcons: () => main({ fontSize: scaledSize(10), fontWeight: 600, lineHeight: 1.6 }),
  styleValue: () =>
    main({ fontSize: scaledSize(16), fontWeight: 600, lineHeight: 1.4, color: colors.colorMainAquamarine }),
  styleCode: () => main({ fontSize: scaledSize(28), fontWeight: 700, lineHeight: 1.4, letterSpacing: scaledSize(5) }),
  styleOnboarding1: () => main({ fontSize: scaledSize(35), fontWeight: 900, lineHeight: 1.0 }),
  styleOnboarding2: () => main({ fontSize: scaledSize(16), fontWeight: 600, lineHeight: 1.0 }),
  actionSheet: (): TextStyle => ({ fontSize: scaledSize(16), fontWeight: 500, color: black }),
  actionSheetRemove: (): TextStyle => ({ fontSize: scaledSize(16), fontWeight: 500, color: colors.colorCancel }),
  actionSheetCancel: (): TextStyle => ({ fontSize: scaledSize(16), fontWeight: 500, color: black }),
  /** The box of chips and message boxes. */
  charsDecoration: (): TextStyle => ({ background: whiteAt(0.1), borderRadius: scaledSize(8), border: 'none' }),
} satisfies Record<string, () => TextStyle>;

export type TextStyleName = keyof typeof builders;

const built = new Map<TextStyleName, TextStyle>();

/** The named style (or decoration), built at its first read. */
export function textStyle(name: TextStyleName): TextStyle {
  let style = built.get(name);
  if (!style) {
    style = builders[name]();
    built.set(name, style);
  }
  return style;
}

/** `styleMain` as first built, with the given changes. */
function main(changes: CSSProperties): TextStyle {
  return { ...textStyle('styleMain'), ...changes };
}

export const textStyleNames = Object.keys(builders) as TextStyleName[];

/** Forgets every built style (tests only). */
export function resetTextStylesForTests(): void {
  built.clear();
}
