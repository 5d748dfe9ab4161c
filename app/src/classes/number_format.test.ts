/*
 * Checks the number helpers with tables that pair an input with its expected result, plus one
 * short case for the plain conversions. The parser table holds refused texts next to accepted
 * ones, and the coordinate table tests the rounded number together with its text.
 */
import {
  formatCoordinate,
  kmToMiles,
  numberAsReceived,
  parseDecimal,
  roundHalfAwayFromZero,
  roundTo5,
  shortestDecimal,
} from '#/classes/number_format';

describe('number texts', () => {
  it.each([
    [50, '50.0'],
    [4, '4.0'],
    [2.8, '2.8'],
    [-21.9, '-21.9'],
    [69.6496, '69.6496'],
    [0, '0.0'],
    [-0, '-0.0'],
    [1e21, '1e+21'],
  ])('shortestDecimal(%s) is %s', (value, text) => {
    expect(shortestDecimal(value)).toBe(text);
  });

  it.each([
    [64.142578, '64.14258'],
    [50, '50.0'],
    [-21.9, '-21.9'],
    [18.955349999, '18.95535'],
    [-147.7163894, '-147.71639'],
  ])('formatCoordinate(%s) is %s', (value, text) => {
    expect(formatCoordinate(value)).toBe(text);
    expect(roundTo5(value)).toBe(Number(text));
  });

  it.each([
    [2.5, 3],
    [-2.5, -3],
    [62.5, 63],
    [-0.4, 0],
    [12.6, 13],
  ])('roundHalfAwayFromZero(%s) is %s', (value, rounded) => {
    // Object.is tells 0 from -0. For -0.4 the sign times the rounded size is -1 * 0, which is -0,
    // and the function has to turn that into plain 0.
    expect(Object.is(roundHalfAwayFromZero(value), rounded)).toBe(true);
  });

  it.each([
    ['3', 3],
    ['-2.450', -2.45],
    [' 2.8 ', 2.8],
    ['1e3', 1000],
    ['', null],
    ['abc', null],
    ['NaN', null],
    ['Infinity', null],
    ['2,8', null],
  ])('parseDecimal(%j) is %s', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });

  it('writes JSON numbers as received and converts miles with 0.6214', () => {
    expect(numberAsReceived(512)).toBe('512');
    expect(numberAsReceived(512.3)).toBe('512.3');
    // Compared within a tolerance because 0.6214 has no exact binary form.
    expect(kmToMiles(100)).toBeCloseTo(62.14, 10);
  });
});
