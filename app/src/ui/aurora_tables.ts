import { lockClosedOutline, mailOutline, personOutline } from 'ionicons/icons';
import { type AppGradient, gradients } from '#/ui/gradients';

// Lookup tables of the kit. Maps, so that an unknown key finds nothing (no prototype keys) and
// iteration keeps the order given.

/** Aurora colour key to the gradient that draws it; the colour pickers draw one swatch per entry. */
export const auroraColors: ReadonlyMap<string, AppGradient> = new Map([
  ['green', gradients.gradientGreen],
  ['yellow', gradients.gradientYellow],
  ['orange', gradients.gradientOrange],
  ['red', gradients.gradientRed],
  ['violet', gradients.gradientViolet],
  ['blue', gradients.gradientBlue],
  ['grey', gradients.gradientGrey],
  ['white', gradients.gradientWhite],
]);

/**
 * A glyph of one of the two aurora icon sets. The sets ship as one SVG per glyph (`asset`, drawn in
 * black on transparent): draw it as a CSS mask filled with the text colour, like a font glyph.
 */
export interface AuroraShapeIcon {
  readonly fontFamily: 'SkyvaleAuroraIcons' | 'AuroraMultiple';
  readonly codePoint: number;
  readonly asset: string;
}

const shapeIcon = (fontFamily: AuroraShapeIcon['fontFamily'], codePoint: number, name: string): AuroraShapeIcon => ({
  fontFamily,
  codePoint,
  asset: `assets/aurora_shapes/${name}.svg`,
});

/** Aurora shape key to its icon glyph. */
export const auroraShapeIcons: ReadonlyMap<string, AuroraShapeIcon> = new Map([
  ['diffuse', shapeIcon('SkyvaleAuroraIcons', 0xe804, 'diffuse')],
  ['arcs', shapeIcon('SkyvaleAuroraIcons', 0xe802, 'arcs')],
  ['drapery', shapeIcon('SkyvaleAuroraIcons', 0xe805, 'drapery')],
  ['rays', shapeIcon('SkyvaleAuroraIcons', 0xe807, 'rays')],
  ['corona', shapeIcon('SkyvaleAuroraIcons', 0xe803, 'corona')],
  ['multiple', shapeIcon('AuroraMultiple', 0xe800, 'multiple')],
]);

/** Where the sighting was seen (its "position" key) to its glyph beside the shape glyphs. */
export const auroraPositionIcons: ReadonlyMap<string, AuroraShapeIcon> = new Map([
  ['horizon', shapeIcon('SkyvaleAuroraIcons', 0xe800, 'horizon')],
  ['overhead', shapeIcon('SkyvaleAuroraIcons', 0xe801, 'overhead')],
]);

/** Tag of a registration field to the icon (an ionicons SVG) shown in front of it. */
export const textFieldIcons: ReadonlyMap<string, string> = new Map([
  ['username', personOutline],
  ['email', mailOutline],
  ['accountEmail', mailOutline],
  ['password', lockClosedOutline],
  ['password2', lockClosedOutline],
]);
