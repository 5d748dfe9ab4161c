/*
 * Runs the app in a browser from its first start to the signed-in tab shell, and checks what
 * shows, what is fetched and in which order. Tests that need a session seed the service and the
 * browser's storage before the first navigation, because init scripts, route handlers and request
 * listeners only catch what happens after they are set. The shell tests then drive the screen by
 * taps and through the `skyvaleTabsFixture` object on the window, whose arrays record the tabs
 * published and the tabs let load. Results are read back from the page, the recorded requests and
 * the service's own log.
 */
import path from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { ionicComponentsIn } from './ionic_coverage';
import type { TestService } from './service';

/** What the tabs test screen offers the tests. */
interface TabsWindow {
  /**
   * Optional, so each use goes through `?.`: where the object is absent, a call does nothing and a
   * read falls back to an empty list or false instead of throwing.
   */
  skyvaleTabsFixture?: {
    readonly actualPages: string[];
    showPlaceOnMap(): void;
    showPhotoOnMap(): void;
    sessionRequest(): Promise<void>;
    openLink(data: Record<string, unknown>): boolean;
    readonly released: string[];
    markersShown(): void;
  };
}

/**
 * Resolves once the event's listeners have returned, which can be before a page transition ends,
 * so callers follow it with an assertion that waits.
 */
const systemBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
const actualPages = (page: Page) =>
  page.evaluate(() => [...((window as unknown as TabsWindow).skyvaleTabsFixture?.actualPages ?? [])]);
/**
 * `getComputedStyle` gives colours as rgb() or rgba() text with a space after each comma. These
 * constants are compared as strings, so the same colour written as hex would not match.
 */
const aquamarine = 'rgb(33, 212, 180)';
const white60 = 'rgba(255, 255, 255, 0.6)';

/** Starts the app signed in as the seeded demo user, with the intro seen; gives the user's e-mail. */
async function signedIn(page: Page, service: TestService): Promise<string> {
  // The reset comes before the token is made, so the session belongs to the freshly seeded user.
  const { demo } = (await service.reset('default')) as { demo: { email: string } };
  const token = await service.sessionToken(demo.email);
  // An init script runs again at every navigation, reload included. The sessionStorage mark lasts
  // as long as the browser tab, so the token is written only once; without it, a token the app had
  // removed would be back after a reload. The function is sent to the browser as text, which is
  // why the token goes in as an argument and not through the closure.
  await page.addInitScript((stored) => {
    if (sessionStorage.getItem('skyvale-signed-in')) return;
    sessionStorage.setItem('skyvale-signed-in', '1');
    // Capacitor's Preferences plugin keeps its web values in localStorage under this prefix, as
    // strings.
    localStorage.setItem('CapacitorStorage.token', stored);
    localStorage.setItem('CapacitorStorage.onboarding', 'true');
  }, token);
  return demo.email;
}

async function expectNoPlaceholderTexts(page: Page) {
  // `innerText` leaves out text that is not rendered, and it is read once without retrying, so
  // call this after waiting for the screen that is to be checked.
  expect(await page.locator('body').innerText()).not.toContain('_tbd');
}

/** The colour each dot of the visible intro page is drawn in, left to right. */
async function dotColours(intro: Locator): Promise<string[]> {
  return intro
    .locator('.onboarding-balls > span')
    .evaluateAll((dots) => dots.map((d) => getComputedStyle(d).backgroundColor));
}

test.describe('start', () => {
  test('a first start shows the four intro pages, then the sign-in page; the next start skips them', async ({
    page,
  }) => {
    await page.goto('/');
    const intro = (n: number) => page.locator(`.onboarding-page[data-page="${n}"]`);
    await expect(intro(1)).toBeInViewport();
    expect(await dotColours(intro(1))).toEqual([aquamarine, white60, white60, white60]);
    await expectNoPlaceholderTexts(page);
    await page.screenshot({ path: 'test-results/screens/app_shell--intro_page_1.png', scale: 'css' });

    for (const n of [2, 3, 4]) {
      // The button is looked up inside the page being left, since other intro pages can be in the
      // document at the same time. For n = 2 it is the one on page 1.
      await intro(n - 1)
        .getByRole('button', { name: 'Next' })
        .click();
      // By default any visible part counts as in the viewport, which is already so while the page
      // slides in. A ratio of 0.99 waits for the slide to end and leaves a little room for
      // rounding.
      await expect(intro(n)).toBeInViewport({ ratio: 0.99 });
      await expectNoPlaceholderTexts(page);
      await page.screenshot({ path: `test-results/screens/app_shell--intro_page_${n}.png`, scale: 'css' });
    }
    expect(await dotColours(intro(4))).toEqual([white60, white60, white60, aquamarine]);

    // A swipe back shows the third page with its own dot coloured; a swipe on again returns.
    const box = await page.locator('.onboarding-pager').boundingBox();
    if (!box) throw new Error('no pager');
    // The arguments are fractions of the pager's width. Going from 0.2 to 0.9 drags to the right
    // and brings the page before; 0.9 to 0.2 brings the next one. The 8 steps send moves in
    // between, so the slider sees a drag and not one jump.
    const swipe = async (from: number, to: number) => {
      await page.mouse.move(box.x + box.width * from, box.y + box.height / 3);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * to, box.y + box.height / 3, { steps: 8 });
      await page.mouse.up();
    };
    await swipe(0.2, 0.9);
    await expect(intro(3)).toBeInViewport({ ratio: 0.99 });
    expect(await dotColours(intro(3))).toEqual([white60, white60, aquamarine, white60]);
    await swipe(0.9, 0.2);
    await expect(intro(4)).toBeInViewport({ ratio: 0.99 });

    await intro(4).getByRole('button', { name: 'Done' }).click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(page.locator('.onboarding-page')).toHaveCount(0);
    // The sign-in page has to replace the intro, not cover it: a back press must not uncover an
    // intro page.
    await systemBack(page);
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(page.locator('.onboarding-page')).toHaveCount(0);
    // This stored value is what lets the reload below go straight to the sign-in page.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.onboarding'))).toBe('true');

    await page.reload();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(page.locator('.onboarding-page')).toHaveCount(0);
  });

  test('the intro loads none of the Ionic controls that only later screens show', async ({ page }) => {
    const later = [
      'ion-action-sheet',
      'ion-alert',
      'ion-datetime',
      'ion-input',
      'ion-modal',
      'ion-textarea',
      'ion-toggle',
    ];
    const fetched: string[] = [];
    // Attached before the navigation, so the scripts named in the HTML are recorded too.
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    await page.goto('/');
    await expect(page.locator('.onboarding-page[data-page="1"]')).toBeInViewport();
    const scripts = fetched.filter((file) => file.startsWith('/assets/') && file.endsWith('.js'));
    // Guards the check at the end: had no entry script been recorded, the list of controls found
    // too early would be empty for the wrong reason.
    expect(scripts.some((file) => file.startsWith('/assets/index-'))).toBe(true);
    // The scripts are read from the build folder on disk. A request path joins onto it directly:
    // `/assets/x.js` becomes `app/dist-e2e/assets/x.js`.
    const dist = path.join(import.meta.dirname, '..', 'app', 'dist-e2e');
    const loaded = new Set(scripts.flatMap((file) => ionicComponentsIn(path.join(dist, file))));
    // Shows that the scan recognises components at all; a scan that found nothing would let the
    // next check pass.
    expect(loaded).toContain('ion-app');
    expect(later.filter((tag) => loaded.has(tag))).toEqual([]);
  });

  test('the first intro page shows before the slider library has loaded, and a Next tapped meanwhile still turns it', async ({
    page,
  }) => {
    let releaseSlider = () => {};
    // A promise runs its executor at once, so `releaseSlider` already holds the real resolver
    // before the route below can be hit.
    const sliderHeld = new Promise<void>((resolve) => {
      releaseSlider = resolve;
    });
    // Holds the slider's script until the test lets it go. The promise stays resolved afterwards,
    // so later requests for it pass without a wait.
    await page.route(/\/assets\/swiper-[^/]*\.js$/, async (route) => {
      await sliderHeld;
      await route.continue();
    });
    await page.goto('/');
    const intro = (n: number) => page.locator(`.onboarding-page[data-page="${n}"]`);
    await expect(intro(1)).toBeInViewport();
    await intro(1).getByRole('button', { name: 'Next' }).click();
    // The tap has had no visible effect yet. After the release the second page must come without
    // another tap, which shows that the first one was remembered.
    await expect(intro(1)).toBeInViewport();
    releaseSlider();
    await expect(intro(2)).toBeInViewport({ ratio: 0.99 });
    await intro(2).getByRole('button', { name: 'Next' }).click();
    await expect(intro(3)).toBeInViewport({ ratio: 0.99 });
  });

  test.describe('with a stored session', () => {
    test('the tabs open directly, without fetching the intro pager or, with no position, the country outlines', async ({
      page,
      service,
    }) => {
      await signedIn(page, service);
      const fetched: string[] = [];
      page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
      await page.goto('/');
      await expect(page.locator('ion-tab-bar')).toBeVisible();
      await expect(page.getByTestId('vector-map')).toBeVisible();
      // Proves that the listener saw the app's own scripts, so the empty list expected next means
      // that nothing unwanted was fetched.
      expect(fetched.some((path) => path.includes('/assets/index-'))).toBe(true);
      expect(fetched.filter((path) => /onboarding_pager|swiper|\/polygons\//.test(path))).toEqual([]);
      await expect(page.getByTestId('tab-map').locator('span[data-src]')).toHaveCSS(
        'background-color',
        'rgb(33, 212, 180)',
      );
      await expect(page.getByTestId('login-page')).toHaveCount(0);
      await expect(page.locator('.onboarding-page')).toHaveCount(0);
      await expectNoPlaceholderTexts(page);
    });
    test('asks for the map lists, once each, before the map code has finished loading', async ({ page, service }) => {
      await signedIn(page, service);
      const listPaths = ['/api/auroras', '/api/places', '/api/photos'];
      // Counts from the service's log, so a request counts once it has arrived there, not when the
      // browser starts it.
      const asked = async (path: string) =>
        (await service.requests()).filter((r) => r.method === 'GET' && r.path === path).length;
      // The map's code is held until the sightings have reached the service (or 5 s have passed).
      let sightingsBeforeMapCode = false;
      await page.route(/\/assets\/map_page-[\w-]+\.js$/, async (route) => {
        // At most 50 rounds of 100 ms. If the lists were asked for only after the map code, the
        // loop would run out, the script would go through and the flag would stay false. The test
        // then fails on its assertion instead of hanging.
        for (let waited = 0; waited < 5000 && !sightingsBeforeMapCode; waited += 100) {
          sightingsBeforeMapCode = (await asked('/api/auroras')) > 0;
          if (!sightingsBeforeMapCode) await new Promise((resolve) => setTimeout(resolve, 100));
        }
        await route.continue();
      });
      const fetched: string[] = [];
      // What the browser reports, in its order (its resource timings are stood in for by the test clock).
      const events: string[] = [];
      page.on('request', (request) => {
        const path = new URL(request.url()).pathname;
        fetched.push(path);
        if (listPaths.includes(path)) events.push(`asked ${path}`);
      });
      // The map code is noted when its download has finished, the lists when their requests start.
      // The comparison below is therefore between asking for a list and having the code.
      page.on('requestfinished', (request) => {
        if (/\/assets\/map_page-/.test(new URL(request.url()).pathname)) events.push('map code');
      });
      await page.goto('/');
      await expect(page.getByTestId('vector-map')).toBeVisible();
      expect(sightingsBeforeMapCode).toBe(true);
      // The finished event can reach the test after the map is visible. Until it does, `indexOf`
      // gives -1 and the order check below would fail.
      await expect.poll(() => events.includes('map code'), { message: 'the map code was loaded' }).toBe(true);
      for (const path of listPaths) {
        const askedAt = events.indexOf(`asked ${path}`);
        expect(askedAt, path).toBeGreaterThanOrEqual(0);
        expect(askedAt, path).toBeLessThan(events.indexOf('map code'));
      }
      // The map view's own first load finds them on their way or loaded: none is asked twice.
      await expect.poll(() => Promise.all(listPaths.map(asked))).toEqual([1, 1, 1]);
      expect(fetched.filter((path) => /onboarding_pager|swiper/.test(path))).toEqual([]);
    });

    test('the hidden tabs load their pages and start requests unselected, a tab selected at once shows at once', async ({
      page,
      service,
    }) => {
      await signedIn(page, service);
      // No markers while the sightings are on their way: only the selection and the time cap (6 s after the
      // shell shows) release the tabs.
      await service.fault({ pattern: '^/api/auroras$', method: 'GET', delayMs: 15_000, times: 1 });
      // The order in which each page's code was first asked for.
      const codeAsked = new Map<string, number>();
      page.on('request', (request) => {
        const code = /\/assets\/(data|social|profile)_page-[\w-]+\.js$/.exec(new URL(request.url()).pathname);
        // The map's size before the insert is the page's rank, and only the first request for a
        // page counts. If profile is asked first, it gets 0 and the others get 1 and 2.
        if (code?.[1] && !codeAsked.has(code[1])) codeAsked.set(code[1], codeAsked.size);
      });
      await page.goto('/');
      await page.getByTestId('tab-profile').click();
      await expect(page.getByTestId('profile-root')).toBeVisible();
      // The social page was never selected, yet it starts with the shell and asks for my feed.
      await expect
        .poll(async () => (await service.requests()).some((r) => r.path === '/api/social/posts/myfeed'), {
          timeout: 15_000,
        })
        .toBe(true);
      await expect(page.getByTestId('social-root')).toBeAttached();
      await expect(page.getByTestId('data-root')).toBeAttached();
      // NaN makes every comparison false, so a page whose code was never asked for fails the
      // checks below instead of passing as the earliest.
      const profileAsked = codeAsked.get('profile') ?? Number.NaN;
      expect(profileAsked).toBeLessThan(codeAsked.get('social') ?? Number.NaN);
      expect(profileAsked).toBeLessThan(codeAsked.get('data') ?? Number.NaN);
      // A missing attribute or one starting with 0 passes. The sightings are held for 15 s, well
      // past the 6 s cap, so the map's markers cannot be what released the hidden tabs.
      await expect(page.getByTestId('vector-map')).not.toHaveAttribute('data-markers-drawn', /^[1-9]/);
    });
  });

  test('a stored session without the intro seen still shows the intro', async ({ page, service }) => {
    const { demo } = (await service.reset('default')) as { demo: { email: string } };
    const token = await service.sessionToken(demo.email);
    // Only the token is stored, not the intro mark, so this start differs from `signedIn` in that
    // one value. The page is loaded once, so no guard against writing it again is needed.
    await page.addInitScript((stored) => localStorage.setItem('CapacitorStorage.token', stored), token);
    await page.goto('/');
    await expect(page.locator('.onboarding-page[data-page="1"]')).toBeInViewport();
    // Going to the tabs would load their code: once the network is quiet the decision is taken.
    await page.waitForLoadState('networkidle');
    await expect(page.locator('ion-tab-bar')).toHaveCount(0);
  });
});

test.describe('tab shell', () => {
  const tab = (page: Page, name: string) => page.getByTestId(`tab-${name}`);
  // Depth 0 is a tab's root. The button `map-push-0` sits on `map-page-0` and opens `map-page-1`,
  // and so on upwards.
  const stacked = (page: Page, name: string, depth: number) => page.getByTestId(`${name}-page-${depth}`);
  // Reads the colour once, without retrying, so the tab change has to be waited for first. The
  // icon takes its colour from the span's background.
  const iconColour = (page: Page, name: string) =>
    tab(page, name)
      .locator('span[data-src]')
      .evaluate((icon) => getComputedStyle(icon).backgroundColor);

  // Ends with the map tab at its root. The e-mail is returned for the test that revokes this
  // user's session.
  async function openShell(page: Page, service: TestService) {
    const email = await signedIn(page, service);
    await page.goto('/#fixture=tabs');
    await expect(stacked(page, 'map', 0)).toBeVisible();
    return email;
  }

  test('a link opened while the app runs reaches the link handler, which opens pages by their names', async ({
    page,
    service,
    consoleLines,
  }) => {
    await openShell(page, service);
    // Puts the map tab one page deep, so that the end of the test can tell whether the links left
    // its stack alone.
    await page.getByTestId('map-push-0').click();
    // The shell starts the link session just after its first frame.
    const openLink = (data: Record<string, unknown>) =>
      page.evaluate((link) => (window as unknown as TabsWindow).skyvaleTabsFixture?.openLink(link) ?? false, data);
    // Repeated until the handler accepts it. This link names neither a place nor a photo, so
    // sending it several times does not add to the pages counted below.
    await expect.poll(() => openLink({ '+clicked_branch_link': true })).toBe(true);
    // One id is a number and the other a string, so both forms go through the handler. The photo
    // ends up on top, which is why the first back press must close it and the second the place.
    await openLink({ place: 17, photo: '5' });
    // The place page, then the photo page above it, over the tab shell; the tab's stack stays.
    await expect(page.locator('[data-testid="photo-detail"]')).toHaveCount(1);
    await expect(page.locator('[data-testid="place-detail"]')).toHaveCount(1);
    expect(consoleLines.filter((line) => line.startsWith('incoming link:'))).toEqual([]);
    await systemBack(page);
    await expect(page.locator('[data-testid="photo-detail"]')).toHaveCount(0);
    // One press can come from two sources: presses closer than 50 ms count once.
    await page.clock.runFor(60);
    await systemBack(page);
    await expect(page.locator('[data-testid="place-detail"]')).toHaveCount(0);
    await expect(stacked(page, 'map', 1)).toBeVisible();
    // The stack must also still work: a push from depth 1 has to give depth 2.
    await page.getByTestId('map-push-1').click();
    await expect(stacked(page, 'map', 2)).toBeVisible();
  });

  test('each tab keeps its stack; a tap on the current tab pops it to its root', async ({ page, service }) => {
    await openShell(page, service);
    // The tab shown at the start is not published; only later changes are.
    expect(await actualPages(page)).toEqual([]);
    expect(await Promise.all(['map', 'data', 'social', 'profile'].map((name) => iconColour(page, name)))).toEqual([
      aquamarine,
      white60,
      white60,
      white60,
    ]);
    await expect(tab(page, 'map')).not.toContainText(/\S/);

    await page.getByTestId('map-push-0').click();
    await expect(stacked(page, 'map', 1)).toBeVisible();

    await tab(page, 'social').click();
    await expect(stacked(page, 'social', 0)).toBeVisible();
    // `toBeHidden` also passes for an element that is gone. That the map's page was kept is shown
    // further down, when the tab comes back at depth 1.
    await expect(stacked(page, 'map', 1)).toBeHidden();
    expect(await iconColour(page, 'social')).toBe(aquamarine);
    expect(await iconColour(page, 'map')).toBe(white60);
    // Only the tab shown is selected for assistive technology.
    await expect(page.getByRole('tab', { selected: true })).toHaveCount(1);
    await expect(tab(page, 'social').getByRole('tab')).toHaveAttribute('aria-selected', 'true');
    // The selection is told by the inner element with the tab role. The `ion-tab-button` around it
    // may carry the attribute only as "false", or the state would be given twice.
    await expect(page.locator('ion-tab-button[aria-selected]:not([aria-selected="false"])')).toHaveCount(0);
    await page.getByTestId('social-push-0').click();
    await page.getByTestId('social-push-1').click();
    await expect(stacked(page, 'social', 2)).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/app_shell--tab_shell_social.png', scale: 'css' });

    // The map tab comes back as it was left.
    await tab(page, 'map').click();
    await expect(stacked(page, 'map', 1)).toBeVisible();
    await tab(page, 'map').click();
    await expect(stacked(page, 'map', 0)).toBeVisible();
    // A count of 0 means that the popped page has left the document, which is more than being
    // hidden.
    await expect(stacked(page, 'map', 1)).toHaveCount(0);

    await tab(page, 'social').click();
    await expect(stacked(page, 'social', 2)).toBeVisible();
    // The system back button does nothing while the shell is on top.
    await systemBack(page);
    await expect(stacked(page, 'social', 2)).toBeVisible();
    await tab(page, 'social').click();
    await expect(stacked(page, 'social', 0)).toBeVisible();
    await expect(stacked(page, 'social', 1)).toHaveCount(0);

    await tab(page, 'data').click();
    await expect(stacked(page, 'data', 0)).toBeVisible();
    await tab(page, 'data').click();
    // Every change of tab is published once; taps on the current tab are not.
    expect(await actualPages(page)).toEqual(['social', 'map', 'social', 'data']);
  });

  test("a hidden tab's root is let load by its selection, the others by the map's first markers", async ({
    page,
    service,
  }) => {
    // Copies the list inside the page, in the order in which the tabs were let load.
    const released = () =>
      page.evaluate(() => [...((window as unknown as TabsWindow).skyvaleTabsFixture?.released ?? [])]);
    await openShell(page, service);
    // The tab shown first loads at once, the hidden ones wait.
    await expect.poll(released).toEqual(['map']);
    await tab(page, 'profile').click();
    await expect.poll(released).toEqual(['map', 'profile']);
    // Profile is already released and must not appear twice. The two tabs left follow in the order
    // of the tab bar, data before social.
    await page.evaluate(() => (window as unknown as TabsWindow).skyvaleTabsFixture?.markersShown());
    // At once, well before the shell's time cap would let them.
    await expect.poll(released, { timeout: 2000 }).toEqual(['map', 'profile', 'data', 'social']);
  });

  test('a place or a photo to show on the map switches to the map tab at its root', async ({ page, service }) => {
    await openShell(page, service);
    // Both the map and the social tab are left one page deep, because showing a place has to pop
    // the two of them: the tab it leads to and the tab it was called from.
    await page.getByTestId('map-push-0').click();
    await tab(page, 'social').click();
    await page.getByTestId('social-push-0').click();
    await expect(stacked(page, 'social', 1)).toBeVisible();

    await page.evaluate(() => (window as unknown as TabsWindow).skyvaleTabsFixture?.showPlaceOnMap());
    await expect(stacked(page, 'map', 0)).toBeVisible();
    await expect(stacked(page, 'map', 1)).toHaveCount(0);
    expect(await iconColour(page, 'map')).toBe(aquamarine);
    await tab(page, 'social').click();
    await expect(stacked(page, 'social', 0)).toBeVisible();
    await expect(stacked(page, 'social', 1)).toHaveCount(0);

    // Already on the map: a photo still publishes the map and pops it to its root.
    await tab(page, 'map').click();
    await page.getByTestId('map-push-0').click();
    await expect(stacked(page, 'map', 1)).toBeVisible();
    await page.evaluate(() => (window as unknown as TabsWindow).skyvaleTabsFixture?.showPhotoOnMap());
    await expect(stacked(page, 'map', 1)).toHaveCount(0);
    // The second and the last entry come from the place and the photo, the fourth from a tap. The
    // last repeats "map" because showing something on the map publishes it even when that tab is
    // current, unlike a tap.
    expect(await actualPages(page)).toEqual(['social', 'map', 'social', 'map', 'map']);
  });

  test('a 401 lands on the sign-in page with nothing beneath it; a new shell ignores the old show-on-map', async ({
    page,
    service,
  }) => {
    const email = await openShell(page, service);
    await tab(page, 'social').click();
    await page.getByTestId('social-push-0').click();
    await page.evaluate(() => (window as unknown as TabsWindow).skyvaleTabsFixture?.showPlaceOnMap());
    await expect(stacked(page, 'map', 0)).toBeVisible();
    // Holds "social" and "map" here. The new shell may add only its own "social"; another "map"
    // would mean that it had acted on the place left from before.
    const before = await actualPages(page);

    // Ends the session on the service only. The app still holds its token and learns of the end
    // from the 401 that its next request gets.
    await service.control('POST', 'revoke', { email });
    await page.evaluate(() => (window as unknown as TabsWindow).skyvaleTabsFixture?.sessionRequest());
    const login = page.getByTestId('login-page');
    await expect(login).toBeVisible();
    await expect(page.locator('ion-tab-bar')).toHaveCount(0);
    // One page in the outer stack means that the shell was replaced, so the back press that
    // follows has nothing to return to.
    await expect(page.locator('ion-app > ion-nav > .ion-page')).toHaveCount(1);
    await systemBack(page);
    await expect(login).toBeVisible();
    // Polled, since the token may be removed from storage after the sign-in page is already
    // showing.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull();

    // Signing in again starts a new shell on the map tab; the place left on the stream stays unused.
    await login.getByRole('button', { name: 'Sign in with Google' }).click();
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    await expect(page.getByTestId('tab-map').locator('span[data-src]')).toHaveCSS(
      'background-color',
      'rgb(33, 212, 180)',
    );
    await tab(page, 'social').click();
    await expect(page.getByTestId('social-root')).toBeVisible();
    await expect.poll(() => actualPages(page)).toEqual([...before, 'social']);
    expect(await iconColour(page, 'social')).toBe(aquamarine);
  });
});

test('the tutorial hints draw their bubbles with the pointer under them', async ({ page }) => {
  await page.goto('/#fixture=hints');
  // The factor is 1.04, so the width of 266 is expected as 276.64 and an offset of 25 as 26. With
  // 0 digits, `toBeCloseTo` accepts a difference below half a pixel.
  const scale = 390 / 375;
  for (const [id, title, offset, pointsUp] of [
    ['map-hint', 'The map', 25, false],
    // Under the data tab's icon once the bubble stands at font25 (the arrow is font20 wide).
    ['data-hint', 'Space weather', 105.625, false],
    // Under the switch it names, pointing up at it.
    ['data-section-hint', 'Beginner or pro', 25, true],
  ] as const) {
    const hint = page.getByTestId(id);
    await expect(hint.getByText(title)).toBeVisible();
    // Only the direct children count: the bubble is first and the arrow second in the document,
    // also for the hint whose arrow is drawn above.
    const bubble = await hint.locator(':scope > div > div').first().boundingBox();
    const arrow = await hint.locator(':scope > div > div').nth(1).boundingBox();
    if (!bubble || !arrow) throw new Error('hint not laid out');
    expect(bubble.width).toBeCloseTo(266 * scale, 0);
    expect(arrow.x - bubble.x).toBeCloseTo(offset * scale, 0);
    // Pointing up, the arrow's bottom edge meets the bubble's top edge; otherwise its top edge
    // meets the bubble's bottom. The difference may be under half a pixel, so neither a gap nor an
    // overlap passes.
    if (pointsUp) expect(arrow.y + arrow.height).toBeCloseTo(bubble.y, 0);
    else expect(arrow.y).toBeCloseTo(bubble.y + bubble.height, 0);
  }
  await expectNoPlaceholderTexts(page);
});
