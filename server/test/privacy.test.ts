/*
 * Checks what the service keeps and gives away about its users: the tags in pictures, the access
 * rights of its folders and keys, the stored form of reset codes and the contents of the request
 * log. Three of the data folder tests start services of their own, because they must prepare the
 * folder before a service opens it, and they delete it afterwards. File modes and digests do not
 * show in the answers, so these are read straight from the disk and the database.
 */
import { chmodSync, mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import exifr from 'exifr';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { databaseFileName } from '../src/db/database';
import { previewEdge, reducedEdge } from '../src/media/store';
import { demoEmail, ServiceHarness } from './service_harness';

let service: ServiceHarness;
beforeAll(() => {
  service = new ServiceHarness();
});
afterAll(() => service.close());

/** A camera picture, lying on its side (orientation 6), with camera and position tags. */
async function cameraPicture(width: number, height: number): Promise<Buffer> {
  // The numbers go in as EXIF fractions: 28/10 is an aperture of 2.8, and 69/1 38/1 0/1 is 69 +
  // 38/60 = 69.633 degrees. IFD0 holds the camera, IFD2 the exposure and IFD3 the position.
  // Orientation 6 asks for a quarter turn, so a picture that has been set upright swaps its width
  // and height.
  return sharp({ create: { width, height, channels: 3, background: '#208060' } })
    .jpeg()
    .withExif({
      IFD0: { Make: 'Nikon', Model: 'Z 6' },
      IFD2: {
        ExposureTime: '4/1',
        ISOSpeedRatings: '3200',
        FNumber: '28/10',
        FocalLength: '14/1',
        LensModel: 'Z 14-30',
      },
      IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '69/1 38/1 0/1', GPSLongitudeRef: 'E', GPSLongitude: '18/1 57/1 0/1' },
    })
    .withMetadata({ orientation: 6 })
    .toBuffer();
}

const photoFields = { name: 'Arc', lat: '69.65', lon: '18.96', tags: '', shape: 'arcs' };

describe('uploaded pictures', () => {
  it('serves full, reduced and preview forms upright and without EXIF, and keeps the camera tags', async () => {
    const upload = await cameraPicture(1600, 1200);
    // Makes sure the upload really carries a position; otherwise the checks for missing tags would
    // prove nothing.
    expect((await exifr.gps(upload)).latitude).toBeCloseTo(69.633, 2);
    const answer = await service.sendForm('POST', '/api/photos', photoFields, {
      field: 'photo',
      name: 'night.jpg',
      data: upload,
      type: 'image/jpeg',
    });
    expect(answer.statusCode).toBe(201);
    const record = answer.json() as Record<string, unknown>;
    // The full form keeps the upload's own long edge of 1600; the other two are reduced to theirs.
    const sizes: [string, number][] = [
      ['photo', 1600],
      ['marker', reducedEdge],
      ['preview', previewEdge],
    ];
    for (const [key, longEdge] of sizes) {
      const served = await service.request({ method: 'GET', url: new URL(String(record[key])).pathname });
      expect(served.statusCode, key).toBe(200);
      const meta = await sharp(served.rawPayload).metadata();
      // Turned by its orientation: the 1600x1200 side-lying picture stands 1200x1600.
      expect([meta.width, meta.height], key).toEqual([Math.round((longEdge * 3) / 4), longEdge]);
      expect(meta.exif, key).toBeUndefined();
      // sharp reports the EXIF block above; exifr with true also looks into other segments, such
      // as XMP, where tags could remain.
      expect(await exifr.parse(served.rawPayload, true), key).toBeUndefined();
    }
    // The tags are taken from the upload into the record, as the served files no longer have them;
    // 28/10 arrives as the number 2.8.
    expect(record.photo_meta_data).toMatchObject({ make: 'Nikon', model: 'Z 6', iso: 3200, f_number: 2.8 });
    const row = service.app.skyvale.db
      .prepare('SELECT lens, exposure_time, focal_length FROM photos WHERE id = ?')
      .get(record.id) as Record<string, unknown>;
    expect(row).toEqual({ lens: 'Z 14-30', exposure_time: 4, focal_length: 14 });
  });

  it('cleans avatars too, and refuses a file that only looks like a picture', async () => {
    const avatar = await service.sendForm(
      'PATCH',
      '/api/users/profile/update',
      {},
      {
        field: 'photo',
        name: 'me.jpg',
        data: await cameraPicture(300, 200),
      },
    );
    expect(avatar.statusCode).toBe(200);
    const served = await service.request({ method: 'GET', url: new URL(avatar.json().photo).pathname });
    expect(await exifr.parse(served.rawPayload, true)).toBeUndefined();
    // Begins with the bytes a JPEG begins with, followed by filler, so a look at the first bytes
    // alone would accept it.
    const broken = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(64, 7)]);
    const before = service.snapshot();
    const refused = await service.sendForm('POST', '/api/photos', photoFields, {
      field: 'photo',
      name: 'x.jpg',
      data: broken,
    });
    expect(refused.statusCode).toBe(400);
    expect(refused.json()).toHaveProperty('photo');
    expect(service.snapshot()).toBe(before);
  });
});

describe('the data folder', () => {
  it('keeps the database and every key readable by the owner only', () => {
    // The mode also holds the file type; the mask leaves the nine permission bits. 0600 lets the
    // owner read and write, and nobody else do anything.
    for (const name of [databaseFileName, 'session_secret', 'identity_secret', 'reset_code_secret'])
      expect(statSync(join(service.dataDir, name)).mode & 0o777, name).toBe(0o600);
  });

  it('makes a missing data folder and its media folders readable by the owner only from the start', async () => {
    const parent = mkdtempSync(join(tmpdir(), 'skyvale-fresh-'));
    // Only the parent exists so far; the service has to make this folder itself.
    const dataDir = join(parent, 'data');
    const fresh = new ServiceHarness('test', { dataDir });
    try {
      // Storing an avatar makes sure that the uploads folder is there before its mode is read.
      const avatar = await fresh.sendForm(
        'PATCH',
        '/api/users/profile/update',
        {},
        {
          field: 'photo',
          name: 'me.jpg',
          data: await cameraPicture(300, 200),
        },
      );
      expect(avatar.statusCode).toBe(200);
      for (const dir of [dataDir, join(dataDir, 'media'), join(dataDir, 'media', 'uploads')])
        expect(statSync(dir).mode & 0o777, dir).toBe(0o700);
    } finally {
      await fresh.close();
      rmSync(parent, { recursive: true, force: true });
    }
  });

  it('tightens the folders of an older service made 0755, and nothing else', async () => {
    const parent = mkdtempSync(join(tmpdir(), 'skyvale-older-'));
    const dataDir = join(parent, 'data');
    const own = [dataDir, join(dataDir, 'media'), join(dataDir, 'media', 'uploads'), join(dataDir, 'outbox')];
    // The owner's own folder in the data folder, and one outside it reached through a link.
    const others = [join(dataDir, 'notes'), join(parent, 'elsewhere')];
    for (const dir of [...own, ...others]) mkdirSync(dir, { recursive: true, mode: 0o755 });
    // The mode given to mkdir is cut by the process's umask. With a umask of 077 the folders would
    // already be 0700 and the test would prove nothing, so chmod sets 0755 exactly.
    for (const dir of [...own, ...others]) chmodSync(dir, 0o755);
    rmSync(join(dataDir, 'outbox'), { recursive: true });
    // The outbox becomes a link to the folder elsewhere. Since chmod follows links, tightening the
    // outbox by its name would change a folder outside the data folder.
    symlinkSync(join(parent, 'elsewhere'), join(dataDir, 'outbox'));
    const older = new ServiceHarness('test', { dataDir });
    try {
      // Leaves out the fourth entry, the outbox, which is a link by now.
      for (const dir of own.slice(0, 3)) expect(statSync(dir).mode & 0o777, dir).toBe(0o700);
      for (const dir of others) expect(statSync(dir).mode & 0o777, dir).toBe(0o755);
    } finally {
      await older.close();
      rmSync(parent, { recursive: true, force: true });
    }
  });

  it('tightens an older outbox and makes a new one owner-only', async () => {
    // The first round begins with an outbox at 0755, the second with none; both must end at 0700.
    for (const older of [true, false]) {
      const dataDir = mkdtempSync(join(tmpdir(), 'skyvale-outbox-'));
      const outbox = join(dataDir, 'outbox');
      if (older) mkdirSync(outbox, { mode: 0o755 });
      if (older) chmodSync(outbox, 0o755);
      const mailing = new ServiceHarness('development', { dataDir });
      try {
        const email = 'demo@skyvale.test';
        const asked = await mailing.request({ method: 'POST', url: '/api/users/password_reset/', payload: { email } });
        expect(asked.statusCode).toBeLessThan(300);
        // One file proves that the outbox was really used before its mode is checked.
        expect(readdirSync(outbox)).toHaveLength(1);
        expect(statSync(outbox).mode & 0o777, `older: ${older}`).toBe(0o700);
      } finally {
        await mailing.close();
        rmSync(dataDir, { recursive: true, force: true });
      }
    }
  });

  it('stores reset codes as a keyed digest, not a plain SHA-256 of the code', async () => {
    const { createHash } = await import('node:crypto');
    await service.request({ method: 'POST', url: '/api/users/password_reset/', payload: { email: demoEmail } });
    const { code } = (await service.get(`/test/reset-code?email=${demoEmail}`, null)).json();
    const stored = service.app.skyvale.db.prepare('SELECT code_hash FROM password_resets').all() as {
      code_hash: string;
    }[];
    // Just one code was asked for in this service, so the first row belongs to it.
    expect(stored).toHaveLength(1);
    // A plain digest of a short code can be undone by hashing every possible code; a secret key
    // prevents that.
    expect(stored[0]?.code_hash).not.toBe(createHash('sha256').update(code).digest('hex'));
    expect(stored[0]?.code_hash).not.toContain(code);
  });
});

describe('the test-mode request log', () => {
  it('masks every password, code and token, in bodies and queries', async () => {
    // Empties the log, so that it holds only the requests below when it is read.
    await service.request({ method: 'DELETE', url: '/test/requests' });
    const secret = 'Secret-Value-77';
    // The same value goes into each sensitive field, so a single search through the whole log
    // finds a leak in any of them.
    const sent: [string, object][] = [
      ['/api/users/auth', { email: demoEmail, password: secret }],
      ['/api/users/register', { user_name: 'Masked', email: 'masked@example.com', password: secret }],
      ['/api/users/password_reset/confirm/', { token: secret, password: secret, password2: secret }],
      [`/api/users/google/?token=${secret}`, { token: secret }],
    ];
    // The answers are not looked at: refused requests must be masked in the log as well.
    for (const [url, payload] of sent) await service.request({ method: 'POST', url, payload });
    await service.sendForm('PATCH', '/api/users/profile/update', { password: secret, about: 'kept' });
    const log = (await service.request({ method: 'GET', url: '/test/requests' })).body;
    expect(log).not.toContain(secret);
    expect(log).toContain('"password":"***"');
    expect(log).toContain('"token":"***"');
    // An ordinary field stays readable, which also proves that the form was logged at all.
    expect(log).toContain('"about":"kept"');
  });
});
