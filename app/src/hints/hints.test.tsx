/*
 * Renders each tutorial hint in a window of fixed size and checks its texts and its pointer's
 * distance, then renders it again with a translation table that lacks its keys. Both tests run
 * over the same rows.
 */
import { render } from '@testing-library/react';
import { AppLocalizations } from '#/app_localization';
import { DataHint } from '#/hints/data_hint';
import { DataSectionHint } from '#/hints/data_section_hint';
import { MapHint } from '#/hints/map_hint';
import { resetVariablesForTests, variables } from '#/ui/variables';

/**
 * Name, component, title key, and pointer offset at a width of 375. For the data hint that is 375
 * * 1.5 / 4 - 25 - 10 = 105.625.
 */
const hints = [
  ['MapHint', MapHint, 'tut_map_view', 25],
  // The data hint points at the data tab's icon, at 1.5 quarters of the bar.
  ['DataHint', DataHint, 'tut_data_view', 105.625],
  ['DataSectionHint', DataSectionHint, 'tut_data_selection', 25],
] as const;

// The hints measure the window at every build, as every page does.
beforeEach(() => {
  resetVariablesForTests();
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(844);
  variables.getWidth();
});

afterEach(() => vi.restoreAllMocks());

describe('tutorial hints', () => {
  it.each(hints)('%s shows its title and text over the pointer at its distance', (_name, Hint, key, offset) => {
    const { container } = render(<Hint />);
    const table = AppLocalizations.of();
    expect(container.textContent).toBe(`${table.translate(key)}${table.translate(`${key}_desc`)}`);
    expect(container.textContent).not.toContain('_tbd');
    // The bubble comes first in the DOM even for `pointsUp`, as column-reverse changes only the
    // visual order.
    const [bubble, pointer] = Array.from((container.firstElementChild as HTMLElement).children) as HTMLElement[];
    expect(bubble?.style.width).toBe(`${(266 * 390) / 375}px`);
    // At a width of 390 an offset of 25 becomes 26; the tolerance absorbs floating-point rounding.
    expect(Number.parseFloat(pointer?.style.marginLeft ?? '')).toBeCloseTo((offset * 390) / 375, 6);
  });

  it.each(hints)('%s without its keys in the table shows the keys marked as missing', (_name, Hint, key) => {
    const full = AppLocalizations.of();
    AppLocalizations.setCurrent(new AppLocalizations({ languageCode: 'en', countryCode: '' }));
    try {
      const { container } = render(<Hint />);
      expect(container.textContent).toBe(`${key}_tbd${key}_desc_tbd`);
    } finally {
      // The current table is shared, so it is put back even when an expectation throws.
      AppLocalizations.setCurrent(full);
    }
  });
});
