/*
 * Checks the colour chips from the single circle up to the dialog that lists several. The tickable
 * chip is checked for its ring and tick, the display chip for its gradient and label, and the
 * dialog for which chips it shows and in what order. Sizes are set for one fixed window before
 * each test, which is what makes the ring 2px wide.
 */
import { render, screen, within } from '@testing-library/react';
import { ColorPlaceholder } from '#/components/color_placeholder';
import { MultipleColorPlaceholder } from '#/components/multiple_color_placeholder';
import { AlertMultiple } from '#/components/pop_up_dialogs/alert_multiple';
import { gradients } from '#/ui/gradients';
import { resetVariablesForTests, variables } from '#/ui/variables';

beforeEach(() => {
  resetVariablesForTests();
  variables.getWidth({ innerWidth: 375, innerHeight: 800 });
});

describe('ColorPlaceholder', () => {
  it.each([
    [true, '2px solid rgba(0, 0, 0, 0.5)', 1],
    [false, '2px solid transparent', 0],
  ])('selected %s: ring %s and %i black ticks', (isSelected, border, ticks) => {
    const { container } = render(
      <ColorPlaceholder
        color="green"
        gradient={gradients.gradientGreen}
        isSelected={isSelected}
        onColorChange={() => {}}
      />,
    );
    // The unselected ring keeps its width and only turns transparent, so ticking a colour does not
    // change the space left inside the circle.
    expect(screen.getByRole('button', { name: 'Green' }).style.border).toBe(border);
    const icons = [...container.querySelectorAll('ion-icon')];
    expect(icons).toHaveLength(ticks);
    // With no tick this loop has nothing to visit, so the length check above carries the
    // unselected case.
    for (const icon of icons) {
      expect(icon.style.color).toBe('rgb(0, 0, 0)');
      expect(icon.style.filter).toBe('');
    }
  });
});

describe('MultipleColorPlaceholder', () => {
  it('a circle of the gradient over the name in capitals', () => {
    // Its sizes live in its CSS module, which the browser tests' screens show.
    render(<MultipleColorPlaceholder colorText="Violet" gradient={gradients.gradientViolet} />);
    const [circle, label] = [...screen.getByTestId('multiple-color').children] as HTMLElement[];
    expect(circle?.style.background).toContain('linear-gradient');
    expect(label).toHaveTextContent(/^VIOLET$/);
  });
});

describe('AlertMultiple', () => {
  // The order of the input does not matter, a repeated colour gives one chip, and a key such as
  // "purple" gives none: four keys in the last row leave three chips.
  it.each([
    [
      ['white', 'green'],
      ['GREEN', 'WHITE'],
    ],
    [['green', 'green'], ['GREEN']],
    [
      ['blue', 'purple', 'red', 'yellow'],
      ['YELLOW', 'RED', 'BLUE'],
    ],
  ])('%j shows %j, one colour chip each in the fixed order', (colors, shown) => {
    render(<AlertMultiple colors={colors} />);
    const chips = within(screen.getByTestId('alert-multiple')).getAllByTestId('multiple-color');
    expect(chips.map((chip) => chip.textContent)).toEqual(shown);
  });
});
