/*
 * Checks fittedSize below, at and above the 1920 limit.
 */
import { fittedSize } from '#/services/avatar_picture';

describe('fittedSize', () => {
  // For 20000 x 5 the scale is 0.096: 5 becomes 0.48, rounds to 0 and is raised to 1.
  it.each([
    ['a landscape picture shrinks to 1920 wide', 4000, 3000, { width: 1920, height: 1440 }],
    ['a portrait picture shrinks to 1920 high', 3000, 4000, { width: 1440, height: 1920 }],
    ['a small picture keeps its size', 800, 600, { width: 800, height: 600 }],
    ['1920 exactly stays', 1920, 1080, { width: 1920, height: 1080 }],
    ['a thin strip keeps at least one pixel', 20000, 5, { width: 1920, height: 1 }],
  ])('%s', (_name, width, height, size) => {
    expect(fittedSize(width, height)).toEqual(size);
  });
});
