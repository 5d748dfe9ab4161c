/*
 * Uploads generated pictures and checks the pixel limit, the sizes of the served forms and how the
 * service copes with many uploads at once. A photo, an avatar and a place picture take turns in
 * the size tests, so the limits are checked on all three routes. Sizes are measured by fetching
 * the returned address and reading the image, not taken from the record. The last suite hands its
 * service a work queue that the test itself can fill and empty.
 */
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WorkQueue } from '../src/media/picture_queue';
import { maxInputPixels, photoFullEdge, pictureFullEdge, previewEdge, reducedEdge } from '../src/media/store';
import { ServiceHarness } from './service_harness';

let service: ServiceHarness;
let demo: { email: string; password: string };
let tooBig: Buffer;
beforeAll(async () => {
  // 10 000 x 10 000 makes 100 million pixels. One flat colour compresses well, so the file stays
  // small in bytes and it is the pixel count that gets refused.
  tooBig = await picture(10_000, 10_000);
  service = new ServiceHarness();
  demo = (await service.request({ method: 'POST', url: '/test/reset', payload: { scenario: 'default' } })).json().demo;
  // A 100-megapixel picture takes seconds to make on a busy machine.
}, 60_000);
afterAll(() => service.close());

const picture = (width: number, height: number, format: 'png' | 'jpeg' = 'png') =>
  sharp({ create: { width, height, channels: 3, background: '#208060' } })
    [format]()
    .toBuffer();

const photoFields = { name: 'Arc', lat: '69.65', lon: '18.96', tags: '', shape: 'arcs' };
const placeFields = { name: 'Dark bay', light_pollution: '1', access: '1', description: '', lat: '69.6', lon: '18.9' };

type Upload = { what: string; method: 'POST' | 'PATCH'; url: string; fields: Record<string, string> };
const uploads: Upload[] = [
  { what: 'a photo', method: 'POST', url: '/api/photos', fields: photoFields },
  { what: 'an avatar', method: 'PATCH', url: '/api/users/profile/update', fields: {} },
  { what: 'a place picture', method: 'POST', url: '/api/places', fields: placeFields },
];
const upload = (to: Upload, data: Buffer) =>
  service.sendForm(to.method, to.url, to.fields, { field: 'photo', name: 'big.png', data, type: 'image/png' });

async function longEdgeOf(address: unknown): Promise<number> {
  // Only the path of the address is used, so the request goes to the service under test whatever
  // host the record names.
  const served = await service.request({ method: 'GET', url: new URL(String(address)).pathname });
  expect(served.statusCode).toBe(200);
  const meta = await sharp(served.rawPayload).metadata();
  return Math.max(meta.width ?? 0, meta.height ?? 0);
}

describe('picture sizes', () => {
  it.each(uploads)('refuses $what above the pixel limit with a 400 that says so', async (to) => {
    const before = service.snapshot();
    const answer = await upload(to, tooBig);
    expect(answer.statusCode).toBe(400);
    expect(answer.json().photo).toEqual([`The picture has more than ${maxInputPixels / 1e6} megapixels.`]);
    expect(service.snapshot()).toBe(before);
  });

  it('bounds every served form of a picture just under the limit', { timeout: 60_000 }, async () => {
    // 8 000 x 6 000 is 48 megapixels, which has to stay within maxInputPixels for this test to
    // hold.
    const big = await picture(8_000, 6_000);
    const photoAnswer = await upload(uploads[0] as Upload, big);
    expect(photoAnswer.statusCode, photoAnswer.body).toBe(201);
    const photo = photoAnswer.json();
    expect(await Promise.all([photo.photo, photo.marker, photo.preview].map(longEdgeOf))).toEqual([
      photoFullEdge,
      reducedEdge,
      previewEdge,
    ]);
    // Avatars and place pictures are checked in two forms, without a marker, and their full form
    // has its own bound, pictureFullEdge.
    const profile = (await upload(uploads[1] as Upload, big)).json();
    expect(await Promise.all([profile.photo, profile.photo_preview].map(longEdgeOf))).toEqual([
      pictureFullEdge,
      previewEdge,
    ]);
    const place = await upload(uploads[2] as Upload, big);
    expect(place.statusCode).toBe(201);
    expect(await Promise.all([place.json().photo, place.json().photo_preview].map(longEdgeOf))).toEqual([
      pictureFullEdge,
      previewEdge,
    ]);
    // The author's record in lists carries the small form beside the full one.
    expect(await longEdgeOf(place.json().user.photo_preview)).toBe(previewEdge);
  });

  it('signs in within 2 s while 20 large uploads run, and stores every upload', { timeout: 120_000 }, async () => {
    const big = await picture(8_000, 6_000, 'jpeg');
    // Started but not awaited, so that the sign-in below runs beside them.
    const running = Array.from({ length: 20 }, () => upload(uploads[1] as Upload, big));
    // Gives the uploads time to get going; without it the sign-in might meet an idle service.
    await new Promise((resolve) => setTimeout(resolve, 200));
    const started = performance.now();
    const signIn = await service.request({ method: 'POST', url: '/api/users/auth', payload: demo });
    const took = performance.now() - started;
    expect(signIn.statusCode).toBe(200);
    expect(took).toBeLessThan(2000);
    // Not one of the 20 may be turned away for a full line. Awaiting them also keeps the service
    // from being closed while they run.
    expect((await Promise.all(running)).map((r) => r.statusCode)).toEqual(Array(20).fill(200));
  });
});

describe('the line of picture work', () => {
  it('answers 503 while the line is full and stores the picture once there is room', async () => {
    // One at work and one waiting: the service's own line, held by the test's jobs.
    const queue = new WorkQueue(1, 1);
    const small = new ServiceHarness('test', { pictureQueue: queue });
    try {
      // Starts as an empty function so that it has a value; the promise's callback runs at once
      // and puts the real one in its place.
      let release = () => {};
      const gate = new Promise<void>((open) => {
        release = open;
      });
      // The first job takes the one working place, the second the one waiting place, and both stay
      // until the gate opens.
      const held = [queue.run(() => gate), queue.run(() => gate)];
      const avatar = await picture(40, 30);
      const send = () =>
        small.sendForm('PATCH', '/api/users/profile/update', {}, { field: 'photo', name: 'a.png', data: avatar });
      // The refusal has to come at once: if the upload waited for room, this await would never
      // end, as release is called after it.
      const refused = await send();
      expect(refused.statusCode).toBe(503);
      expect(refused.json()).toEqual({ detail: expect.stringMatching(/try again/i) });
      release();
      // Both jobs must have left the line, or the next upload could still find it full.
      await Promise.all(held);
      const stored = await send();
      expect(stored.statusCode).toBe(200);
      expect(stored.json().photo).toMatch(/\/media\/uploads\//);
    } finally {
      await small.close();
    }
  });
});
