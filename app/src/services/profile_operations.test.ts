/*
 * Runs the own-profile operations through a data collector against a test service and compares
 * three views of each call: the value returned, the state left on the collector, and the form or
 * request that went out. Service tests sign in first, then often arm a fault with `times: 1`,
 * whose pattern picks the path and which alters one matching answer. Recording of forms or
 * published values has to start before the call it observes. Which success status an operation
 * takes differs, and the odd statuses 200, 201 and 203 probe that.
 */
import { describe, expect, it, vi } from 'vitest';
import { NotificationSettingClass } from '#/classes/notification_setting_class';
import { PhotoClass } from '#/classes/photo_class';
import { ProfileClass } from '#/classes/profile_class';
import { websiteWithScheme } from '#/services/profile_operations';
import {
  fetchJson,
  formsSent,
  pickedPicture,
  record,
  requestsTo,
  serviceForFile,
  signedIn,
} from '#/test_support/operation_fixture';

const handle = serviceForFile();

/**
 * Names of the fields that carry a value, in the order they were put in. `updateProfile` builds
 * all six keys each time and leaves unused ones null, so without this filter a text-only form
 * would show six names, not four. A form that was never sent gives an empty list.
 */
const formFields = (form: Record<string, unknown> | undefined) =>
  Object.entries(form ?? {})
    .filter(([, value]) => value !== null && value !== undefined)
    .map(([name]) => name);

describe('getProfile', () => {
  it('keeps the profile, publishes it and takes its random-GPS switch as the local one', async () => {
    const { dc, preferences } = await signedIn(handle);
    await dc.updateGps(true);
    // The service now holds true and the local switch false, so the two disagree before the
    // profile is loaded.
    dc.randomGps = false;
    const seen = record(dc.obsProfile);
    const profile = await dc.getProfile();
    expect(profile).toBeInstanceOf(ProfileClass);
    expect(dc.myProfile).toBe(profile);
    // `getProfile` does not wait for the GPS setting to be stored, so the field and the saved text
    // are polled rather than read once.
    await vi.waitFor(() => expect(dc.randomGps).toBe(true));
    await vi.waitFor(async () => expect(await preferences.get('randomGps')).toBe('true'));
    expect(seen.at(-1)).toBe(profile);
    await dc.updateGps(false);
  });

  it('takes any success status, and gives null without publishing on a transport error', async () => {
    const { dc } = await signedIn(handle);
    // `getProfile` reads the body without looking at the status, so 203 works here, while the
    // update below takes 200 only.
    await handle.service.fault({ pattern: '^/api/users/profile$', status: 203, times: 1 });
    await expect(dc.getProfile()).resolves.toBeInstanceOf(ProfileClass);
    const held = dc.obsProfile.value;
    await handle.service.fault({ pattern: '^/api/users/profile$', status: 401, times: 1 });
    await expect(dc.getProfile()).resolves.toBeNull();
    expect(dc.obsProfile.value).toBe(held);
    // A 401 on the profile only gives null. The token stays, unlike with the paged lists, which
    // sign out.
    expect(dc.token).not.toBeNull();
  });
});

describe('updateProfile', () => {
  it.each([
    { typed: 'example.com/me', sent: 'http://example.com/me' },
    { typed: 'https://example.com', sent: 'https://example.com' },
    { typed: 'HTTPS://example.com', sent: 'https://example.com' },
    // A scheme further on is part of the text, not the address's own.
    { typed: 'see http://example.com', sent: 'http://see http://example.com' },
    { typed: '', sent: '' },
  ])('sends the website $typed as $sent', ({ typed, sent }) => {
    expect(websiteWithScheme(typed)).toBe(sent);
  });

  it('sends the four texts, and with a picture and a cover photo six fields, "photo" first', async () => {
    const { dc, token } = await signedIn(handle);
    const forms = formsSent(dc);
    const before = await dc.getProfile();
    const updated = await dc.updateProfile(before?.userName ?? 'Aurora Demo', handle.demo.email, 'skyvale.test', 'Hi');
    expect(updated?.website).toBe('http://skyvale.test');
    expect(dc.myProfile).toBe(updated);
    expect(dc.obsProfile.value).toBe(updated);
    expect(formFields(forms[0])).toEqual(['user_name', 'email', 'website', 'about']);

    const mine = await fetchJson<{ results: { id: number }[] }>(handle, 'users/profile/photos', token);
    // Only the id of the cover is read when the form is built. With no own photo the id would be
    // null and the last field would be missing from the names below.
    const cover = new PhotoClass({ id: mine.results[0]?.id ?? null });
    const picture = pickedPicture('/tmp/pics/me.png');
    // An empty website is not null, so the field still goes out and "website" stays among the
    // names.
    await expect(dc.updateProfile('Aurora Demo', handle.demo.email, '', 'Hi', picture, cover)).resolves.toBeInstanceOf(
      ProfileClass,
    );
    expect(formFields(forms[1])).toEqual([
      'photo',
      'user_name',
      'email',
      'website',
      'about',
      'photo_background_connected',
    ]);
    expect(forms[1]?.photo_background_connected).toBe(String(cover.id));
    const [sent] = await requestsTo(handle, 'users/profile/update', 'PATCH');
    expect(String(sent?.headers['content-type'])).toContain('multipart/form-data');
  });

  it('another success status gives null and changes nothing', async () => {
    const { dc } = await signedIn(handle);
    const held = await dc.getProfile();
    // Only a 200 reaches the code that stores and publishes the profile; 201 becomes a refusal,
    // which the caller sees as null.
    await handle.service.fault({ pattern: '^/api/users/profile/update$', status: 201, times: 1 });
    await expect(dc.updateProfile('Someone Else', null, null, null)).resolves.toBeNull();
    expect(dc.myProfile).toBe(held);
    expect(dc.obsProfile.value).toBe(held);
  });
});

describe('switches and tools', () => {
  it('updateProfileNotify sends one field: the JSON of the four switches in order', async () => {
    const { dc } = await signedIn(handle);
    const forms = formsSent(dc);
    const profile = await dc.updateProfileNotify(
      new NotificationSettingClass({
        startedFollowMe: true,
        likedMyPhotoOrPost: false,
        sharedMyPhotoOrPost: true,
        commentedMyPhotoOrPost: false,
      }),
    );
    expect(profile).toBeInstanceOf(ProfileClass);
    expect(dc.obsProfile.value).toBe(profile);
    expect(Object.keys(forms[0] ?? {})).toEqual(['notifications_settings']);
    // Compared as text, so the order of the switches in `toJson` matters as well as their values.
    expect(forms[0]?.notifications_settings).toBe(
      '{"started_follow_me":true,"liked_my_photo_or_post":false,"shared_my_photo_or_post":true,"commented_my_photo_or_post":false}',
    );
    expect(profile?.notificationsSettings?.sharedMyPhotoOrPost).toBe(true);
  });

  it('removeTool is true on 204 only', async () => {
    const { dc } = await signedIn(handle);
    await expect(dc.addTool('Night lens', 'lens')).resolves.toBe(true);
    // `addTool` answers only true or false, so the new id has to be looked up in a freshly loaded
    // profile.
    const tool = (await dc.getProfile())?.tools?.find((t) => t.name === 'Night lens');
    expect(tool?.id).toBeTypeOf('number');
    const id = tool?.id as number;
    // The faulted 200 leaves the tool in place, which is why the same id can still be removed with
    // true right after. The third call finds nothing left to remove and gives false.
    await handle.service.fault({ pattern: `^/api/users/profile/tools/${id}$`, status: 200, times: 1 });
    await expect(dc.removeTool(id)).resolves.toBe(false);
    await expect(dc.removeTool(id)).resolves.toBe(true);
    await expect(dc.removeTool(id)).resolves.toBe(false);
    // With no answer at all the outcome is still a value, so the result is false and not a
    // rejection.
    await handle.service.fault({ pattern: '^/api/users/profile/tools/', drop: true, times: 1 });
    await expect(dc.removeTool(id)).resolves.toBe(false);
  });
});

describe('own photos and posts', () => {
  it('page 1 is asked without a page, a later one with it; "next" null sets the end flag', async () => {
    const { dc } = await signedIn(handle);
    // A first load goes ahead although the end flag is set.
    dc.paginatorClass.lastMyPhotos = true;
    await expect(dc.getProfilePhotos()).resolves.toBe(true);
    expect(dc.paginatorClass.loadingMyPhotos).toBe(false);
    // Page and flag are set by hand, so the request for page 3 does not depend on how many photos
    // the first answer held.
    dc.paginatorClass.pageMyPhotos = 3;
    dc.paginatorClass.lastMyPhotos = false;
    await expect(dc.getProfilePhotos({ next: true })).resolves.toBe(true);
    const asked = (await requestsTo(handle, 'users/profile/photos', 'GET')).map((r) => r.query.page);
    expect(asked).toEqual([undefined, '3']);
    expect(dc.paginatorClass.lastMyPhotos).toBe(true);
    expect(dc.paginatorClass.pageMyPhotos).toBe(3);
  });

  it('a next page while one is on its way is not asked for again', async () => {
    const { dc } = await signedIn(handle);
    await dc.getProfilePosts();
    dc.paginatorClass.pageMyPosts = 2;
    // Drops the first page's request from the log, so the count of one below covers just the two
    // overlapping calls.
    await handle.service.clearRequests();
    await handle.service.fault({ pattern: '^/api/users/profile/posts$', delayMs: 300, times: 1 });
    const first = dc.getProfilePosts({ next: true });
    const second = dc.getProfilePosts({ next: true });
    // Checked with no await after the calls: the loading flag must go up synchronously, or the
    // second call would not see it and would send its own request.
    expect(dc.paginatorClass.loadingMyPosts).toBe(true);
    await Promise.all([first, second]);
    expect(await requestsTo(handle, 'users/profile/posts', 'GET')).toHaveLength(1);
    expect(dc.paginatorClass.loadingMyPosts).toBe(false);
  });

  it('a 201 gives false and clears the loading flag; a 401 signs out', async () => {
    const { dc, replaceAll } = await signedIn(handle);
    await handle.service.fault({ pattern: '^/api/users/profile/photos$', status: 201, times: 1 });
    await expect(dc.getProfilePhotos()).resolves.toBe(false);
    expect(dc.obsProfilePhotos.value).toEqual([]);
    expect(dc.paginatorClass.loadingMyPhotos).toBe(false);
    // The own lists are loaded with `checksSession` on, so a 401 gives null and also replaces the
    // page stack, once.
    await handle.service.fault({ pattern: '^/api/users/profile/posts$', status: 401, times: 1 });
    await expect(dc.getProfilePosts()).resolves.toBeNull();
    expect(replaceAll).toHaveBeenCalledTimes(1);
  });
});
