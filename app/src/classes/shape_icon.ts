import { type AuroraShapeIcon, auroraShapeIcons } from '#/ui/aurora_tables';

/** A glyph of one of the app's icon fonts. */
export interface ShapeGlyph {
  readonly fontFamily: 'SkyvaleAuroraIcons' | 'AuroraMultiple';
  readonly codePoint: number;
}

/** The icon of an aurora shape key (exact, case-sensitive); any other shape draws "multiple". */
export function shapeGlyph(shape: string | null): AuroraShapeIcon {
  const icon = auroraShapeIcons.get(shape ?? 'multiple') ?? auroraShapeIcons.get('multiple');
  if (icon === undefined) throw new Error('the shape icons have no "multiple" glyph');
  return icon;
}
