import { cssColor, withOpacity } from '#/ui/css_color';

// The app's one dark look: every colour is fixed, written 0xAARRGGBB.

export const colorValues = {
  colorScaffoldBg: 0xff141637,
  colorMainAquamarine: 0xff21d4b4,
  colorSuccess: 0xff21d4b4,
  colorMainGreen: 0xff21d4b4,
  colorError: 0xffff4293,
  colorCancel: 0xffff3b30,
  colorComponentBg: 0xff2b2d4b,
  colorBackground1: 0xff1a1b38,
  colorBackground3: 0xff555f72,
  colorDark: 0xff121228,
  colorHintBg: 0xff383951,
  colorGrayText: 0xff78797b,
  colorMainGray: 0xffcbcaca,
  colorMainGrayDark: 0xff79797d,
  colorMainBlue: 0xff20d3f5,
  colorMainAqua: 0xff43c7e4,
  colorMainYellow: 0xffffd705,
  colorMainPurple: 0xffff439a,
  colorMainButtonShadow: 0xff09e6d8,
  colorPinky: 0xffe799ff,
  colorPhotos: 0xff9b3be5,

  // Aurora colours: the top and the bottom of each colour's gradient.
  colorAuroraGreen: 0xff86ef01,
  colorAuroraGreen2: 0xff3e8989,
  colorAuroraYellow: 0xffebd82c,
  colorAuroraYellow2: withOpacity(0xffebb52c, 0.74),
  colorAuroraOrange: withOpacity(0xffffba0a, 0.96),
  colorAuroraOrange2: 0xffeb8917,
  colorAuroraRed: 0xffe95858,
  colorAuroraRed2: 0xffa50606,
  colorAuroraViolet: 0xffc836e0,
  colorAuroraViolet2: withOpacity(0xffff24b8, 0.5),
  colorAuroraBlue: 0xff3b94e6,
  colorAuroraBlue2: withOpacity(0xff346bd7, 0.75),
  colorAuroraGrey: withOpacity(0xffacabac, 0.9),
  colorAuroraGrey2: 0xff757475,
  colorAuroraWhite: 0xffe7e7e7,
  colorAuroraWhite2: withOpacity(0xffffffff, 0.6),
} as const satisfies Record<string, number>;

export type ColorName = keyof typeof colorValues;

/** Every named colour in its CSS form. */
export const colors = Object.fromEntries(Object.entries(colorValues).map(([name, argb]) => [name, cssColor(argb)])) as {
  readonly [K in ColorName]: string;
};

/** White at the given opacity, in CSS form (white 10 % is "#ffffff1a"). */
export function whiteAt(opacity: number): string {
  return cssColor(withOpacity(0xffffffff, opacity));
}

export const white = '#ffffff';
export const black = '#000000';
export const transparent = '#00000000';
