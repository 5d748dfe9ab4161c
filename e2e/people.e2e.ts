/*
 * Walks through the social screens as a signed-in user and checks both what the page shows and, in
 * many places, which requests reached the local service. The service keeps a log that a test reads
 * back and empties, and it can be told to delay or refuse a coming request. The order matters: a
 * fault is set before the action it should hit, and the log is emptied once the page has settled
 * and before the step whose requests are counted. Pages stay stacked while others cover them, so
 * the locator helpers pick a profile by its user or by being on top.
 */
import path from 'node:path';
import type { Page, Request } from '@playwright/test';
import { demoEmail, expect, test } from './fixtures';
import type { TestService } from './service';

// The people tab with its search, see-all lists and leaderboards, other users' profiles and the
// follow lists, against the local service's people world, signed in as the demo user.

test.use({ signedInAs: demoEmail, scenario: 'people' });

const screens = path.join(import.meta.dirname, '..', 'test-results', 'screens');
/**
 * The css scale gives one image pixel per CSS pixel, so the size of the pictures doesn't depend on
 * the device's pixel ratio.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: path.join(screens, `people--${name}.png`), scale: 'css' });

type Logged = Awaited<ReturnType<TestService['requests']>>[number];

/** The logged requests whose path (after "/api/") matches. */
async function requestsTo(service: TestService, pattern: RegExp, method = 'GET'): Promise<Logged[]> {
  // The prefix is cut off so that patterns can be anchored: "/api/users/follow" is tested as
  // "users/follow". The result covers everything since the log was last emptied, in the order of
  // the log.
  return (await service.requests()).filter((r) => r.method === method && pattern.test(r.path.replace(/^\/api\//, '')));
}

// Users of the people world (server/src/seed/seed_people.ts).
const star = { id: '2', name: 'Aurora Lind' };
const aurelia = { id: '3', name: 'Aurelia Berg' };
const tours = { id: '5', name: 'Tromsø Tours AS' };

async function openPeople(page: Page) {
  await page.goto('/#fixture=people');
  await page.getByTestId('tab-social').click();
  await page.getByTestId('social-root').getByRole('tab', { name: 'People' }).click();
  // Playwright counts an element scrolled off to the side as visible, so only the viewport check
  // tells that the tab has really been brought in.
  await expect(page.getByTestId('people-tab')).toBeInViewport();
}

/** Opens a user's profile on the root navigator, as a sighting's or a comment's author does. */
async function openProfile(page: Page, id: string) {
  await page.goto('/#fixture=people');
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('user-id').fill(id);
  await page.getByTestId('open-user').click();
  // Waiting for the header of this very user means that callers start on a loaded profile, not on
  // the page still sliding in or on another user's.
  await expect(profilePage(page, id).getByTestId('profile-header')).toBeVisible();
}

/**
 * Several profiles can be in the DOM at once, one on top of the other; the user id in the
 * attribute keeps a test on the one it means, covered or not.
 */
const profilePage = (page: Page, id: string) => page.locator(`[data-testid="user-profile"][data-user="${id}"]`);
/**
 * Ionic puts ion-page-hidden on pages that are covered, and a page opened later comes later in the
 * DOM, so the last one without the class is the one on top.
 */
const topProfile = (page: Page) => page.locator('[data-testid="user-profile"]:not(.ion-page-hidden)').last();
const rows = (scope: ReturnType<Page['getByTestId']>) => scope.getByTestId('user-row');

test.describe('the people tab', () => {
  test('one search per typing burst, none for two letters, and the sections come back', async ({ page, service }) => {
    await openPeople(page);
    await expect(rows(page.getByTestId('people-active'))).toHaveCount(4);
    await shot(page, 'tab');
    // Opening the tab already asked the same endpoint for its sections; without this the list of
    // searches below would start with requests that carry no search text.
    await service.control('DELETE', 'requests');
    const field = page.getByTestId('people-search');
    await field.pressSequentially('aur');
    // Three letters are enough to search, as the next test shows, so "aur" is already waiting to
    // be sent when the "o" arrives. A single request for "auro" proves that the fourth key
    // replaced the waiting search instead of adding one.
    await field.pressSequentially('o');
    await expect(page.getByTestId('people-search-results')).toBeVisible();
    await expect(rows(page.getByTestId('people-search-results'))).toHaveCount(2);
    const searches = await requestsTo(service, /^users\/peopels$/);
    expect(searches.map((r) => r.query.search)).toEqual(['auro']);
    await shot(page, 'search');

    await field.fill('au');
    await expect(page.getByTestId('people-active')).toBeVisible();
    await expect(rows(page.getByTestId('people-top'))).toHaveCount(4);
    // The log was not emptied again, so the unchanged list shows two things: "au" sent no search,
    // and the sections came back without being loaded anew.
    expect((await requestsTo(service, /^users\/peopels$/)).map((r) => r.query.search)).toEqual(['auro']);
  });

  test('a late answer to an older text never replaces the newer results', async ({ page, service }) => {
    await openPeople(page);
    // The $ keeps the delay off the newer request: "search=auro" doesn't match. With times at 1,
    // only the first "aur" search is held back.
    await service.fault({ pattern: 'search=aur$', delayMs: 2500, times: 1 });
    // The older request ends (answered, or given up by the app) 2.5 s on.
    const olderEnded = new Promise<void>((resolve) => {
      const ended = (request: Request) => {
        if (/search=aur$/.test(request.url())) resolve();
      };
      // Both listeners are in place before any typing, so the end of the older request can't slip
      // by. An app that cancels the request ends it with requestfailed, one that lets it run with
      // requestfinished.
      page.on('requestfinished', ended);
      page.on('requestfailed', ended);
    });
    const field = page.getByTestId('people-search');
    await field.pressSequentially('aur');
    // The log still holds the tab's own requests, so a count above three is taken as the sign that
    // "aur" has left too. Typing the "o" earlier could merge both texts into one search, and there
    // would be no older answer to test.
    await expect.poll(async () => (await requestsTo(service, /^users\/peopels$/)).length).toBeGreaterThan(3);
    await field.pressSequentially('o');
    const results = page.getByTestId('people-search-results');
    await expect(rows(results)).toHaveCount(2);
    // The older answer (every "aur" name) arrives after the newer one and is dropped.
    await olderEnded;
    // A window for what must not happen (the late answer shown): nothing marks its absence.
    await page.waitForTimeout(300);
    await expect(rows(results)).toHaveCount(2);
    expect(
      (await requestsTo(service, /^users\/peopels$/)).filter((r) => r.query.search).map((r) => r.query.search),
    ).toEqual(['aur', 'auro']);
  });

  test('show all splits the list into hunters and companies', async ({ page }) => {
    await openPeople(page);
    await page.getByTestId('people-new').getByRole('button', { name: 'Show all' }).click();
    const seeAll = page.getByTestId('see-all-people');
    // Each of the 13 users is in exactly one of the two other lists, 10 + 3. All three lists are
    // counted before any tab is switched, which works because a count includes rows that are off
    // screen.
    await expect(rows(seeAll.getByTestId('see-all-all'))).toHaveCount(13);
    await expect(rows(seeAll.getByTestId('see-all-hunters'))).toHaveCount(10);
    await expect(rows(seeAll.getByTestId('see-all-companies'))).toHaveCount(3);
    await shot(page, 'see-all');
    await seeAll.getByRole('tab', { name: 'Companies' }).click();
    await expect(seeAll.getByTestId('see-all-companies')).toBeInViewport();
    await shot(page, 'see-all-companies');
  });
});

test.describe('the leaderboards', () => {
  async function chooseCountry(page: Page, label: string) {
    await page.getByTestId('leaderboard-location').click();
    // The exact match keeps a label from also hitting longer texts that contain it. The wait on
    // the next line makes sure the choice has been taken over before a caller looks at the boards.
    await page.getByText(label, { exact: true }).click();
    await expect(page.getByTestId('leaderboard-location')).toContainText(label);
  }

  test('a country goes with all three requests and is shown and loaded again on the next visit', async ({
    page,
    service,
  }) => {
    await openPeople(page);
    await page.getByTestId('leaderboard-card').click();
    await expect(page.getByTestId('leaderboard-location')).toContainText('Worldwide');
    // The worldwide boards' requests are in before the log is emptied: on a busy machine they come late.
    await expect.poll(async () => (await requestsTo(service, /^users\/leaderboard\//)).length).toBe(3);
    await service.control('DELETE', 'requests');
    await chooseCountry(page, 'Norway');
    // The three requests come in one by one and in no fixed order, hence the poll and the sort.
    // The comparison is with the whole list, so a fourth request or one without the country fails
    // it.
    await expect
      .poll(async () =>
        (await requestsTo(service, /^users\/leaderboard\//)).map((r) => `${r.path} ${r.query.country}`).sort(),
      )
      .toEqual([
        '/api/users/leaderboard/hunter 172',
        '/api/users/leaderboard/observers 172',
        '/api/users/leaderboard/photograph 172',
      ]);
    await page.getByRole('button', { name: 'Back' }).click();
    // Emptied between leaving and coming back, so the three requests expected below can only stem
    // from the second visit, and their 172 from the remembered choice.
    await service.control('DELETE', 'requests');
    await page.getByTestId('leaderboard-card').click();
    await expect(page.getByTestId('leaderboard-location')).toContainText('Norway');
    await expect
      .poll(async () => (await requestsTo(service, /^users\/leaderboard\//)).map((r) => r.query.country))
      .toEqual(['172', '172', '172']);
  });

  test('podiums of 0, 1, 2, 3 and 5 users, and a podium place opens the profile', async ({ page }) => {
    await openPeople(page);
    await page.getByTestId('leaderboard-card').click();
    const board = page.getByTestId('board-hunters');
    // Each entry is a country, its places on the podium and the rows ranked below it. The podium
    // holds three at most, so Norway's five users split into 3 and 2, and its picture is named
    // podium-5.
    for (const [label, places, ranked] of [
      ['United Kingdom', 0, 0],
      ['Canada', 1, 0],
      ['Sweden', 2, 0],
      ['Finland', 3, 0],
      ['Norway', 3, 2],
    ] as const) {
      await chooseCountry(page, label);
      if (places === 0) await expect(board.getByText('NO DATA')).toBeVisible();
      else await expect(board.getByTestId('podium-place')).toHaveCount(places);
      await expect(rows(board)).toHaveCount(ranked);
      // The empty text only for an empty board, never under a filled podium.
      if (places > 0) await expect(board.getByText('NO DATA')).toHaveCount(0);
      await shot(page, `podium-${places + ranked}`);
    }
    // The loop ends on Norway, so this is the first place of Norway's board.
    await board.getByTestId('podium-place').first().click();
    await expect(topProfile(page).getByTestId('profile-name')).toHaveText(star.name);
  });
});

test.describe('user profiles', () => {
  test('follow: one request per double tap, following only after the answer, a refusal keeps the button', async ({
    page,
    service,
  }) => {
    await openProfile(page, aurelia.id);
    const profile = profilePage(page, aurelia.id);
    const button = profile.getByTestId('follow-button');
    await expect(button).toHaveText('Follow');
    await service.control('DELETE', 'requests');
    // The 800 ms hold the answer back long enough to look at the button while the request is under
    // way; with a quick answer the first check below could come too late.
    await service.fault({ pattern: 'users/follow$', method: 'POST', delayMs: 800, times: 1 });
    await button.dblclick();
    // A string has to match the whole text, so "Following" doesn't pass here: the label must not
    // change before the answer.
    await expect(button).toHaveText('Follow');
    await expect(button).toHaveText('Following');
    // The pattern takes in both follow and unfollow, so a second tap that undid the first would be
    // counted as well.
    expect(await requestsTo(service, /^users\/(un)?follow$/, 'POST')).toHaveLength(1);
    await shot(page, 'profile-following');

    await service.fault({ pattern: 'users/unfollow$', method: 'POST', status: 403, times: 1 });
    await button.click();
    // The button reads "Following" before the click too, so the text alone would prove nothing;
    // first the refused request has to show up in the log.
    await expect.poll(async () => (await requestsTo(service, /^users\/unfollow$/, 'POST')).length).toBe(1);
    await expect(button).toHaveText('Following');
    // The refusal was good for one request only, so this second try goes through.
    await button.click();
    await expect(button).toHaveText('Follow');

    // The own profile's following count moved with the one follow that stuck: 2 + 1 - 1.
    await profile.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('own-following')).toHaveText('2');
  });

  test('the own following counter moves with a follow', async ({ page }) => {
    await openProfile(page, tours.id);
    // The counter sits on the profile tab beneath the opened profile. Its text can be read while
    // covered, so no step back is needed to see it move.
    await expect(page.getByTestId('own-following')).toHaveText('2');
    await topProfile(page).getByTestId('follow-button').click();
    await expect(topProfile(page).getByTestId('follow-button')).toHaveText('Following');
    await expect(page.getByTestId('own-following')).toHaveText('3');
  });

  test('achievements of level 8 and 9, tools with their icons', async ({ page }) => {
    await openProfile(page, star.id);
    const profile = profilePage(page, star.id);
    await expect(profile.getByTestId('achievement').first()).toContainText('HUNTER');
    await expect(profile.getByTestId('achievement').first()).toContainText('GURU');
    await expect(profile.getByTestId('achievement').nth(1)).toContainText('VIRTUOSO');
    // This reads the spans present at that moment and doesn't wait for any; the achievement checks
    // above are what give the profile time to load.
    const icons = await profile
      .getByTestId('profile-tool')
      .locator('[data-src]')
      .evaluateAll((spans) => spans.map((s) => s.getAttribute('data-src')));
    expect(icons).toEqual([
      'assets/image_icons/img_camera_icon@4x.svg',
      'assets/image_icons/img_lens_icon@@4x.svg',
      'assets/image_icons/img-ico_phone@4x.svg',
      'assets/image_icons/img-ico_accessory@4x.svg',
      'assets/image_icons/img_camera_icon@4x.svg',
    ]);
    // The right path in the attribute is not enough; the server must also answer 200 for each of
    // them.
    for (const src of icons) expect((await page.request.get(`/${src}`)).status()).toBe(200);
    await profile.getByTestId('profile-tool').last().scrollIntoViewIfNeeded();
    await shot(page, 'profile-tools');
  });

  test('photos and posts page at the bottom edge and stop after the last page', async ({ page, service }) => {
    await openProfile(page, star.id);
    const profile = profilePage(page, star.id);
    await profile.getByRole('tab', { name: 'Photos' }).click();
    const photos = profile.getByTestId('profile-photo');
    await expect(photos).toHaveCount(10);
    await shot(page, 'profile-photos');
    const end = profile.getByTestId('stream-list-end');
    await expect
      .poll(async () => {
        // Every page that is added pushes the end marker down again, so it is scrolled to on each
        // look: 10 photos, then 20, then 23.
        await end.scrollIntoViewIfNeeded();
        return photos.count();
      })
      .toBe(23);
    // Arriving at the end again after the last page asks for nothing.
    await profile.getByRole('tab', { name: 'Photos' }).scrollIntoViewIfNeeded();
    await end.scrollIntoViewIfNeeded();
    // A window for what must not happen: nothing marks its absence.
    await page.waitForTimeout(300);
    // A request without a page parameter counts as page 1, so the list reads the same whether the
    // first page is named or not.
    const photoPages = (await requestsTo(service, /^users\/profile\/photos\/2$/)).map((r) => r.query.page ?? '1');
    expect(photoPages).toEqual(['1', '2', '3']);

    await profile.getByRole('tab', { name: 'Posts' }).click();
    await expect
      .poll(async () => {
        // The locator is looked up anew on each use and now finds the end of the posts: 10 on the
        // first page and 2 on the second.
        await end.scrollIntoViewIfNeeded();
        return profile.getByTestId('profile-posts-item').count();
      })
      .toBe(12);
    // A window for what must not happen: nothing marks its absence.
    await page.waitForTimeout(300);
    const postPages = (await requestsTo(service, /^users\/profile\/posts\/2$/)).map((r) => r.query.page ?? '1');
    expect(postPages).toEqual(['1', '2']);
  });

  test('A, then A’s followers, then B, then back shows A again and reloads A', async ({ page, service }) => {
    await openProfile(page, star.id);
    const a = profilePage(page, star.id);
    await a.getByTestId('count-followers').click();
    const followers = page.getByTestId('follow-list');
    await expect(rows(followers)).toHaveCount(4);
    await shot(page, 'followers');
    await rows(followers).filter({ hasText: aurelia.name }).getByText(aurelia.name).click();
    const b = profilePage(page, aurelia.id);
    await expect(b.getByTestId('profile-name')).toHaveText(aurelia.name);
    await b.getByRole('tab', { name: 'Photos' }).click();
    await expect(b.getByTestId('profile-photo')).toHaveCount(7);
    // From here on the log shows only what going back causes, without the first loading of either
    // profile.
    await service.control('DELETE', 'requests');

    await b.getByRole('button', { name: 'Back' }).click();
    // The first Back led from B to the follow list, this one leads on to A. Covered pages keep
    // their own Back buttons in the DOM, and the last one belongs to the page on top.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(a.getByTestId('profile-name')).toHaveText(star.name);
    await a.getByRole('tab', { name: 'Photos' }).click();
    await expect(a.getByTestId('profile-photo')).toHaveCount(10);
    await a.getByRole('tab', { name: 'Posts' }).click();
    await expect(a.getByTestId('profile-posts-item')).toHaveCount(10);
    const reloaded = (await service.requests()).map((r) => r.path).filter((p) => /\/users\/profile\//.test(p));
    // Order and extra requests don't matter here, only that the profile, photos and posts of user
    // 2 were all asked for again. The check after it rules out any request for user 3, the profile
    // just left.
    expect(reloaded).toEqual(
      expect.arrayContaining(['/api/users/profile/2', '/api/users/profile/photos/2', '/api/users/profile/posts/2']),
    );
    expect(reloaded.some((p) => p.endsWith('/3'))).toBe(false);
  });

  test('a follow list uncovered after another user’s list was loaded shows and reloads its own', async ({
    page,
    service,
  }) => {
    await openProfile(page, star.id);
    await profilePage(page, star.id).getByTestId('count-followers').click();
    // Two follow lists are stacked in this test; the visible filter leaves out the covered one,
    // whose rows would otherwise be added to the count.
    const list = () => rows(page.getByTestId('follow-list').locator('visible=true'));
    await expect(list()).toHaveCount(4);
    await list().filter({ hasText: aurelia.name }).getByText(aurelia.name).click();
    await profilePage(page, aurelia.id).getByTestId('count-followers').click();
    // Aurelia's one follower.
    await expect(list()).toHaveCount(1);
    await service.control('DELETE', 'requests');
    await page.getByRole('button', { name: 'Back' }).click();
    // Back on Aurelia's profile, the transition over: until then both pages' Back buttons show.
    await expect(list()).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(list()).toHaveCount(4);
    await expect(list().first()).toContainText(aurelia.name);
    // One request for user 2 and nothing else: the uncovered list reloads itself and doesn't ask
    // for user 3, whose list was loaded last.
    expect((await requestsTo(service, /^users\/user_follow\//)).map((r) => r.path)).toEqual([
      '/api/users/user_follow/2',
    ]);
  });

  test('follow lists for the signed-in user and for another user', async ({ page, service }) => {
    await openProfile(page, star.id);
    await profilePage(page, star.id).getByTestId('count-following').click();
    await expect(rows(page.getByTestId('follow-list'))).toHaveCount(3);
    await shot(page, 'following');
    await page.getByRole('button', { name: 'Back' }).click();
    await profilePage(page, star.id).getByTestId('count-followers').click();
    await expect(rows(page.getByTestId('follow-list'))).toHaveCount(4);
    // The part before the id names the endpoint. The order is that of the taps: the following
    // count asks user_followed, the followers count asks user_follow.
    expect((await requestsTo(service, /^users\/user_follow(ed)?\/2$/)).map((r) => r.path.split('/').at(-2))).toEqual([
      'user_followed',
      'user_follow',
    ]);

    // Two steps back, from the list to the other user's profile and from there to the profile tab,
    // which has the buttons for the own lists.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('open-my-following').click();
    await expect(rows(page.getByTestId('follow-list'))).toHaveCount(2);
    await expect(page.getByRole('heading', { name: 'Following' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('open-my-followers').click();
    await expect(rows(page.getByTestId('follow-list'))).toHaveCount(2);
    const own = await requestsTo(service, /^users\/profile\/my_follow(ed)?$/);
    // The own lists have endpoints without an id and ask for 1000 entries in one page; again
    // "following" goes to my_followed and "followers" to my_follow.
    expect(own.map((r) => `${r.path.split('/').at(-1)} ${r.query.page_size}`)).toEqual([
      'my_followed 1000',
      'my_follow 1000',
    ]);
  });
});

test.describe('from a comment', () => {
  // Replaces the people scenario set at the top for this group only; the sign-in stays the same.
  test.use({ scenario: 'default' });

  test('a comment’s author opens their profile', async ({ page, service }) => {
    const token = await service.sessionToken(demoEmail);
    const headers = { Authorization: `Bearer ${token}` };
    const list = (await (await fetch(`${service.url}/api/auroras`, { headers })).json()) as { id: number }[];
    let found: { aurora: number; id: string; name: string } | null = null;
    // Looks through the sightings one at a time and stops at the first with a comment by someone
    // other than user 1, so the test depends on no particular seeded id.
    for (const { id } of list) {
      const detail = (await (await fetch(`${service.url}/api/auroras/${id}`, { headers })).json()) as {
        comments: { user: { id: number; user_name: string } }[];
      };
      const author = detail.comments.find((c) => c.user.id !== 1)?.user;
      if (author) {
        found = { aurora: id, id: String(author.id), name: author.user_name };
        break;
      }
    }
    if (!found) throw new Error('no seeded sighting with a comment of another user');
    const { aurora } = found;
    await page.goto('/#fixture=sighting_detail');
    await expect(page.getByTestId('map-root')).toBeAttached();
    // The hook may not be on the window yet, or may turn the link down at first; both give false
    // and the poll tries again until the link has been opened.
    await expect
      .poll(() =>
        page.evaluate(
          (id) =>
            (
              window as unknown as { skyvaleSightingFixture?: { openLink(data: object): boolean } }
            ).skyvaleSightingFixture?.openLink({ aurora: id }) ?? false,
          aurora,
        ),
      )
      .toBe(true);
    await page.getByTestId('aurora-detail-page').getByRole('tab', { name: 'Comments', exact: true }).click();
    // The same author may have written several comments, and any of them leads to the same
    // profile, so the first will do.
    await page.getByTestId('comment-box').filter({ hasText: found.name }).first().getByTestId('comment-author').click();
    await expect(profilePage(page, found.id).getByTestId('profile-name')).toHaveText(found.name);
  });
});
