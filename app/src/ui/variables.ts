import type { CSSProperties } from 'react';
import { auroraColors, auroraShapeIcons, textFieldIcons } from '#/ui/aurora_tables';
import { colors } from '#/ui/colors';
import {
  codeFieldValidator,
  emailFieldValidator,
  ordinaryFieldValidator,
  password2FieldValidator,
  passwordFieldValidator,
  urlFieldValidator,
  usernameFieldValidator,
} from '#/ui/form_validators';
import { gradients } from '#/ui/gradients';
import {
  getHeight,
  getRealWidth,
  getWidth,
  resetScaledSizesForTests,
  type ScaledSizes,
  scaledSize,
  screenValues,
  sizeSteps,
} from '#/ui/scaled_sizes';
import {
  resetTextStylesForTests,
  type TextStyle,
  type TextStyleName,
  textStyle,
  textStyleNames,
} from '#/ui/text_styles';

// The UI kit's tables in one place: `variables.font16`, `variables.colorScaffoldBg`,
// `variables.styleMain`, `variables.auroraColors`, the validators. Sizes and styles are computed at
// their first read and kept; every page calls `variables.getWidth()` before it reads one.

const kit = {
  get width(): number {
    return screenValues.width;
  },
  get height(): number {
    return screenValues.height;
  },
  get realWidth(): number {
    return screenValues.realWidth;
  },
  get preferredWidth(): number {
    return screenValues.preferredWidth;
  },
  getWidth,
  getHeight,
  getRealWidth,
  /** The font family of the app's theme. */
  primaryFontFamily: 'Inter' as const,
  /**
   * Put round a part of a page (the tab shell, the intro, the sign-in pages, the pickers): the
   * platform's own controls take the dark look, and text the platform's default family (Ionic's own
   * stack) in place of the app's Inter.
   */
  themeBrightness: {
    colorScheme: 'dark',
    fontFamily: 'var(--ion-default-font)',
    '--ion-font-family': 'var(--ion-default-font)',
  } as Readonly<CSSProperties>,
  /** The same as a class, for the controls that take no style (theme.css). */
  themeBrightnessClass: 'theme-brightness' as const,
  /** The star picked last in a rating dialog (0 when none). */
  selectedRate: 0,
  ...colors,
  ...gradients,
  auroraColors,
  auroraShapeIcons,
  textFieldIcons,
  ordinaryFieldValidator,
  usernameFieldValidator,
  emailFieldValidator,
  passwordFieldValidator,
  password2FieldValidator,
  codeFieldValidator,
  urlFieldValidator,
};

export type Variables = typeof kit & ScaledSizes & { readonly [K in TextStyleName]: TextStyle };

const lazyMembers: PropertyDescriptorMap = {};
for (const n of sizeSteps) lazyMembers[`font${n}`] = { get: () => scaledSize(n), enumerable: true };
for (const name of textStyleNames) lazyMembers[name] = { get: () => textStyle(name), enumerable: true };

export const variables: Variables = Object.defineProperties(kit, lazyMembers) as Variables;

/** Forgets the measured screen, every size and style, and the picked star (tests only). */
export function resetVariablesForTests(): void {
  resetScaledSizesForTests();
  resetTextStylesForTests();
  variables.selectedRate = 0;
}
