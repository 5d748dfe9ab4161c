/*
 * Checks the picker's tick logic as pure functions, without rendering. A helper feeds the ticks
 * from each tap into the next, as a page holding them would, and keeps the last returned value.
 * The cases cover the switch between the full list and the single key "all", the order of the
 * ticks and the absence of changes to the input.
 */
import { startColors, toggleColor } from '#/components/color_selection';

const eight = ['green', 'yellow', 'orange', 'red', 'violet', 'blue', 'grey', 'white'];

/** Taps the colours in turn from the start of `value`; the ticks and the last result. */
function tapAll(value: string[], taps: string[]) {
  let selected = startColors(value);
  let result: string[] | null = null;
  // The outer parentheses make this a destructuring assignment to both variables; a bare brace
  // would open a block.
  for (const color of taps) ({ selected, result } = toggleColor(selected, color));
  return { selected, result };
}

describe('the colour picker ticks', () => {
  it('start from all eight for "all", and from a copy of the given keys otherwise', () => {
    expect(startColors(['all'])).toEqual(eight);
    const given = ['grey'];
    const start = startColors(given);
    expect(start).toEqual(['grey']);
    start.push('red');
    expect(given).toEqual(['grey']);
  });

  // Six ticks plus white and grey make eight, so the result collapses to "all". From "all", red
  // twice goes to seven and back to eight.
  it.each([
    [['all'], ['red'], ['green', 'yellow', 'orange', 'violet', 'blue', 'grey', 'white']],
    [['grey'], ['white', 'green'], ['grey', 'white', 'green']],
    [['green', 'yellow', 'orange', 'red', 'violet', 'blue'], ['white', 'grey'], ['all']],
    [['white', 'grey', 'blue', 'violet', 'red', 'orange', 'yellow'], ['green'], ['all']],
    [['grey', 'green'], ['grey', 'green'], []],
    [
      ['grey', 'green'],
      ['red', 'red'],
      ['grey', 'green'],
    ],
    [['all'], ['red', 'red'], ['all']],
  ])('from %j the taps %j return %j', (value, taps, result) => {
    expect(tapAll(value, taps).result).toEqual(result);
  });

  it('leave the given list as it was, and unticking removes every entry of the colour', () => {
    const given = ['red', 'green', 'red'];
    const { selected, result } = toggleColor(startColors(given), 'red');
    expect(selected).toEqual(['green']);
    expect(result).toEqual(['green']);
    expect(given).toEqual(['red', 'green', 'red']);
  });
});
