/*
 * Checks the combined `variables` table as pages use it: measure a screen with `getWidth`, then
 * read sizes, styles, colours, gradients and lookup tables. Sizes and styles are fixed at their
 * first read in state shared by the module, so the order of measuring and reading matters within
 * each test, and that state is reset before each one. The last part compares the colours with the
 * style sheet, which repeats them by hand or otherwise and has to agree.
 */
import { cssColor, withOpacity } from '#/ui/css_color';
import { resetVariablesForTests, variables } from '#/ui/variables';

/**
 * `getWidth` reads just these two numbers, so a plain object can stand for the window.
 */
const screen = (innerWidth: number, innerHeight = 800) => ({ innerWidth, innerHeight });

// Without this, a size read in one test would stay fixed in the next, and a design width of 500
// would outlive the wide screen that set it. After the reset the width is 0, so a test has to
// measure before it reads real sizes.
beforeEach(() => resetVariablesForTests());

describe('scaled sizes', () => {
  // Expected sizes repeat the arithmetic of `scaledSize`, because `toBe` allows no rounding
  // difference. The cap applies only above 500: at 500 `font16` is 500 × (16 / 375), about 21.33,
  // while at 600 it is 500 × (16 / 500) = 16.
  it.each([
    // width, font1, font16, font20
    [375, 1, 16, 20],
    [320, 320 * (1 / 375), 320 * (16 / 375), 320 * (20 / 375)],
    [414, 414 * (1 / 375), 414 * (16 / 375), 414 * (20 / 375)],
    // Exactly 500 keeps the 375-point design width.
    [500, 500 * (1 / 375), 500 * (16 / 375), 500 * (20 / 375)],
    // Wider screens are taken as 500 on a 500-point design: sizes equal their design values.
    [600, 1, 16, 20],
    [1024, 1, 16, 20],
  ])('a %i-point screen', (width, font1, font16, font20) => {
    variables.getWidth(screen(width));
    expect(variables.font1).toBe(font1);
    expect(variables.font16).toBe(font16);
    expect(variables.font20).toBe(font20);
  });

  // The order of the operations can change the last bits of a floating-point result. The first
  // check fixes that order; the second shows the plain value.
  it('divides first, then multiplies', () => {
    variables.getWidth(screen(414));
    expect(variables.font20).toBe(414 * (20 / 375));
    expect(variables.font20).toBeCloseTo(22.08, 10);
  });

  it('measures the screen: width capped, real width not', () => {
    expect(variables.getWidth(screen(600, 900))).toBe(500);
    expect(variables.width).toBe(500);
    expect(variables.preferredWidth).toBe(500);
    expect(variables.realWidth).toBe(600);
    expect(variables.height).toBe(900);
  });

  // The cache is keyed by design value alone, so a new measurement does not touch sizes already
  // read; 16 stays although 320 points would give about 13.65.
  it('keeps each size from its first read', () => {
    variables.getWidth(screen(375));
    expect(variables.font16).toBe(16);
    variables.getWidth(screen(320));
    expect(variables.font16).toBe(16);
    // A size first read now uses the new width.
    expect(variables.font10).toBe(320 * (10 / 375));
  });

  // The size comes out as 0 × (14 / 375) = 0, and 0 is cached like another result because
  // `scaledSize` recomputes only when the entry is undefined. `font13`, first read after
  // measuring, is right.
  it('a size read before any measurement stays 0', () => {
    expect(variables.font14).toBe(0);
    variables.getWidth(screen(375));
    expect(variables.font14).toBe(0);
    expect(variables.font13).toBe(13);
  });

  // `getWidth` sets the design width to 500 above the cap but has no step that sets it back. At
  // 400 points `font24` is therefore 400 × (24 / 500) = 19.2, where a fresh start would give 25.6.
  it('never goes back to the 375-point design once a wide screen was measured', () => {
    variables.getWidth(screen(375));
    expect(variables.font8).toBe(8);
    variables.getWidth(screen(800));
    expect(variables.font12).toBe(12);
    variables.getWidth(screen(400));
    expect(variables.preferredWidth).toBe(500);
    expect(variables.width).toBe(400);
    expect(variables.font24).toBe(400 * (24 / 500));
    // Sizes read before the cap keep their value.
    expect(variables.font8).toBe(8);
  });

  // The lazy sizes are defined as enumerable, which is what lets `Object.keys` list them. Listing
  // names does not run the getters, so no size gets fixed here.
  it('offers exactly the 73 sizes', () => {
    const names = Object.keys(variables).filter((name) => /^font\d+$/.test(name));
    expect(names).toHaveLength(73);
    expect(names).toContain('font270');
    expect(names).not.toContain('font21');
  });

  // Both parts of the state matter: a kept cache would still give 16, and a kept design width of
  // 500 would give 320 × (16 / 500) = 10.24.
  it('the reset forgets the cache and the measurement', () => {
    variables.getWidth(screen(800));
    expect(variables.font16).toBe(16);
    resetVariablesForTests();
    expect(variables.preferredWidth).toBe(375);
    variables.getWidth(screen(320));
    expect(variables.font16).toBe(320 * (16 / 375));
  });
});

describe('text styles', () => {
  it('are built from the sizes of their first read', () => {
    variables.getWidth(screen(375));
    expect(variables.styleMain).toEqual({
      fontSize: 13,
      fontWeight: 400,
      lineHeight: 1.4,
      color: '#ffffff',
      fontStyle: 'normal',
    });
    expect(variables.styleMain).toBe(variables.styleMain);
    expect(variables.styleMain).not.toHaveProperty('fontFamily');
  });

  // The `fontStyle` expected below is set only by `styleMain`, so finding it shows that each of
  // these styles starts from that one. `stylePanel` and `styleValue` replace its white with their
  // own colour.
  it.each([
    ['styleMainBold', 13, 600, 1.4, '#ffffff'],
    ['styleHeadline', 16, 600, 1.2, '#ffffff'],
    ['stylePageHeadline', 20, 600, 1.0, '#ffffff'],
    ['styleEduPanelHeader', 18, 600, 1.2, '#ffffff'],
    ['stylePageInfo', 14, 400, 1.3, '#ffffff'],
    ['stylePageInfoValue', 14, 600, 1.3, '#ffffff'],
    ['stylePanel', 12, 400, 1.4, '#cbcaca'],
    ['styleTags', 11, 400, 1.45, '#ffffff'],
    ['styleIcons', 10, 600, 1.6, '#ffffff'],
    ['styleValue', 16, 600, 1.4, '#21d4b4'],
    ['styleCode', 28, 700, 1.4, '#ffffff'],
    ['styleOnboarding1', 35, 900, 1.0, '#ffffff'],
    ['styleOnboarding2', 16, 600, 1.0, '#ffffff'],
  ] as const)('%s', (name, size, weight, lineHeight, color) => {
    variables.getWidth(screen(375));
    // Sizes are computed as width × (N / 375), which is not always N exactly.
    const fontSize = 375 * (size / 375);
    expect(variables[name]).toMatchObject({ fontSize, fontWeight: weight, lineHeight, color, fontStyle: 'normal' });
  });

  it('styleCode spaces its letters by font5', () => {
    variables.getWidth(screen(375));
    expect(variables.styleCode.letterSpacing).toBe(5);
  });

  // `toEqual` fails on extra properties with a value, so this also shows that these styles are not
  // derived from `styleMain`, which would bring a line height and a font style.
  it('action-sheet styles are black or the cancel red, weight 500, no line height', () => {
    variables.getWidth(screen(375));
    expect(variables.actionSheet).toEqual({ fontSize: 16, fontWeight: 500, color: '#000000' });
    expect(variables.actionSheetCancel).toEqual(variables.actionSheet);
    expect(variables.actionSheetRemove).toEqual({ fontSize: 16, fontWeight: 500, color: '#ff3b30' });
  });

  it('a style derived later copies styleMain as it was built', () => {
    variables.getWidth(screen(375));
    expect(variables.styleMain.fontSize).toBe(13);
    resetVariablesForTests();
    // styleMain built before measuring has size 0; styleMainBold built after keeps that 0 from styleMain
    // but sets its own size.
    expect(variables.styleMain.fontSize).toBe(0);
    variables.getWidth(screen(375));
    // `styleMainBold` asks for size 13 itself, but that size was cached as 0 when `styleMain` was
    // built at width 0, and measuring later does not recompute it. Its weight does not depend on
    // the screen.
    expect(variables.styleMainBold.fontSize).toBe(0);
    expect(variables.styleMainBold.fontWeight).toBe(600);
  });

  // One tenth of 255 is 25.5, rounded to 26, which is the hex alpha 1a.
  it('chip decoration: white 10 %, corners font8', () => {
    variables.getWidth(screen(375));
    expect(variables.charsDecoration).toMatchObject({ background: '#ffffff1a', borderRadius: 8 });
  });
});

describe('colour conversion', () => {
  // Input is alpha first (AARRGGBB), CSS wants alpha last, so 0xbf346bd7 becomes #346bd7bf. A full
  // alpha of ff is left out, and leading zeros are kept.
  it.each([
    [0xff141637, '#141637'],
    [0xbf346bd7, '#346bd7bf'],
    [0x1affffff, '#ffffff1a'],
    [0x00000000, '#00000000'],
    [0xff000000, '#000000'],
    [0x80ff24b8, '#ff24b880'],
  ])('0x%s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });

  // The new alpha is the opacity times 255, rounded: 0.74 gives 188.7, so 189 or bd, and 0.5 gives
  // 127.5, so 128 or 80. Results with alpha 80 or more must be positive numbers; the signed result
  // of JavaScript's bit operators would not match.
  it.each([
    [0xffebb52c, 0.74, 0xbdebb52c],
    [0xffffba0a, 0.96, 0xf5ffba0a],
    [0xffff24b8, 0.5, 0x80ff24b8],
    [0xff346bd7, 0.75, 0xbf346bd7],
    [0xffacabac, 0.9, 0xe6acabac],
    [0xffffffff, 0.6, 0x99ffffff],
    [0xffffffff, 0.1, 0x1affffff],
    [0xffffffff, 0.05, 0x0dffffff],
    [0xffffffff, 0.2, 0x33ffffff],
    [0xff000000, 0.7, 0xb3000000],
  ])('opacity of %s at %s', (argb, opacity, expected) => {
    expect(withOpacity(argb, opacity)).toBe(expected);
  });

  it.each([
    ['colorScaffoldBg', '#141637'],
    ['colorMainAquamarine', '#21d4b4'],
    ['colorSuccess', '#21d4b4'],
    ['colorMainGreen', '#21d4b4'],
    ['colorError', '#ff4293'],
    ['colorCancel', '#ff3b30'],
    ['colorComponentBg', '#2b2d4b'],
    ['colorHintBg', '#383951'],
    ['colorMainYellow', '#ffd705'],
    ['colorMainButtonShadow', '#09e6d8'],
    ['colorAuroraYellow2', '#ebb52cbd'],
    ['colorAuroraOrange', '#ffba0af5'],
    ['colorAuroraViolet2', '#ff24b880'],
    ['colorAuroraBlue2', '#346bd7bf'],
    ['colorAuroraGrey', '#acabace6'],
    ['colorAuroraWhite2', '#ffffff99'],
  ] as const)('%s is %s', (name, css) => {
    expect(variables[name]).toBe(css);
  });
});

describe('gradients and tables', () => {
  it('two-colour gradients run top to bottom', () => {
    // With `stops` null the CSS text carries no percentages, and the browser spaces the colours
    // evenly.
    expect(variables.gradientBlue).toMatchObject({ kind: 'linear', colors: ['#3b94e6', '#346bd7bf'], stops: null });
    expect(variables.gradientBlue.css).toBe('linear-gradient(180deg, #3b94e6, #346bd7bf)');
  });

  it('the rainbow sweeps one turn from three o’clock in sixths', () => {
    const g = variables.gradientMultiple;
    expect(g.kind).toBe('sweep');
    // Written as multiples of 1 / 6 because the comparison is exact and a form such as 5 / 6 could
    // differ in the last bit.
    expect(g.stops).toEqual([0, 1 / 6, (1 / 6) * 2, (1 / 6) * 3, (1 / 6) * 4, (1 / 6) * 5, 1]);
    expect(g.colors[0]).toBe('#e53b3b');
    expect(g.colors[6]).toBe('#d73434');
    // CSS conic gradients start at twelve o'clock, so 90deg moves the start to three. The last
    // digit of the percentage is left open, as it depends on floating-point rounding.
    expect(g.css).toMatch(/^conic-gradient\(from 90deg, #e53b3b 0%, #d7b334 16\.66666666666666\d%, /);
    expect(g.css).toMatch(/#d73434 100%\)$/);
  });

  it('highlighted text runs left to right through three colours', () => {
    expect(variables.textGradient.css).toBe('linear-gradient(90deg, #19cbb6, #2ea0c4, #21d5b4)');
  });

  it('auroraColors: eight colours in order, no "multiple"', () => {
    expect([...variables.auroraColors.keys()]).toEqual([
      'green',
      'yellow',
      'orange',
      'red',
      'violet',
      'blue',
      'grey',
      'white',
    ]);
    // The map holds the same gradient object as the named member, not an equal copy.
    expect(variables.auroraColors.get('red')).toBe(variables.gradientRed);
    expect(variables.auroraColors.get('multiple')).toBeUndefined();
  });

  it('auroraShapeIcons: six glyphs, "multiple" the only one of the second set', () => {
    const icons = variables.auroraShapeIcons;
    expect([...icons.entries()].map(([key, g]) => [key, g.fontFamily, g.codePoint])).toEqual([
      ['diffuse', 'SkyvaleAuroraIcons', 0xe804],
      ['arcs', 'SkyvaleAuroraIcons', 0xe802],
      ['drapery', 'SkyvaleAuroraIcons', 0xe805],
      ['rays', 'SkyvaleAuroraIcons', 0xe807],
      ['corona', 'SkyvaleAuroraIcons', 0xe803],
      ['multiple', 'AuroraMultiple', 0xe800],
    ]);
    expect(icons.get('multiple')?.asset).toBe('assets/aurora_shapes/multiple.svg');
  });

  // Except for the first, these names exist on ordinary objects by inheritance, so a lookup in a
  // plain object literal would find something for them.
  it.each(['nope', 'constructor', '__proto__', 'toString'])('an unknown key %j finds nothing', (key) => {
    expect(variables.auroraColors.get(key)).toBeUndefined();
    expect(variables.auroraShapeIcons.get(key)).toBeUndefined();
    expect(variables.textFieldIcons.get(key)).toBeUndefined();
  });

  it('registration fields share the mail and lock icons', () => {
    const icons = variables.textFieldIcons;
    expect(icons.size).toBe(5);
    // Identity is checked, so the paired fields must share one icon object.
    expect(icons.get('email')).toBe(icons.get('accountEmail'));
    expect(icons.get('password')).toBe(icons.get('password2'));
    expect(icons.get('username')).not.toBe(icons.get('email'));
  });
});

describe('shared values', () => {
  it('the font family and the picked star', () => {
    expect(variables.primaryFontFamily).toBe('Inter');
    // Relies on the reset before each test, which puts the picked star back to 0; unlike the
    // sizes, this member can be written.
    expect(variables.selectedRate).toBe(0);
    variables.selectedRate = 3;
    expect(variables.selectedRate).toBe(3);
  });
});

describe('variables.css', () => {
  it('declares every colour with the same value as variables', async () => {
    const { readFileSync } = await import('node:fs');
    const path = await import('node:path');
    const css = readFileSync(path.resolve(__dirname, 'variables.css'), 'utf8');
    // Only lower-case hex values written with one space after the colon are picked up; a colour
    // declared in another form would count as missing.
    const declared = new Map([...css.matchAll(/--kit-color-([a-z0-9-]+): (#[0-9a-f]+);/g)].map((m) => [m[1], m[2]]));
    const { colors } = await import('#/ui/colors');
    // Turns member names into property names: `colorAuroraYellow2` loses its prefix, gets a hyphen
    // before each capital or digit that follows a small letter, and ends as aurora-yellow-2.
    const expected = Object.entries(colors).map(([name, value]) => [
      name
        .replace(/^color/, '')
        .replace(/([a-z])([A-Z0-9])/g, '$1-$2')
        .toLowerCase(),
      value,
    ]);
    // Comparing whole maps catches both directions: a colour missing from the style sheet and one
    // declared there that `colors` lacks.
    expect(declared).toEqual(new Map(expected as [string, string][]));
  });
});
