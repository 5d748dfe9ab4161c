/*
 * Checks that interpolated values cannot change the shape of a request path, and which values pass
 * as record ids. One table drives both id readers: `wholeId` gives the number or null, and
 * `checkedId` must agree by giving the same id as text or by throwing.
 */
import { describe, expect, it } from 'vitest';
import { apiPath, checkedId, pathWithoutQuery, wholeId } from '#/services/rest_path';

describe('apiPath', () => {
  it.each([
    { value: '42', path: 'users/profile/42' },
    { value: '../auth', path: 'users/profile/..%2Fauth' },
    { value: '1?x=2#y', path: 'users/profile/1%3Fx%3D2%23y' },
  ])('keeps $value inside one path segment', ({ value, path }) => {
    expect(apiPath`users/profile/${value}`).toBe(path);
  });

  it('keeps typed text inside one query value', () => {
    // The letter ø becomes its two UTF-8 bytes, %C3%B8, and the escaped "&" and "=" cannot start a
    // second query key.
    expect(apiPath`users/peopels?search=${'Tromsø & co=1'}`).toBe('users/peopels?search=Troms%C3%B8%20%26%20co%3D1');
  });

  it('cuts the query off for the request log', () => {
    expect(pathWithoutQuery('users/google/?token=secret')).toBe('users/google/');
    expect(pathWithoutQuery('stickers')).toBe('stickers');
  });
});

describe('record ids from outside', () => {
  it.each([
    [17, 17],
    ['17', 17],
    [0, 0],
    [-1, null],
    [1.5, null],
    ['1.5', null],
    [' 17', null],
    ['17abc', null],
    ['', null],
    [null, null],
    [Number.MAX_SAFE_INTEGER + 1, null],
  ])('%j reads as %j', (value, id) => {
    expect(wholeId(value)).toBe(id);
    if (id === null) expect(() => checkedId(value)).toThrow(RangeError);
    else expect(checkedId(value)).toBe(String(id));
  });
});
