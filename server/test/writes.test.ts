/*
 * Tests the writing routes of the service: sightings, comments, places, photos, follows,
 * bookmarks, profiles and alert settings. Each test sends a write as the default user, a named
 * second user or nobody, then checks the status and often reads the change back through another
 * route. Many answers are parsed with the app's own classes, so a shape the app cannot read fails
 * here as well. One service serves the whole file, but its data is reset before each test, so
 * tests may use fixed seeded ids and do not depend on their order.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AuroraClass } from '#/classes/aurora_class';
import { CommentClass } from '#/classes/comment_class';
import { PhotoClass } from '#/classes/photo_class';
import { PlaceClass } from '#/classes/place_class';
import { ProfileClass } from '#/classes/profile_class';
import { ServiceHarness, tinyPng } from './service_harness';

let service: ServiceHarness;
beforeAll(() => {
  service = new ServiceHarness();
});
afterAll(() => service.close());
beforeEach(async () => {
  await service.request({ method: 'POST', url: '/test/reset', payload: { scenario: 'default' } });
  // Has to follow the reset, so that tokens remembered from the earlier data are not sent against
  // the fresh data.
  service.forgetTokens();
});

/**
 * A second seeded user, for rules that depend on who acts: confirming, replying and deleting.
 */
const other = 'ingrid.solberg@skyvale.test';
const report = {
  shape: 'arcs',
  colors: ['green', 'violet'],
  city: 'Troms',
  lat: 69.64961,
  lon: 18.95528,
  position: 'overhead',
  visibility: 'eye',
  dancing: true,
};

describe('sightings', () => {
  it('creates a sighting with 201 and lets another user confirm it with 200', async () => {
    const created = await service.send('POST', '/api/auroras', report);
    expect(created.statusCode).toBe(201);
    const sighting = AuroraClass.fromJson(created.json());
    const confirm = { shape: 'rays', colors: ['green'], position: 'horizon', visibility: 'camera', dancing: false };
    // The reporter may not confirm their own sighting, so the same body gets 400 here and 200 from
    // the other user below, where the count becomes 1.
    expect((await service.send('PATCH', `/api/auroras/${sighting.id}`, confirm)).statusCode).toBe(400);
    const confirmed = await service.send('PATCH', `/api/auroras/${sighting.id}`, confirm, other);
    expect(confirmed.statusCode).toBe(200);
    expect(AuroraClass.fromJson(confirmed.json()).confirmed).toBe(1);
    const profile = ProfileClass.fromJson((await service.get('/api/users/profile', other)).json());
    expect(profile.confirmedAuroraCount).toBeGreaterThan(0);
  });

  it('threads comment replies and refuses a parent from another record', async () => {
    const top = await service.send('POST', '/api/auroras/comment', {
      auroras: '1',
      comment: 'Saw it too!\n<3>\n',
      parent: null,
    });
    expect(top.statusCode).toBe(201);
    const parent = CommentClass.fromJson(top.json());
    const reply = await service.send(
      'POST',
      '/api/auroras/comment',
      { auroras: '1', comment: 'Same here', parent: parent.id },
      other,
    );
    expect(reply.statusCode).toBe(201);
    const detail = (await service.get('/api/auroras/1')).json() as {
      comments: { id: number; child: { id: number }[] }[];
    };
    expect(detail.comments.find((c) => c.id === parent.id)?.child.map((c) => c.id)).toEqual([reply.json().id]);
    // The parent comment belongs to sighting 1, so a reply to it under sighting 2 must be refused.
    const wrong = await service.send('POST', '/api/auroras/comment', { auroras: '2', comment: 'x', parent: parent.id });
    expect(wrong.statusCode).toBe(400);
  });

  // The four kinds differ in path and in the body key that names the record, so both are part of
  // the table.
  it.each([
    ['sighting', '/api/auroras/comment', 'auroras', '/api/auroras/1'],
    ['place', '/api/places/comments', 'place', '/api/places/1'],
    ['photo', '/api/photos/comment', 'photo', '/api/photos/1'],
    ['post', '/api/social/posts/comments', 'post', '/api/social/posts/1'],
  ])('serves a %s thread newest first, as the app shows a new comment', async (_kind, path, key, detailPath) => {
    const ids: number[] = [];
    for (const text of ['first', 'second']) {
      const sent = await service.send('POST', path, { [key]: '1', comment: text, parent: null });
      expect(sent.statusCode).toBe(201);
      ids.push(sent.json().id);
    }
    const detail = (await service.get(detailPath)).json() as { comments: { id: number }[] };
    // Drops the seeded comments and keeps only the two sent here, in the order served. If they got
    // ids 41 and 42, the thread must show 42 before 41.
    const shown = detail.comments.map((c) => c.id).filter((id) => ids.includes(id));
    expect(shown).toEqual([...ids].reverse());
  });

  it.each([
    ['/api/auroras/report', { aurora: 1 }],
    ['/api/places/report', { place: 1 }],
    ['/api/photos/report', { photo: 1 }],
    ['/api/social/posts/report', { post: 1 }],
  ])('%s counts a report once in the profile', async (url, body) => {
    const before = ProfileClass.fromJson((await service.get('/api/users/profile')).json()).reportsCount;
    expect((await service.send('POST', url, body)).statusCode).toBe(200);
    // Repeating a report still answers 200, but the profile count rises by one in total, not two.
    expect((await service.send('POST', url, body)).statusCode).toBe(200);
    expect(ProfileClass.fromJson((await service.get('/api/users/profile')).json()).reportsCount).toBe(before + 1);
  });

  it.each(['auroras', 'places', 'photos', 'social/posts'])(
    '/api/%s/share/:id puts a share in my feed',
    async (path) => {
      expect((await service.send('POST', `/api/${path}/share/2`)).statusCode).toBe(200);
      const feed = (await service.get('/api/social/posts/myfeed?')).json() as {
        results: { last_shared_user: { id: number } | null }[];
      };
      // The default user has id 1, and the record just shared must come first in that user's feed.
      expect(feed.results[0]?.last_shared_user?.id).toBe(1);
    },
  );
});

describe('places and photos', () => {
  it('adds a place from a multipart form with 201, with tags and a checked picture', async () => {
    // The tags are one comma-separated text in the form and come back as a list in the same order.
    const fields = {
      name: 'Frozen lake',
      description: 'Flat and dark',
      lat: '69.7',
      lon: '19.0',
      tags: 'Lake,Trees',
      light_pollution: '1',
      access: '2',
    };
    const created = await service.sendForm('POST', '/api/places', fields, {
      field: 'photo',
      name: 'lake.png',
      data: tinyPng,
    });
    expect(created.statusCode).toBe(201);
    const place = PlaceClass.fromJson(created.json());
    expect(place.getTags().map((t) => t.name)).toEqual(['Lake', 'Trees']);
    // The photo field is an absolute url. Only its path is requested, so the picture is read from
    // the service under test.
    const picture = await service.request({ method: 'GET', url: new URL(place.photo as string).pathname });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
    // The name says PNG but the content is SVG text. The refusal shows that the bytes are checked,
    // and the error is keyed by the form field.
    const fake = await service.sendForm('POST', '/api/places', fields, {
      field: 'photo',
      name: 'x.png',
      data: Buffer.from('<svg/>'),
    });
    expect(fake.statusCode).toBe(400);
    expect(fake.json()).toHaveProperty('photo');
  });

  it('rates a place with 201 and keeps one rating per user', async () => {
    expect((await service.send('POST', '/api/places/rate', { place: '3', rating: '5' })).statusCode).toBe(201);
    // A second rating also answers 201 but replaces the first: after 5 and then 4, the user's own
    // rating is 4.
    expect((await service.send('POST', '/api/places/rate', { place: '3', rating: '4' })).statusCode).toBe(201);
    const place = PlaceClass.fromJson((await service.get('/api/places/3')).json());
    expect(place.getMyRating()).toBe(4);
    // One above the rating of 5 accepted earlier, so this lies outside the scale.
    expect((await service.send('POST', '/api/places/rate', { place: '3', rating: '6' })).statusCode).toBe(400);
  });

  it('uploads a photo near a place with 201 and refuses one far from everything', async () => {
    const base = {
      name: 'Arc',
      description: '',
      tags: 'Sea',
      date: '2025-01-14T21:30:00',
      address: 'Troms',
      shape: 'arcs',
    };
    const near = await service.sendForm(
      'POST',
      '/api/photos',
      { ...base, lat: '69.65', lon: '18.96' },
      { field: 'photo', name: 'a.png', data: tinyPng },
    );
    expect(near.statusCode).toBe(201);
    expect(() => PhotoClass.fromJson(near.json())).not.toThrow();
    // Taken before the refused upload and compared after it, to show that a 400 leaves no trace in
    // the stored data.
    const before = service.snapshot();
    // A point in the open Atlantic near the equator, far from the seeded records. The error is a
    // plain list of messages, not an object keyed by field.
    const far = await service.sendForm(
      'POST',
      '/api/photos',
      { ...base, lat: '0.5', lon: '-30.5' },
      { field: 'photo', name: 'a.png', data: tinyPng },
    );
    expect(far.statusCode).toBe(400);
    expect(far.json()).toEqual(['There is no place or aurora near this photo']);
    expect(service.snapshot()).toBe(before);
  });

  it('toggles likes of photos and posts with 200', async () => {
    // Reads the like back from the service. The test compares with the starting value, so it holds
    // whether or not the seeded data has the like.
    const liked = async () => PhotoClass.fromJson((await service.get('/api/photos/2')).json()).likedFromUser;
    const start = await liked();
    expect((await service.send('POST', '/api/photos/toggle_like/2')).statusCode).toBe(200);
    expect(await liked()).toBe(!start);
    expect((await service.send('POST', '/api/social/posts/toggle_like/2')).statusCode).toBe(200);
    expect((await service.send('POST', '/api/photos/toggle_like/999999')).statusCode).toBe(404);
  });
});

describe('people, bookmarks and profile', () => {
  it('follows and unfollows with a form, changing the following count', async () => {
    const following = async () =>
      ProfileClass.fromJson((await service.get('/api/users/profile')).json()).followingCount;
    const start = await following();
    // Unfollowing first gives a known start, so the follow must add exactly one. If user 20 was
    // not followed, the count stays the same, which is why the comparison below allows equality.
    await service.sendForm('POST', '/api/users/unfollow', { follow_user: '20' });
    const afterUnfollow = await following();
    expect((await service.sendForm('POST', '/api/users/follow', { follow_user: '20' })).statusCode).toBe(200);
    expect(await following()).toBe(afterUnfollow + 1);
    expect(afterUnfollow).toBeLessThanOrEqual(start);
    // User 1 is the default user, and following oneself is refused.
    expect((await service.sendForm('POST', '/api/users/follow', { follow_user: '1' })).statusCode).toBe(400);
  });

  it('toggles a bookmark and lists it under its kind', async () => {
    // The same call adds or removes the bookmark, so the test expects the opposite of what was
    // listed before.
    const toggle = () =>
      service.sendForm('POST', '/api/users/bookmarks/toggle', { bookmark_object: 'photos_bookmarked', object_id: '9' });
    const listed = async () =>
      (
        (await service.get('/api/users/bookmarks?bookmark_object=photos_bookmarked')).json().results as { id: number }[]
      ).some((p) => p.id === 9);
    const before = await listed();
    expect((await toggle()).statusCode).toBe(200);
    expect(await listed()).toBe(!before);
  });

  it('updates the own profile from a form and refuses a website that is not http(s)', async () => {
    const updated = await service.sendForm('PATCH', '/api/users/profile/update', {
      user_name: 'Demo Hunter',
      email: 'demo@skyvale.test',
      website: 'http://example.org',
      about: 'Out every clear night.',
    });
    expect(updated.statusCode).toBe(200);
    expect(ProfileClass.fromJson(updated.json()).userName).toBe('Demo Hunter');
    const switches = {
      started_follow_me: false,
      liked_my_photo_or_post: true,
      shared_my_photo_or_post: true,
      commented_my_photo_or_post: false,
    };
    // A form field holds only text, so the switches are sent as a JSON string and must come back
    // as an object. Likewise, the text 'true' for gps below becomes a boolean.
    const notify = await service.sendForm('PATCH', '/api/users/profile/update', {
      notifications_settings: JSON.stringify(switches),
    });
    expect(notify.json().notifications_settings).toEqual(switches);
    const gps = await service.sendForm('PATCH', '/api/users/profile/update', { gps: 'true' });
    expect(gps.json().gps).toBe(true);
    // Only the website is sent, so the 400 can come from its scheme alone, and the error is keyed
    // by that field.
    const bad = await service.sendForm('PATCH', '/api/users/profile/update', { website: 'javascript:alert(1)' });
    expect(bad.statusCode).toBe(400);
    expect(bad.json()).toHaveProperty('website');
  });

  it("adds a tool with 201, removes it with 204, and never removes another user's", async () => {
    const created = await service.send('POST', '/api/users/profile/tools', {
      name: 'Red torch',
      tool_type: 'accessory',
    });
    expect(created.statusCode).toBe(201);
    const id = created.json().id as number;
    // The order matters: the other user gets 403 while the tool still exists, the owner then
    // removes it with 204, and a repeat finds nothing and gets 404.
    expect((await service.send('DELETE', `/api/users/profile/tools/${id}`, undefined, other)).statusCode).toBe(403);
    expect((await service.send('DELETE', `/api/users/profile/tools/${id}`)).statusCode).toBe(204);
    expect((await service.send('DELETE', `/api/users/profile/tools/${id}`)).statusCode).toBe(404);
  });

  it('takes tool names of up to 500 characters and refuses longer or blank ones', async () => {
    const add = (name: string) => service.send('POST', '/api/users/profile/tools', { name, tool_type: 'lens' });
    const longest = await add('L'.repeat(500));
    expect(longest.statusCode).toBe(201);
    expect(longest.json()).toMatchObject({ name: 'L'.repeat(500), tool_type: 'lens' });
    // 501 characters is one over the longest accepted name, and a name of spaces alone counts as
    // blank.
    for (const name of ['L'.repeat(501), '   ']) expect((await add(name)).statusCode).toBe(400);
  });

  it('posts, bug reports and suggestions need a session and answer 201', async () => {
    expect((await service.send('POST', '/api/social/posts/myfeed', { content: 'Hello\n<2>\n' })).statusCode).toBe(201);
    expect((await service.send('POST', '/api/social/bugreport', { report: 'The map froze once.' })).statusCode).toBe(
      201,
    );
    expect((await service.send('POST', '/api/social/features', { suggestion: 'A moon layer.' })).statusCode).toBe(201);
    // Passing null sends the request without a session. The same route took a suggestion just
    // before, so the 401 comes from the missing session.
    expect((await service.send('POST', '/api/social/features', { suggestion: 'x' }, null)).statusCode).toBe(401);
  });

  it('registers alert settings with 201 and withdraws the token with 204', async () => {
    // Null marks a filter that is not set, while shape and colors take lists.
    const settings = {
      shape: ['arcs', 'diffuse'],
      colors: ['green', 'grey'],
      dancing: null,
      advanced: false,
      distance: null,
      position: null,
      visibility: null,
      alerts_from: null,
      show_alerts: null,
      exception_from_time: null,
      exception_to_time: null,
      from_time: '21:30',
      to_time: null,
    };
    const body = { push_token: 'device-token-1', lat: 69.64912, lon: 18.955, settings };
    expect((await service.send('POST', '/api/notifications', body)).statusCode).toBe(201);
    // Registers the same token again with only five of the settings, one of them 'all' for the
    // distance. Leaving out the other keys is accepted too.
    expect(
      (
        await service.send('POST', '/api/notifications', {
          ...body,
          settings: { distance: 'all', position: null, visibility: null, alerts_from: null, show_alerts: null },
        })
      ).statusCode,
    ).toBe(201);
    // The token to withdraw is named in the body of the DELETE, not in its path.
    expect((await service.send('DELETE', '/api/notifications', { push_token: 'device-token-1' })).statusCode).toBe(204);
  });
});
