/*
 * Checks the form's pure helpers without rendering it: the colour line, the starting values of a
 * confirmation and the colour toggle. The last two belong together, since the toggle changes its
 * list in place and the form must therefore start from a copy.
 */
import { describe, expect, it } from 'vitest';
import { AuroraClass } from '#/classes/aurora_class';
import { updateColorNames } from '#/components/aurora_description/aurora_description_boxes';
import { colorName, initAurora } from '#/panels_bodies/aurora_report_form';

describe('the report form', () => {
  it.each([
    { colors: [], name: 'none' },
    { colors: ['red'], name: 'red' },
    { colors: ['red', 'green'], name: 'multiple' },
  ])('names the colours $colors', ({ colors, name }) => {
    // The translator returns its key, so the expected names are translation keys.
    expect(colorName(colors, (key) => key)).toBe(name);
  });

  it.each([
    {
      case: 'a full description',
      json: { id: 4, colors: ['red', 'green'], shape: 'arcs', position: 'horizon', visibility: 'eye', dancing: true },
      start: { colors: ['red', 'green'], shape: 'arcs', isHorizon: true, isCamera: false, isDancing: true },
    },
    {
      case: 'no position or visibility',
      json: { id: 5, colors: ['green'], shape: 'rays' },
      start: { colors: ['green'], shape: 'rays', isHorizon: false, isCamera: true, isDancing: false },
    },
  ])('starts a confirmation from $case, its colours copied', ({ json, start }) => {
    const aurora = AuroraClass.fromJson(json);
    const observation = initAurora(aurora);
    expect(observation).toEqual(start);
    // Would also change the sighting if initAurora handed out its own array.
    observation.colors.push('white');
    expect(aurora.colors).toEqual(json.colors);
  });

  it.each([
    { from: ['green'], tap: 'red', to: ['green', 'red'] },
    { from: ['green', 'red'], tap: 'green', to: ['red'] },
    { from: ['red', 'green', 'red'], tap: 'red', to: ['green'] },
    { from: ['green'], tap: 'green', to: [] },
  ])('a tap on $tap turns $from into $to, in the list itself', ({ from, tap, to }) => {
    const list = [...from];
    // toBe compares identity: the same array comes back, changed. A tap on a colour held twice
    // removes both entries.
    expect(updateColorNames(list, tap)).toBe(list);
    expect(list).toEqual(to);
  });
});
