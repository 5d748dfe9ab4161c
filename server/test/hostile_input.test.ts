/*
 * Sends requests that the service's parsers and checks must turn down, and expects each answer to
 * be a 400 with an entry for the offending part. One service and one token, fetched at the start,
 * serve all cases.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ServiceHarness } from './service_harness';

// Input a client can send that once led to a 500: it must be a 400 naming what was wrong.

let service: ServiceHarness;
let token: string;
beforeAll(async () => {
  service = new ServiceHarness();
  token = await service.tokenOf();
});
afterAll(() => service.close());

const prototypeKeys = ['constructor', '__proto__', 'toString', 'hasOwnProperty'];

describe('keys named like members of Object.prototype', () => {
  // Four keys with three rows each make twelve cases; the last column is the entry expected in the
  // answer. A computed key makes even "__proto__" an own property, so JSON.stringify writes it
  // into the body.
  it.each(
    prototypeKeys.flatMap((key) => [
      // The JSON and multipart parsers refuse a "__proto__" key, or any such form field, as a whole.
      [
        'a JSON key',
        key,
        'POST',
        '/api/users/auth',
        { email: 'a@b.c', password: 'x', [key]: '1' },
        key === '__proto__' ? 'body' : key,
      ],
      ['a query name', key, 'GET', `/api/auroras?${key}=1`, undefined, key],
      ['a form field', key, 'FORM', '/api/users/follow', { [key]: '1' }, 'body'],
    ]),
  )('%s %s gives a 400 that names what is wrong', async (_what, _key, method, url, payload, field) => {
    const before = service.snapshot();
    const answer =
      method === 'FORM'
        ? await service.sendForm('POST', url, payload as Record<string, string>)
        : await service.request({
            method: method as 'GET',
            url,
            headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
            ...(payload ? { payload: JSON.stringify(payload) } : {}),
          });
    expect(answer.statusCode).toBe(400);
    // hasOwn is needed here: every plain object inherits a constructor and a toString, so a check
    // that follows the prototype would pass without the entry.
    expect(Object.hasOwn(answer.json(), field as string)).toBe(true);
    // A refusal that came after part of the work was done would show up here.
    expect(service.snapshot()).toBe(before);
  });
});

describe('bodies the parsers cannot read', () => {
  it.each([
    ['multipart without a boundary', 'multipart/form-data', 'a=1'],
    [
      'multipart cut off',
      'multipart/form-data; boundary=x',
      '--x\r\nContent-Disposition: form-data; name="a"\r\n\r\n1',
    ],
    ['an empty boundary', 'multipart/form-data; boundary=', 'a=1'],
    ['an unknown content type', 'application/x-www-form-urlencoded', 'a=1'],
    ['malformed JSON', 'application/json', '{"a":'],
  ])('%s is a 400 with a field error', async (_what, type, payload) => {
    // Five bodies against three routes make fifteen requests. The case title names only the body,
    // so the status check adds the route to its message.
    for (const [method, url] of [
      ['POST', '/api/photos'],
      ['PATCH', '/api/users/profile/update'],
      ['POST', '/api/users/follow'],
    ] as const) {
      const answer = await service.request({
        method,
        url,
        headers: { authorization: `Bearer ${token}`, 'content-type': type },
        payload,
      });
      expect(answer.statusCode, `${method} ${url}`).toBe(400);
      expect(answer.json()).toHaveProperty('body');
    }
  });
});
