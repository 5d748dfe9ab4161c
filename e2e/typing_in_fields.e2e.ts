/*
 * Registers one test per form: open the form, type into each of its fields with the keyboard,
 * compare what the field then holds and, where the entry has a `sent` step, compare the bodies the
 * test service recorded. The forms sit in three lists because signed-out, map and signed-in tests
 * start from different preferences, permissions or sessions, which the describe blocks at the end
 * set up. Each entry's `open` installs the page's clock before it loads the app, walks to the form
 * and returns the locator from which the fields are looked up. `typingTests` then drives every
 * entry through the same steps, so a new form needs only a new entry.
 */
import type { Locator, Page } from '@playwright/test';
import { demoEmail, expect, test } from './fixtures';
import type { TestService } from './service';

// Every text field of every form, as a user fills it: a tap on the field (wherever it lands: on the
// Ionic wrapper, the label, the native element or the editable text), then typing on the keyboard.
// The typed text must arrive in the field, and where the form sends it, in what is sent.

const morning = new Date(Date.UTC(2026, 0, 15, 9, 0));
/**
 * The map tests use this time on both the page and the service, so the two agree on what is
 * recent; the other groups set only the page's clock, to the morning.
 */
const night = new Date(Date.UTC(2026, 0, 15, 22, 0));
const tromso = { latitude: 69.6492, longitude: 18.9553 };

/**
 * Both lookups are functions of the form's locator, because the entries are built when the module
 * loads, before any page exists. `tap` and `value` differ where the tapped element is only a
 * wrapper: a click on a label or an Ionic host has to move the focus to the native input inside,
 * and only that input holds the text.
 */
interface Field {
  /** What a user taps to start typing. */
  tap: (form: Locator) => Locator;
  /** The element whose value (or text) is what was typed; the tapped one when left out. */
  value?: (form: Locator) => Locator;
  text: string;
}

/**
 * `open` must end on a form that is ready for typing and return a locator for it; the caller
 * checks only that it is visible. `sent` presses the form's own submit button, so it has to run
 * after all fields are filled. An entry without it ends once the last field holds its text.
 */
interface Form {
  name: string;
  open: (page: Page, service: TestService) => Promise<Locator>;
  fields: Field[];
  /** After typing: what the form sends with the typed texts. */
  sent?: (page: Page, service: TestService, form: Locator) => Promise<void>;
}

/**
 * An input or textarea keeps the typed text in its `value` property, while an editable element
 * keeps it as text content, so the kind of element decides which one is read.
 */
const typed = (element: Locator) =>
  element.evaluate((el) =>
    el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el.value : (el.textContent ?? ''),
  );

/**
 * Reads the service's request log afresh at each call, so it can be polled until a request
 * arrives. The route is given without its prefix: `users/auth` matches only the exact path
 * `/api/users/auth`.
 */
const sentBodies = async (service: TestService, method: string, route: string) =>
  (await service.requests()).filter((r) => r.method === method && r.path === `/api/${route}`).map((r) => r.body);

/** Taps each field, replaces what it holds by typing, and checks the field holds the typed text. */
async function typeInto(page: Page, form: Locator, fields: Field[]) {
  // The fields are filled one after another because the page has a single keyboard focus. Nothing
  // here names the target of the typing: the keys go to whatever the click focused, so a tap that
  // fails to focus the field shows up as a wrong or missing text.
  for (const field of fields) {
    await field.tap(form).click();
    // Selecting everything first makes the typing replace a value already there, such as the user
    // name in the profile form. Without it the old text would stay and the exact comparison below
    // would fail.
    await page.keyboard.press('ControlOrMeta+a');
    await page.keyboard.type(field.text);
    // Polled because a framework may write the value a moment after the last key. The locator is
    // evaluated anew each time, so an element replaced by a re-render is still found.
    await expect.poll(() => typed((field.value ?? field.tap)(form))).toBe(field.text);
  }
}

// The sign-in forms' fields: a label holding an icon and the input.
const signInField = (tag: string) => (form: Locator) =>
  form.locator('label').filter({ has: form.page().locator(`input[data-tag="${tag}"]`) });
/**
 * Uses the same tag as `signInField`, so a pair of them taps the label and reads the input within
 * that label.
 */
const signInInput = (tag: string) => (form: Locator) => form.locator(`input[data-tag="${tag}"]`);
const ionField =
  (kind: 'ion-input' | 'ion-textarea', nth = 0) =>
  (form: Locator) =>
    form.locator(kind).nth(nth);
/**
 * The native element inside the nth Ionic field. A `cloned-input` copy can be present for a while,
 * and without the exclusion the locator could match two elements, which Playwright refuses when it
 * evaluates one.
 */
const ionNative =
  (kind: 'ion-input' | 'ion-textarea', nth = 0) =>
  (form: Locator) =>
    form
      .locator(kind)
      .nth(nth)
      .locator(kind === 'ion-input' ? 'input.native-input:not(.cloned-input)' : 'textarea:not(.cloned-input)');

async function loginPage(page: Page) {
  // The clock has to be installed before the navigation, so that the app's first reading of the
  // time is already the fixed one.
  await page.clock.install({ time: morning });
  await page.goto('/');
  const login = page.getByTestId('login-page');
  await expect(login).toBeVisible();
  return login;
}

const signedOut: Form[] = [
  {
    name: 'sign-in',
    open: loginPage,
    fields: [
      { tap: signInField('email'), value: signInInput('email'), text: 'night.owl@example.org' },
      { tap: signInField('password'), value: signInInput('password'), text: 'Green-Arcs 2024' },
    ],
    sent: async (_page, service, form) => {
      await form.getByRole('button', { name: 'Log in' }).click();
      // Comparing with a one-element array also proves that the form sent the request once; a
      // second submission would make the list longer. The log holds the password as `***`, so this
      // checks that one was sent, not its text.
      await expect
        .poll(() => sentBodies(service, 'POST', 'users/auth'))
        .toEqual([{ email: 'night.owl@example.org', password: '***' }]);
    },
  },
  {
    name: 'registration',
    open: async (page) => {
      await (await loginPage(page)).getByRole('button', { name: 'Create one' }).click();
      return page.getByTestId('registration-page');
    },
    fields: [
      { tap: signInField('username'), value: signInInput('username'), text: 'Fresh Fox' },
      { tap: signInField('email'), value: signInInput('email'), text: 'fresh.fox@example.org' },
      { tap: signInField('password'), value: signInInput('password'), text: 'Northern-Lights' },
      { tap: signInField('password2'), value: signInInput('password2'), text: 'Northern-Lights' },
    ],
    sent: async (_page, service, form) => {
      await form.getByRole('button', { name: 'Create account' }).click();
      // The repeated password is typed but is no part of the expected body: `toEqual` would fail
      // if a defined `password2` were sent as well.
      await expect
        .poll(() => sentBodies(service, 'POST', 'users/register'))
        .toEqual([{ user_name: 'Fresh Fox', email: 'fresh.fox@example.org', password: '***' }]);
    },
  },
  {
    name: 'recovery: the e-mail',
    open: async (page) => {
      await (await loginPage(page)).getByRole('button', { name: 'Forgot password?' }).click();
      return page.getByTestId('forgotten-password-page');
    },
    fields: [{ tap: signInField('accountEmail'), value: signInInput('accountEmail'), text: 'polar.bear@example.org' }],
  },
  {
    name: 'recovery: the code and the new password',
    // The account is registered straight through the API before the page is opened, since the
    // recovery form is reached by asking for a code for that address. The 201 check makes a failed
    // setup stop here and not later as a missing page.
    open: async (page, service) => {
      const email = 'polar.bear@example.org';
      const made = await fetch(`${service.url}/api/users/register`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ user_name: 'Polar Bear', email, password: 'Green-Arcs 2024' }),
      });
      expect(made.status).toBe(201);
      await (await loginPage(page)).getByRole('button', { name: 'Forgot password?' }).click();
      const ask = page.getByTestId('forgotten-password-page');
      await signInField('accountEmail')(ask).click();
      await page.keyboard.type(email);
      await ask.getByRole('button', { name: 'Send code' }).click();
      return page.getByTestId('password-recovery-page');
    },
    fields: [
      { tap: (form) => form.locator('input.code-text-field'), text: 'AB12CD34' },
      { tap: signInField('password'), value: signInInput('password'), text: 'Corona-Rays-42' },
      { tap: signInField('password2'), value: signInInput('password2'), text: 'Corona-Rays-42' },
    ],
  },
];

/** The map, signed in as the demo user, at night on the app's and the service's clocks. */
async function openMap(page: Page, service: TestService) {
  // The preparation has to be complete before `goto`: the init script runs ahead of the app's own
  // scripts on navigation, so the app finds the session token in local storage when it starts.
  // `CapacitorStorage.` is the prefix under which Capacitor's Preferences keep their values on the
  // web.
  await service.control('POST', 'clock', { now: night.toISOString() });
  await page.clock.install({ time: night });
  const { demo } = (await service.reset('default')) as { demo: { email: string } };
  const token = await service.sessionToken(demo.email);
  await page.addInitScript((stored) => localStorage.setItem('CapacitorStorage.token', stored), token);
  await page.goto('/');
  await expect(page.getByTestId('vector-map')).toBeVisible();
}

async function openPanel(page: Page, service: TestService, tab: 'Places' | 'Photos', testId: string) {
  await openMap(page, service);
  await page.getByTestId('main-panel').getByRole('tab', { name: tab, exact: true }).click();
  await page.getByTestId('map-action-button').click();
  const panel = page.getByTestId('map-page').getByTestId(testId);
  // The attribute reaches `1.000` when the panel is at the end of its slide. Waiting for it keeps
  // the first tap from landing on a panel that is still moving.
  await expect(panel).toHaveAttribute('data-position', '1.000');
  return panel;
}

const onTheMap: Form[] = [
  {
    name: 'a new place',
    open: (page, service) => openPanel(page, service, 'Places', 'add-location-panel'),
    fields: [
      { tap: ionField('ion-input'), value: ionNative('ion-input'), text: 'Lake view' },
      { tap: ionField('ion-textarea'), value: ionNative('ion-textarea'), text: 'Dark and open to the north.' },
    ],
  },
  {
    name: 'a new photo',
    open: async (page, service) => {
      const panel = await openPanel(page, service, 'Photos', 'add-photo-panel');
      // The details have to be unfolded before the fields are used, while the returned scope stays
      // the whole panel.
      await panel.getByRole('button', { name: 'Add more details' }).click();
      return panel;
    },
    fields: [
      { tap: ionField('ion-input'), value: ionNative('ion-input'), text: 'Corona at midnight' },
      { tap: ionField('ion-textarea'), value: ionNative('ion-textarea'), text: 'Taken from the ridge.' },
    ],
  },
  {
    name: "a new photo's own tags",
    open: async (page, service) => {
      const panel = await openPanel(page, service, 'Photos', 'add-photo-panel');
      // The pattern is anchored at the start only, so the button is found whatever follows `Tags`
      // in its name. The tags form is then looked up from the page, not from within the panel.
      await panel.getByRole('button', { name: /^Tags/ }).click();
      return page.getByTestId('custom-tags');
    },
    fields: [{ tap: ionField('ion-input'), value: ionNative('ion-input'), text: 'Fjord, Moon' }],
  },
];

async function openSettings(page: Page) {
  await page.clock.install({ time: morning });
  await page.goto('/#fixture=profile');
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-settings').click();
  await expect(page.getByTestId('settings-page')).toBeVisible();
}

async function openEditProfile(page: Page) {
  await openSettings(page);
  await page.getByTestId('settings-page').getByRole('button', { name: 'Edit profile' }).click();
  const edit = page.getByTestId('edit-profile-page');
  // Waits for the stored name to appear in the first field. Typing earlier would race with the
  // loading of the profile, which could write over the typed text.
  await expect(edit.locator('ion-textarea textarea').first()).toHaveValue('Aurora Demo');
  return edit;
}

/**
 * `hasText` with a string matches any part of the text and ignores case, so a label must be
 * distinctive among the form's fields: two matches would make the click fail.
 */
const profileField = (label: string) => (form: Locator) => form.locator('ion-textarea').filter({ hasText: label });
// Ionic's scroll assist lays a disabled copy of the field over it while it brings the field into view.
const profileNative = (label: string) => (form: Locator) =>
  profileField(label)(form).locator('textarea:not(.cloned-input)');

/**
 * The fixture is named in the URL's hash, so the choice must be made before the page loads. The
 * people search passes `people`; the other social forms use the default.
 */
async function openSocial(page: Page, fixture = 'social') {
  await page.clock.install({ time: morning });
  await page.goto(`/#fixture=${fixture}`);
  await page.getByTestId('tab-social').click();
  await expect(page.getByTestId('social-root')).toBeVisible();
}

/**
 * Searched from the page, because an action sheet is an overlay and not a child of the button that
 * opened it.
 */
const sheetButton = (page: Page, name: string) => page.locator('ion-action-sheet button').filter({ hasText: name });

/**
 * Builds the entry for a form with one text and a submit button. For `Report a bug` the button of
 * that name opens `add-bug`, the text goes into `add-bug-field`, and the body sent to
 * `social/bugreport` must be exactly `{ report: 'The map froze' }`.
 */
function textReport(bar: string, testId: string, route: string, key: string): Form {
  return {
    name: bar,
    open: async (page) => {
      await openSettings(page);
      await page.getByTestId('settings-page').getByRole('button', { name: bar, exact: true }).click();
      return page.getByTestId(testId);
    },
    fields: [{ tap: (form) => form.getByTestId(`${testId}-field`), text: 'The map froze' }],
    sent: async (_page, service, form) => {
      await form.getByRole('button', { name: 'Submit' }).click();
      await expect.poll(() => sentBodies(service, 'POST', route)).toEqual([{ [key]: 'The map froze' }]);
    },
  };
}

const signedIn: Form[] = [
  {
    name: 'the profile',
    open: openEditProfile,
    fields: [
      { tap: profileField('Username'), value: profileNative('Username'), text: 'Aurora Typed' },
      { tap: profileField('Bio'), value: profileNative('Bio'), text: 'Green arcs over the fjord' },
      { tap: profileField('Web'), value: profileNative('Web'), text: 'skyvale.app/typed' },
      { tap: profileField('Email'), value: profileNative('Email'), text: 'typed@skyvale.test' },
    ],
    sent: async (_page, service, form) => {
      await form.getByRole('button', { name: 'Save' }).click();
      await expect.poll(async () => (await sentBodies(service, 'PATCH', 'users/profile/update')).length).toBe(1);
      expect((await sentBodies(service, 'PATCH', 'users/profile/update'))[0]).toMatchObject({
        user_name: 'Aurora Typed',
        about: 'Green arcs over the fjord',
        website: 'https://skyvale.app/typed',
        email: 'typed@skyvale.test',
      });
    },
  },
  {
    name: 'a new tool',
    open: async (page) => {
      await (await openEditProfile(page)).getByRole('button', { name: 'ADD A TOOL' }).click();
      return page.getByTestId('add-tool-page');
    },
    fields: [{ tap: ionField('ion-input'), value: ionNative('ion-input'), text: 'Sony A7 IV' }],
    sent: async (_page, service, form) => {
      await form.getByRole('button', { name: 'SUBMIT' }).click();
      // The test picks no kind of tool, so `cam` in the expected body is what the form sends when
      // the choice is left alone.
      await expect
        .poll(() => sentBodies(service, 'POST', 'users/profile/tools'))
        .toEqual([{ name: 'Sony A7 IV', tool_type: 'cam' }]);
    },
  },
  textReport('Report a bug', 'add-bug', 'social/bugreport', 'report'),
  textReport('Suggest a feature', 'add-suggestion', 'social/features', 'suggestion'),
  {
    name: 'the feed filter',
    open: async (page) => {
      await openSocial(page);
      await page.getByTestId('my-feed-tabs').getByRole('button', { name: 'Settings' }).click();
      return page.getByTestId('feed-filter-page');
    },
    fields: [{ tap: ionField('ion-input'), value: ionNative('ion-input'), text: 'fjord,moon' }],
  },
  {
    name: 'a new post',
    open: async (page) => {
      await openSocial(page);
      await page.getByTestId('new-post-button').getByRole('button').click();
      await sheetButton(page, 'Post').click();
      return page.getByTestId('add-new-post-page');
    },
    fields: [{ tap: (form) => form.getByTestId('post-field'), text: 'Green over the fjord' }],
  },
  {
    name: 'a comment',
    open: async (page) => {
      await openSocial(page);
      // Limited to cards of kind `post`, so the test does not depend on which kind of card comes
      // first in the feed.
      const card = page.getByTestId('feed-myfeed-all').locator('[data-testid="feed-card"][data-kind="post"]').first();
      await card.getByTestId('comments-button').click();
      await page.getByRole('button', { name: 'Add a comment' }).click();
      return page.getByTestId('add-comment-page');
    },
    fields: [{ tap: (form) => form.getByTestId('comment-field'), text: 'Wow, what a night' }],
  },
  {
    name: 'the people search',
    open: async (page) => {
      await openSocial(page, 'people');
      await page.getByTestId('social-root').getByRole('tab', { name: 'People' }).click();
      const tab = page.getByTestId('people-tab');
      // Being visible is not enough for a tab's content, which can be laid out beside the screen;
      // this waits until it has moved into view.
      await expect(tab).toBeInViewport();
      return tab;
    },
    fields: [{ tap: (form) => form.getByTestId('people-search'), text: 'aurora' }],
  },
];

/**
 * Called inside a describe block, so the tests it registers take on that block's `test.use`
 * settings.
 */
function typingTests(forms: Form[]) {
  for (const form of forms) {
    test(`${form.name}: a tap on each field, then typing, puts the text in it`, async ({ page, service }) => {
      const scope = await form.open(page, service);
      await expect(scope).toBeVisible();
      // Empties the request log after opening, because opening may itself send requests: the
      // recovery entry registers an account and asks for a code. The `sent` checks therefore see
      // only what came after this point.
      await service.control('DELETE', 'requests');
      await typeInto(page, scope, form.fields);
      await form.sent?.(page, service, scope);
    });
  }
}

test.describe('signed out', () => {
  // With the `onboarding` preference already stored, the tests can expect the login page as the
  // first screen.
  test.use({ storedPreferences: { onboarding: 'true' } });
  typingTests(signedOut);
});

test.describe('on the map', () => {
  // The map also needs a position: the permission lets the page ask for one, and `geolocation` is
  // the answer it gets. The time zone is fixed so that local times in the page equal the UTC times
  // set on the clocks.
  test.use({
    storedPreferences: { onboarding: 'true', firsttutorial: 'true' },
    permissions: ['geolocation'],
    geolocation: tromso,
    timezoneId: 'UTC',
  });
  typingTests(onTheMap);
});

test.describe('signed in', () => {
  test.use({ signedInAs: demoEmail });
  typingTests(signedIn);
});
