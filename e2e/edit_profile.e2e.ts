/*
 * Drives the edit page in a browser and checks both ends: what the page shows, and what the
 * service logged as received. All tests but one enter through openEdit, which starts the app with
 * its profile fixture and returns once the stored profile stands in the form; the other walks the
 * same way without it, to reach the browser's file chooser. The helpers build their locators
 * afresh on each call, so they hold before and after the page changes. A save is caught by a
 * listener set before the tap, while counts of requests come from the service's log afterwards.
 */
import path from 'node:path';
import type { Page, Request } from '@playwright/test';
import { demoEmail, expect, test } from './fixtures';
import type { TestService } from './service';
import { uploadedPicture } from './uploaded_picture';

// Editing the own profile from the settings page: the picked avatar as it travels, the cover, the
// website's own scheme, the validators' limits, and tools added and removed at once.

test.use({ signedInAs: demoEmail });

const photos = path.join(import.meta.dirname, '..', 'app', 'src', 'test_support', 'photos');
const screens = path.join(import.meta.dirname, '..', 'test-results', 'screens');
const shot = (page: Page, name: string) =>
  page.screenshot({ path: path.join(screens, `edit_profile--${name}.png`), scale: 'css' });

type Logged = { method: string; path: string; body: unknown };
/**
 * The path must match as a whole, so "users/profile" does not count "users/profile/update". The
 * route is given without a leading slash, since "/api/" is put before it.
 */
const sent = async (service: TestService, method: string, route: string): Promise<Logged[]> =>
  (await service.requests()).filter((r) => r.method === method && r.path === `/api/${route}`);

const editPage = (page: Page) => page.getByTestId('edit-profile-page');
const field = (page: Page, label: string) =>
  // Not Ionic's scroll-assist copy, laid over the field while it brings the field into view.
  editPage(page).locator('ion-textarea').filter({ hasText: label }).locator('textarea:not(.cloned-input)');
/**
 * The div filter also matches every outer div round the field. The child combinator then keeps
 * only an alert lying directly in such a div, so a message nested deeper, in another field's own
 * div, is not taken for this one's.
 */
const fieldMessage = (page: Page, label: string) =>
  editPage(page)
    .locator('div')
    .filter({ has: page.locator('ion-textarea', { hasText: label }) })
    .locator('> [role="alert"]');
const tools = (page: Page) => editPage(page).getByTestId('edit-tools').locator('> div');

async function openEdit(page: Page) {
  // Months count from 0, so this is 15 January, 09:00 UTC. It must come before the page loads, and
  // it sets the browser's clock only: the service stays at the suite's instant.
  await page.clock.install({ time: new Date(Date.UTC(2026, 0, 15, 9, 0)) });
  await page.goto('/#fixture=profile');
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-settings').click();
  await page.getByTestId('settings-page').getByRole('button', { name: 'Edit profile' }).click();
  // Waiting for the stored name makes sure that the profile has arrived before a test reads the
  // fields or types into them.
  await expect(field(page, 'Username')).toHaveValue('Aurora Demo');
}

/** The website's scheme, drawn before the text in the text's own line, and where the text and labels stand. */
const webPrefix = (page: Page) =>
  editPage(page)
    .locator('ion-textarea', { hasText: 'Web' })
    .evaluate((host) => {
      const wrapper = host.querySelector('.native-wrapper') as HTMLElement;
      // A pseudo-element has no bounding box of its own, so its size and offset come from the
      // computed style. Lengths there are texts such as "56px", which parseFloat turns into 56;
      // "auto" would give NaN and fail the comparisons.
      const before = getComputedStyle(wrapper, '::before');
      // Copies the numbers into a plain object, because a DOMRect keeps them behind getters on its
      // prototype and would not cross from the page to the test intact. The casts check nothing at
      // run time: a missing element throws here and fails the test.
      const box = (element: Element | null) => {
        const r = (element as Element).getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      };
      const text = host.querySelector('textarea');
      return {
        text: before.content,
        width: Number.parseFloat(before.width),
        top: box(wrapper).y + Number.parseFloat(before.marginTop),
        lineHeight: Number.parseFloat(before.height),
        wrapper: box(wrapper),
        value: box(text),
        valueMarginTop: Number.parseFloat(getComputedStyle(text as Element).marginTop),
        label: box(host.querySelector('[slot="label"]')),
      };
    });

/** What the test screen's gallery gives at the next pick. */
const nextPicture = (page: Page, size: { width: number; height: number } | null) =>
  page.evaluate((next) => {
    // This function runs inside the page, so the size has to come in as an argument. When the app
    // was started without the profile fixture there are no hooks, and the call does nothing.
    const hooks = (window as { skyvaleProfileFixture?: { nextPicture: typeof next } }).skyvaleProfileFixture;
    if (hooks) hooks.nextPicture = next;
  }, size);

/** Where each pick of the test screen's gallery asked for its picture. */
const pickedFrom = (page: Page) =>
  page.evaluate(() => [
    ...((window as { skyvaleProfileFixture?: { sources: string[] } }).skyvaleProfileFixture?.sources ?? []),
  ]);

const isSave = (r: Request) => r.method() === 'PATCH' && r.url().endsWith('/api/users/profile/update');

test('a picked picture travels as one small JPEG, the cover as its id, and the website keeps https', async ({
  page,
  service,
}) => {
  await openEdit(page);
  // The stored "https://example.com/aurora-demo" shows without its scheme, which stands in front.
  await expect(field(page, 'Web')).toHaveValue('example.com/aurora-demo');
  // The computed content is a CSS string and keeps its own quotation marks, hence the quotes
  // within quotes; the two spaces after the scheme belong to it.
  await expect.poll(() => webPrefix(page).then((p) => p.text)).toBe('"https://  "');
  await expect(field(page, 'Email Address')).toHaveValue(demoEmail);
  await expect(tools(page)).toHaveText(['Sony A7 III', 'Samyang 14mm f/2.8', 'Carbon tripod']);
  // A text key missing from the table is shown with "_tbd" at its end, so one search through the
  // visible text finds any untranslated label.
  expect(await page.locator('body').innerText()).not.toContain('_tbd');
  await shot(page, 'loaded');

  // A pick that gives nothing changes nothing; "Remove Photo" comes only after a picture.
  await editPage(page).getByTestId('edit-avatar').click();
  await expect(page.getByRole('button', { name: 'Remove Photo' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Choose Photo' }).click();
  // A picture picked on the device is shown from a blob: address, a stored one is not. The source
  // therefore tells whether a pick has taken effect.
  await expect(editPage(page).getByTestId('edit-avatar-picture')).not.toHaveAttribute('src', /^blob:/);

  await nextPicture(page, { width: 4000, height: 3000 });
  await editPage(page).getByTestId('edit-avatar').click();
  await shot(page, 'avatar_sheet');
  await page.getByRole('button', { name: 'Choose Photo' }).click();
  await expect(editPage(page).getByTestId('edit-avatar-picture')).toHaveAttribute('src', /^blob:/);
  // "Take Photo" asks for the camera, "Choose Photo" for the gallery.
  await editPage(page).getByTestId('edit-avatar').click();
  await page.getByRole('button', { name: 'Take Photo' }).click();
  // The empty first pick is logged too, which is why "gallery" stands twice before the camera.
  await expect.poll(() => pickedFrom(page)).toEqual(['gallery', 'gallery', 'camera']);

  const token = await service.sessionToken(demoEmail);
  // Asks the service directly, with the demo user's own session, so that the expected cover comes
  // from the data set and no id is written into the test.
  const mine = (await (
    await fetch(`${service.url}/api/users/profile/photos`, { headers: { Authorization: `Bearer ${token}` } })
  ).json()) as { results: { id: number; photo: string }[] };
  // Taken to be the same photo as the picker's first button below, so the picker has to keep the
  // order of the service's answer.
  const chosen = mine.results[0];
  if (!chosen) throw new Error('the demo user has no photos');
  await editPage(page).getByTestId('edit-cover').click();
  await expect(page.getByTestId('cover-picker')).toBeVisible();
  await shot(page, 'cover_picker');
  await page.getByTestId('cover-picker').getByRole('button').first().click();
  await expect(editPage(page).getByTestId('edit-cover-picture')).toHaveAttribute('src', chosen.photo);
  await shot(page, 'picked');

  // The listener goes up before the tap: waitForRequest sees only requests that start after it is
  // called. Awaiting it here instead of after the tap would hang.
  const saving = page.waitForRequest(isSave);
  await editPage(page).getByRole('button', { name: 'Save' }).click();
  const request = await saving;
  // The content type goes along because a multipart body can be split only with the boundary named
  // in that header. A request without a body becomes an empty buffer.
  const picture = uploadedPicture(
    request.postDataBuffer() ?? Buffer.alloc(0),
    request.headers()['content-type'] ?? '',
    'photo',
  );
  // The longer side is brought down to 1920 and the proportions stay: 1920 / 4000 = 0.48, and 3000
  // * 0.48 = 1440.
  expect(picture).toMatchObject({ filename: 'avatar.jpg', contentType: 'image/jpeg', width: 1920, height: 1440 });
  await expect(editPage(page)).toHaveCount(0);
  await expect(page.locator('ion-toast.skyvale-snack').filter({ hasText: 'Profile has been updated' })).toBeVisible();
  const saves = await sent(service, 'PATCH', 'users/profile/update');
  expect(saves).toHaveLength(1);
  // Only the listed fields are compared. The website has its scheme again although the field
  // showed it without, and the cover's numeric id is compared as text.
  expect(saves[0]?.body).toMatchObject({
    user_name: 'Aurora Demo',
    email: demoEmail,
    website: 'https://example.com/aurora-demo',
    photo_background_connected: String(chosen.id),
    photo: { filename: 'avatar.jpg', mimetype: 'image/jpeg' },
  });
  // The settings page loads the saved profile again.
  await expect.poll(async () => (await sent(service, 'GET', 'users/profile')).length).toBeGreaterThan(1);
});

test('without the test screen, "Take Photo" opens a chooser that asks for the camera; the picture is sent as a JPEG', async ({
  page,
  service,
}) => {
  await page.clock.install({ time: new Date(Date.UTC(2026, 0, 15, 9, 0)) });
  await page.goto('/');
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-settings').click();
  await page.getByTestId('settings-page').getByRole('button', { name: 'Edit profile' }).click();
  await expect(field(page, 'Username')).toHaveValue('Aurora Demo');
  // A null stands for an absent capture attribute, which leaves the choice to the user;
  // "environment" asks for the camera facing away from the user.
  for (const [action, capture] of [
    ['Choose Photo', null],
    ['Take Photo', 'environment'],
  ] as const) {
    await editPage(page).getByTestId('edit-avatar').click();
    // The promise is made before the tap and awaited after it, or the chooser could open with
    // nobody listening.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: action }).click();
    const input = (await chooser).element();
    expect(await input.getAttribute('capture')).toBe(capture);
    expect(await input.getAttribute('accept')).toBe('image/*');
    await (await chooser).setFiles(path.join(photos, 'aurora_dated_gps.jpg'));
    await expect(editPage(page).getByTestId('edit-avatar-picture')).toHaveAttribute('src', /^blob:/);
  }
  const saving = page.waitForRequest(isSave);
  await editPage(page).getByRole('button', { name: 'Save' }).click();
  const request = await saving;
  const picture = uploadedPicture(
    request.postDataBuffer() ?? Buffer.alloc(0),
    request.headers()['content-type'] ?? '',
    'photo',
  );
  expect(picture).toMatchObject({ filename: 'avatar.jpg', contentType: 'image/jpeg' });
  expect((await sent(service, 'PATCH', 'users/profile/update'))[0]?.body).toMatchObject({
    photo: { filename: 'avatar.jpg', mimetype: 'image/jpeg' },
  });
});

test('the limits: 40 and 41, 500 and 501; a 500-character lens is added, a tool removed, and typed text stays', async ({
  page,
  service,
}) => {
  await openEdit(page);
  // Scrolling down folds the bar away; scrolling up brings it back.
  const bar = editPage(page).locator('div:has(> ion-button[aria-label="Back"])');
  // Wheel events go to whatever lies under the pointer, so the pointer is first put over the page.
  await page.mouse.move(195, 600);
  await page.mouse.wheel(0, 300);
  // The bar stays in the document when folded, so its height is measured: 0 when folded, 56 when
  // open.
  await expect.poll(() => bar.evaluate((b) => (b as HTMLElement).offsetHeight)).toBe(0);
  await page.mouse.wheel(0, -300);
  await expect.poll(() => bar.evaluate((b) => (b as HTMLElement).offsetHeight)).toBe(56);
  const tooLong = (n: number) => `Maximum length is ${n} characters`;
  await field(page, 'Username').fill('U'.repeat(41));
  await field(page, 'Bio').fill('b'.repeat(501));
  await field(page, 'Web').fill(`${'w'.repeat(37)}.com`);
  await editPage(page).getByRole('button', { name: 'Save' }).click();
  await expect(fieldMessage(page, 'Username')).toHaveText(tooLong(40));
  await expect(fieldMessage(page, 'Bio')).toHaveText(tooLong(500));
  await expect(fieldMessage(page, 'Web')).toHaveText(tooLong(40));
  await shot(page, 'limits');
  await field(page, 'Username').fill('U'.repeat(40));
  await field(page, 'Bio').fill('b'.repeat(500));
  await field(page, 'Web').fill(`${'w'.repeat(36)}.com`);
  // The messages go as soon as the texts fit, with no second tap on Save.
  for (const label of ['Username', 'Bio', 'Web']) await expect(fieldMessage(page, label)).toHaveCount(0);
  // The one tap on Save so far was stopped by the validators, so nothing may have reached the
  // service.
  expect(await sent(service, 'PATCH', 'users/profile/update')).toHaveLength(0);

  // Marks the form with unsaved text. It must outlive both the adding and the removing of a tool,
  // which would fail if either reloaded the form from the service.
  await field(page, 'Bio').fill('Typed, not saved');
  await editPage(page).getByRole('button', { name: 'ADD A TOOL' }).click();
  const addTool = page.getByTestId('add-tool-page');
  await addTool.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(addTool.locator('[role="alert"]')).toHaveText('This field is required');
  const name = addTool.locator('input');
  await name.fill('L'.repeat(501));
  await expect(addTool.locator('[role="alert"]')).toHaveText(tooLong(500));
  await name.fill('L'.repeat(500));
  await expect(addTool.locator('[role="alert"]')).toHaveCount(0);
  await expect(addTool).toContainText('Camera');
  await addTool.getByRole('button', { name: /Category/ }).click();
  // Exact, because a name given as text otherwise matches any option that contains it.
  await page.getByRole('option', { name: 'Lens', exact: true }).click();
  await expect(addTool).toContainText('Lens');
  expect(await addTool.innerText()).not.toContain('_tbd');
  await shot(page, 'add_tool');
  // A second tap while the first is on its way adds nothing more.
  await service.fault({ pattern: '^/api/users/profile/tools$', delayMs: 600, times: 1 });
  // The answer is held back for 600 ms, so the second click lands while the first submission is
  // still open.
  await addTool.getByRole('button', { name: 'SUBMIT' }).dblclick();
  await expect(addTool).toHaveCount(0);
  expect((await sent(service, 'POST', 'users/profile/tools')).map((r) => r.body)).toEqual([
    { name: 'L'.repeat(500), tool_type: 'lens' },
  ]);
  // The three stored tools and the new one; the list grows without a tap on Save.
  await expect(tools(page)).toHaveCount(4);
  await expect(field(page, 'Bio')).toHaveValue('Typed, not saved');

  // The first entry is "Sony A7 III", which the service knows as tool 1. Removing it leaves 4 - 1
  // = 3 and moves the Samyang lens to the front.
  await tools(page).first().getByRole('button').click();
  await expect(tools(page)).toHaveCount(3);
  await expect(tools(page).first()).toHaveText('Samyang 14mm f/2.8');
  expect(await sent(service, 'DELETE', 'users/profile/tools/1')).toHaveLength(1);
  await expect(field(page, 'Bio')).toHaveValue('Typed, not saved');
  await shot(page, 'tools_changed');
});

test("the scheme stands in the website's line, before its text; the labels stay in one column", async ({ page }) => {
  await openEdit(page);
  const prefix = await webPrefix(page);
  const usernameLabel = await editPage(page)
    .locator('ion-textarea', { hasText: 'Username' })
    .locator('[slot="label"]')
    .boundingBox();
  // The scheme's line is the text's first line: same top, and the text starts right after the scheme.
  expect(prefix.top).toBeCloseTo(prefix.value.y, 0);
  // Guards the upper bound that follows: a height of 0 would satisfy that one too, and NaN fails
  // here.
  expect(prefix.lineHeight).toBeGreaterThan(0);
  expect(prefix.lineHeight).toBeLessThanOrEqual(prefix.value.height);
  // Zero digits of precision allow a difference of less than half a pixel, enough for fractional
  // layout.
  expect(prefix.value.x).toBeCloseTo(prefix.wrapper.x + prefix.width, 0);
  // Without this a scheme of no width would pass the line above, the text then starting at the
  // wrapper's own edge.
  expect(prefix.width).toBeGreaterThan(40);
  // The label "Web" stands above both, at the left edge where the other labels stand.
  expect(prefix.label.y + prefix.label.height).toBeLessThanOrEqual(prefix.top);
  // A label that is not laid out has no box; -1 then makes the comparison fail rather than throw.
  expect(prefix.label.x).toBeCloseTo(usernameLabel?.x ?? -1, 0);
  expect(prefix.wrapper.x).toBeCloseTo(usernameLabel?.x ?? -1, 0);
  await page.screenshot({
    path: path.join(screens, 'edit_profile--web_prefix.png'),
    clip: { x: 0, y: prefix.label.y - 16, width: 390, height: 80 },
  });

  // A long address wraps beside the scheme, and the field grows with it.
  await field(page, 'Web').click();
  // Selects the old address so that the typing replaces it. The new one has 12 + 150 = 162
  // characters, far over the limit, which does not matter as it is never saved.
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.type(`example.com/${'a'.repeat(150)}`);
  // Ten pixels are more than rounding can cause, so passing means that the field really became
  // taller.
  await expect.poll(() => webPrefix(page).then((p) => p.value.height)).toBeGreaterThan(prefix.value.height + 10);
  expect((await webPrefix(page)).value.x).toBeCloseTo(prefix.value.x, 0);
});

test('the back button stays at the top of the screen: a tapped field scrolled into view leaves it, a tap there goes back', async ({
  page,
}) => {
  await openEdit(page);
  const back = editPage(page).getByRole('button', { name: 'Back' });
  const bar = editPage(page).locator('div:has(> ion-button[aria-label="Back"])');
  // Measured before any scrolling; every later position of the button is compared with this one.
  const start = await back.boundingBox();
  if (!start) throw new Error('no back button');
  const content = editPage(page).locator('ion-content');
  const scrollTop = () =>
    content.evaluate(async (c) => {
      // ion-content does not scroll itself but an element inside it, which it hands out through a
      // promise.
      const scroller = await (c as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      return scroller.scrollTop;
    });
  // Clicks the remembered point and not the locator, which would follow the button wherever it
  // went and scroll it into view if needed.
  const tapBack = () => page.mouse.click(start.x + start.width / 2, start.y + start.height / 2);

  // A tap on the e-mail field low on the screen: the page scrolls it up into view by itself, which is
  // no scrolling of the user's; the bar stays where it was, over the cover.
  await editPage(page).locator('ion-textarea').filter({ hasText: 'Email' }).click();
  await expect.poll(scrollTop).toBeGreaterThan(30);
  // The page's own scroll comes to rest before the user scrolls: the same offset two frames apart.
  await expect
    .poll(async () => {
      const before = await scrollTop();
      // The inner callback runs one frame after the outer one, so the two readings are not taken
      // within the same frame.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      return (await scrollTop()) === before;
    })
    .toBe(true);
  await expect(editPage(page).getByTestId('edit-cover')).toBeInViewport();
  expect(await bar.evaluate((b) => (b as HTMLElement).offsetHeight)).toBe(56);
  expect(await back.boundingBox()).toEqual(start);

  // Scrolled down with the wheel the bar folds away; scrolled up a little it is back where it was,
  // while the page is still scrolled.
  await page.mouse.move(195, 600);
  await page.mouse.wheel(0, 240);
  await expect.poll(() => bar.evaluate((b) => (b as HTMLElement).offsetHeight)).toBe(0);
  await page.mouse.wheel(0, -30);
  await expect.poll(() => back.boundingBox()).toEqual(start);
  // Shows that the upward movement brought the bar back, not the arrival at the top of the page.
  expect(await scrollTop()).toBeGreaterThan(30);
  await tapBack();
  await expect(editPage(page)).toHaveCount(0);
  // The cover lies under the bar, so a tap that fell through would have opened its picker.
  await expect(page.getByTestId('cover-picker')).toHaveCount(0);
  await expect(page.getByTestId('settings-page')).toBeVisible();
});

test('a tool that cannot be removed stays, and "tool_not_removed" says so', async ({ page, service }) => {
  await openEdit(page);
  await expect(tools(page)).toHaveCount(3);
  // Limited to one DELETE of tool 1 and set before the tap, so the other requests of the page are
  // answered as usual.
  await service.fault({ pattern: '^/api/users/profile/tools/1$', method: 'DELETE', status: 500, times: 1 });
  await tools(page).first().getByRole('button').click();
  await expect(
    page.locator('ion-toast.skyvale-snack').filter({ hasText: 'The tool could not be removed' }),
  ).toBeVisible();
  // A request answered by a fault is logged as well; a count of one shows that the app did not try
  // again by itself.
  expect(await sent(service, 'DELETE', 'users/profile/tools/1')).toHaveLength(1);
  await expect(tools(page)).toHaveText(['Sony A7 III', 'Samyang 14mm f/2.8', 'Carbon tripod']);
  await shot(page, 'tool_not_removed');
});

// Each entry becomes a test of its own. The second answers 200, so success by status alone is not
// enough: a number stands where the user name should be text.
for (const failure of [
  { name: 'a refusal', fault: { status: 500 } },
  // The answer cannot be read as a profile: the operation passes the error on to the page.
  { name: 'an unreadable answer', fault: { status: 200, body: { user_name: 42 } } },
]) {
  test(`after ${failure.name} a double tap has sent once, the spinner stops and the page keeps its text`, async ({
    page,
    service,
  }) => {
    await openEdit(page);
    await field(page, 'Bio').fill('Green arcs');
    // The entry's status and body are spread into the fault. The delay keeps the first save open
    // while the second click of the double tap arrives.
    await service.fault({ pattern: '^/api/users/profile/update$', delayMs: 600, times: 1, ...failure.fault });
    await editPage(page).getByRole('button', { name: 'Save' }).dblclick();
    await expect(
      page.locator('ion-toast.skyvale-snack').filter({ hasText: 'The profile could not be saved' }),
    ).toBeVisible();
    expect(await sent(service, 'PATCH', 'users/profile/update')).toHaveLength(1);
    // The spinner is the svg inside the button, so none left means that the button is out of its
    // waiting state.
    await expect(editPage(page).getByRole('button', { name: 'Save' }).locator('svg')).toHaveCount(0);
    await expect(field(page, 'Bio')).toHaveValue('Green arcs');
    await shot(page, 'save_failed');
  });
}
