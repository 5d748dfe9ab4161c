/*
 * Checks the label and the position of the number painted on a marker icon.
 */
import { markerNumberLabel, markerNumberOffset } from './marker_icon_layout';

describe('marker icon number', () => {
  // For 150 the label is cut to "99", and the offset takes the two-digit position.
  it.each([
    [7, false, '7', { x: 25, y: 12 }],
    [7, true, '7', { x: 51, y: 38 }],
    [42, false, '42', { x: 12, y: 12 }],
    [150, true, '99', { x: 38, y: 38 }],
  ])('%s (selected %s) paints %s at %j', (number, selected, label, offset) => {
    expect(markerNumberLabel(number)).toBe(label);
    expect(markerNumberOffset(number, selected)).toEqual(offset);
  });

  it('paints nothing for 0', () => {
    expect(markerNumberLabel(0)).toBeNull();
  });
});
