/*
 * Drives the data tab and a separate Kp card screen in a browser and checks request timing,
 * retries, displayed values, colours, bar geometry and explanation panels. Where a test needs a
 * certain time or answer, it sets the clock and registers the fault before the page can ask, then
 * opens the app, waits for the position marker and selects the tab. The timing tests also stop the
 * page's clock once the app is open and move it by hand, so offsets are measured in page time, not
 * real time. Request recorders fill arrays from page events and have to be attached before the
 * click that causes the request.
 */
import path from 'node:path';
import type { Page, Request } from '@playwright/test';
import { demoEmail, expect, test } from './fixtures';
import { holdClock, pageNow, sentAt } from './page_clock';
import type { TestService } from './service';

// The data tab's beginner view and the Kp card as a signed-in user in Tromsø sees them, with the
// browser's clock, time zone and position set and the forecast served through the fault control.

const tromso = { latitude: 69.6492, longitude: 18.9553 };

// Oslo is one hour ahead of UTC in January, which is why UTC slots and clock values in these tests
// appear an hour later on the page. The stored `secondtutorial` flag keeps the hint layer from
// covering the tab; the hint test below overrides these preferences without it.
test.use({
  signedInAs: demoEmail,
  storedPreferences: { onboarding: 'true', firsttutorial: 'true', secondtutorial: 'true' },
  permissions: ['geolocation'],
  geolocation: tromso,
  timezoneId: 'Europe/Oslo',
});

/**
 * Built from this module's own directory, so screenshots land in the same place whatever directory
 * the run starts in.
 */
const screens = path.join(import.meta.dirname, '..', 'test-results', 'screens');
const shot = (page: Page, name: string) =>
  page.screenshot({ path: path.join(screens, `data_tab--${name}.png`), fullPage: true });

/**
 * Written as `rgb(...)` because computed styles are compared as strings in that form. On the Kp
 * scale tested below, 5 is aquamarine, 3 and 4 are blue, and 2 is gray.
 */
const aquamarine = 'rgb(33, 212, 180)';
const blue = 'rgb(32, 211, 245)';
const gray = 'rgb(203, 202, 202)';

/** 20:00 in Tromsø on a winter evening. */
const evening = '2026-01-15T19:00:00Z';
// Default start time. Tests that need another hour call `setClock` before `openApp`, so the page
// already loads at that time.
test.use({ clock: evening });

/**
 * Compares the whole pathname, so a query string makes no difference and the 27-night request,
 * whose path begins the same way, is not counted as a forecast.
 */
const isForecast = (request: Request) => new URL(request.url()).pathname === '/api/weather/';
const isKp27 = (request: Request) => new URL(request.url()).pathname === '/api/weather/graph/forecast27';

/** Every request of a kind the page sends from now on. */
function watch(page: Page, kind: (request: Request) => boolean) {
  // The returned array is live: the listener keeps pushing after `watch` returns, so callers read
  // its length later. A request counts when it is sent, whatever its answer, and requests sent
  // before the call are missing.
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (kind(request)) sent.push(request);
  });
  return sent;
}

/** A day record as the service sends it, with the fields given. */
function dayRecord(date: string, dateString: string, fields: Record<string, unknown> = {}) {
  // `fields` is spread last and replaces whole top-level entries: passing `dark` or `data` drops
  // the default one completely instead of merging into it. In the default slots, index 0 is "Good
  // chance", index 7 "Great chance" and the rest "Low chance", which the prediction card shows as
  // Medium, High and Low.
  return {
    date,
    date_string: dateString,
    states: ['00-03UT', '03-06UT', '06-09UT', '09-12UT', '12-15UT', '15-18UT', '18-21UT', '21-24UT'].map((time, i) => ({
      time,
      chance: i === 7 ? 'Great chance' : i === 0 ? 'Good chance' : 'Low chance',
    })),
    kp_index: [
      ['00-03UT', 3],
      ['03-06UT', 2],
      ['06-09UT', 1],
      ['09-12UT', 1],
      ['12-15UT', 1],
      ['15-18UT', 1],
      ['18-21UT', 4],
      ['21-24UT', 5],
    ],
    dark: [
      { type: 'set', hour: 12, min: 10 },
      { type: 'twi6_end', hour: 14, min: 20 },
      { type: 'twi12_end', hour: 15, min: 30 },
      { type: 'twi18_end', hour: 16, min: 40 },
      { type: 'twi18_start', hour: 6, min: 20 },
      { type: 'twi12_start', hour: 7, min: 30 },
      { type: 'twi6_start', hour: 8, min: 40 },
      { type: 'rise', hour: 10, min: 50 },
    ],
    moon_face: 'waxinggibbous',
    moon_time: '11:05 - 2:40',
    data: { clouds: 20, wind_speed: 12.4, temp: { day: -7.6, min: -12 } },
    ...fields,
  };
}

/**
 * The first date is the local day of the default clock, so that record is tonight's. Tests slice
 * from the front to get forecasts of one, two or three days.
 */
const threeDays = [
  dayRecord('2026-01-15', 'Thursday'),
  dayRecord('2026-01-16', 'Friday'),
  dayRecord('2026-01-17', 'Saturday'),
];

/** Serves `body` as every forecast answer. */
const serveForecast = (service: TestService, body: unknown) =>
  service.fault({ pattern: '^/api/weather/$', status: 200, body, times: 10_000 });

/** Opens the app, waits for the position. */
async function openApp(page: Page) {
  // Timing tests stop the clock only after this returns, so the start-up and the position lookup
  // still run on a moving clock.
  await page.goto('/');
  await expect(page.locator('[data-marker-id^="myposition"]')).toHaveCount(1, { timeout: 15_000 });
}

/** Opens a test screen. */
async function openFixture(page: Page, name: string) {
  // The name travels in the URL fragment, which browsers do not send to the server. Nothing is
  // awaited beyond the navigation, so callers must wait for the content they need.
  await page.goto(`/#fixture=${name}`);
}

const dataTab = (page: Page) => page.getByTestId('tab-data');
const beginner = (page: Page) => page.getByTestId('data-beginner');

test.describe('forecast requests', () => {
  test('the first selection asks 500 ms later, a second selection not, one after local midnight again', async ({
    page,
    setClock,
  }) => {
    // 23:30 local time. The later 40-minute jump reaches 00:10 on the 16th in Oslo but only 23:10
    // on the 15th in UTC, so a second request shows that the local date decides.
    await setClock('2026-01-15T22:30:00Z');
    await openApp(page);
    const advance = await holdClock(page);
    // Attached after the app has opened and before the tab is selected, so the count starts at
    // zero for this selection.
    const forecasts = watch(page, isForecast);
    await dataTab(page).click();
    // The page's code comes in its own time: the clock stands still until the page is there.
    await expect(beginner(page)).toBeAttached();
    // 400 ms is still short of the 500 ms delay; the next 200 ms bring the total to 600 and pass
    // it.
    await advance(400);
    expect(forecasts).toHaveLength(0);
    await advance(200);
    // The request event reaches the test asynchronously, so the length is polled instead of read
    // once.
    await expect.poll(() => forecasts.length).toBe(1);
    // "-" is the placeholder without a forecast. Waiting for it to go makes sure that the answer
    // has been taken in before the tab is left, otherwise the second selection would not be
    // testing a held forecast.
    await expect(page.getByTestId('moon-darkness')).not.toHaveText('-');

    await page.getByTestId('tab-map').click();
    await dataTab(page).click();
    // Four times the 500 ms delay, so a request started by the second selection would have been
    // sent by now.
    await advance(2_000);
    expect(forecasts).toHaveLength(1);

    // 23:30 in Oslo; 40 minutes on it is a new local day, and the held forecast is yesterday's (a jump:
    // running every frame of 40 minutes took most of the test's time).
    await page.clock.fastForward(40 * 60_000);
    await page.getByTestId('tab-map').click();
    await dataTab(page).click();
    // The new day's request waits its 500 ms again, counted from this selection.
    await advance(600);
    await expect.poll(() => forecasts.length).toBe(2);
  });

  test('three 503s: asked at 0.5, 2, 3.5 and 5 s, then the forecast shows', async ({ page, service }) => {
    // The fault is used up after three answers, so the fourth attempt gets the service's normal
    // forecast.
    await service.fault({ pattern: '^/api/weather/$', status: 503, times: 3 });
    await openApp(page);
    const advance = await holdClock(page);
    // Read while the clock is held and before the click. Page time does not move while the tab's
    // code loads, so the offsets contain no loading time.
    const start = await pageNow(page);
    const times = sentAt(page, isForecast);
    await dataTab(page).click();
    // The page's code comes in its own time: the clock stands still until the page is there.
    await expect(beginner(page)).toBeAttached();
    // Past the fourth attempt at 5 s but short of 6.5 s, where a fifth would fall at the same 1.5
    // s spacing. A count of four therefore also shows that success ends the retries.
    await advance(5_600);
    await expect.poll(() => times.length).toBe(4);
    const offsets = times.map((t) => t - start);
    // A request at 2,040 ms is 40 ms off the expected 2,000 and passes; the limit is 150 ms either
    // way. A missing offset counts as 0 and fails, as even the first expected value is 500.
    for (const [i, expected] of [500, 2_000, 3_500, 5_000].entries())
      expect(Math.abs((offsets[i] ?? 0) - expected), `attempt ${i + 1} at ${offsets[i]}`).toBeLessThanOrEqual(150);
    await expect(page.getByTestId('moon-darkness')).not.toHaveText('-');
  });

  test('the 27-night load of a new beginner view asks at 1, 3 and 5 s', async ({ page, service }) => {
    await openApp(page);
    await dataTab(page).click();
    await expect(page.getByTestId('moon-darkness')).not.toHaveText('-');
    // Leaving the beginner view means that the later click on "Beginner" builds a new one, while
    // the forecast loaded above is still held.
    await page.getByRole('button', { name: 'Professional' }).click();
    // Registered only after the first beginner view has loaded, so that view's own 27-night
    // request is less likely to use up one of the two 503s.
    await service.fault({ pattern: '^/api/weather/graph/forecast27$', status: 503, times: 2 });
    const advance = await holdClock(page);
    const start = await pageNow(page);
    const times = sentAt(page, isKp27);
    const forecasts = watch(page, isForecast);
    await page.getByRole('button', { name: 'Beginner' }).click();
    // A new view shows the forecast at once, without asking for it.
    await expect(page.getByTestId('moon-darkness')).not.toHaveText('-');
    // This sentence is what the card shows without a forecast, so its absence shows that the new
    // view worked from the held data.
    await expect(page.getByTestId('best-time')).not.toHaveText('Tonight is Low chance');
    await advance(5_600);
    await expect.poll(() => times.length).toBe(3);
    const offsets = times.map((t) => t - start);
    // The 27-night load has its own rhythm: first attempt after 1 s, then 2 s between attempts.
    // Two 503s put the successful third attempt at 5 s.
    for (const [i, expected] of [1_000, 3_000, 5_000].entries())
      expect(Math.abs((offsets[i] ?? 0) - expected), `attempt ${i + 1} at ${offsets[i]}`).toBeLessThanOrEqual(150);
    await expect(page.getByRole('tab', { name: '27 nights' })).toBeVisible();
    // Checked at the end, so it covers the whole 5.6 s and not just the moment the view appeared.
    expect(forecasts).toHaveLength(0);
  });

  test('a malformed answer ends the load without a page error or another attempt', async ({ page, service }) => {
    // The status is 200 but the JSON is cut off, so the failure comes from parsing, not from the
    // status. The fault lasts for ten answers, so a retry would meet it again and be counted.
    await service.fault({ pattern: '^/api/weather/$', status: 200, rawBody: '[{"date": ', times: 10 });
    await openApp(page);
    const advance = await holdClock(page);
    const forecasts = watch(page, isForecast);
    await dataTab(page).click();
    // The page's code comes in its own time: the clock stands still until the page is there.
    await expect(beginner(page)).toBeAttached();
    // Ten seconds is far longer than the 1.5 s between attempts after a 503, so a retry would have
    // shown up.
    await advance(10_000, 500);
    expect(forecasts).toHaveLength(1);
    await expect(page.getByTestId('best-time')).toHaveText('Tonight is Low chance');
  });

  test('after ten minutes of 503s the forecast shows within 30 s of the service coming back', async ({
    page,
    service,
  }) => {
    // Ten and a half minutes of page time are run through in steps, which needs a longer limit in
    // real time.
    test.setTimeout(120_000);
    await service.fault({ pattern: '^/api/weather/$', status: 503, times: 10_000 });
    await openApp(page);
    const advance = await holdClock(page);
    const start = await pageNow(page);
    const times = sentAt(page, isForecast);
    await dataTab(page).click();
    // The page's code comes in its own time: the clock stands still until the page is there.
    await expect(beginner(page)).toBeAttached();
    await advance(10 * 60_000, 1_000);
    // Counts attempts from minute nine on. At the initial 1.5 s spacing there would be about 40;
    // one to three shows that the gaps have grown but that the page has not given up.
    const tenthMinute = times.filter((t) => t - start >= 9 * 60_000).length;
    expect(tenthMinute).toBeLessThanOrEqual(3);
    expect(tenthMinute).toBeGreaterThanOrEqual(1);
    // Removes the registered faults, so the next attempt gets a normal answer. It has to come
    // within the 30 s that follow.
    await service.control('DELETE', 'faults');
    await advance(30_000, 1_000);
    await expect(page.getByTestId('moon-darkness')).not.toHaveText('-');
  });
});

test.describe('visibility prediction', () => {
  // The first record is labelled "Tonight", later ones by their short weekday, and "27 nights"
  // comes last however many records there are.
  const cases: { days: number; tabs: string[] }[] = [
    { days: 1, tabs: ['Tonight', '27 nights'] },
    { days: 2, tabs: ['Tonight', 'Fri', '27 nights'] },
    { days: 3, tabs: ['Tonight', 'Fri', 'Sat', '27 nights'] },
  ];
  for (const { days, tabs } of cases) {
    test(`a forecast of ${days} day record(s) gives the tabs ${tabs.join(', ')}`, async ({ page, service }) => {
      // The cells depend on the first record alone and are equal in the three cases: 21-24UT with
      // "Great chance" becomes "22-01High" in Oslo, and 00-03UT with "Good chance" becomes
      // "01-04Medium".
      await serveForecast(service, threeDays.slice(0, days));
      await openApp(page);
      await dataTab(page).click();
      const card = page.getByTestId('prediction-card');
      await expect(card.getByRole('tab')).toHaveText(tabs);
      // Tonight: the last two slots of the day first (local 20-23, 23-02), then the first two.
      await expect(card.getByTestId('forecast-cell')).toHaveText(['19-22Low', '22-01High', '01-04Medium', '04-07Low']);
    });
  }

  test('"27 nights" shows each day as dd/MM with its level coloured by Kp', async ({ page, service }) => {
    // The records are out of date order on purpose of the check: 6 March comes before 5 March
    // here, while the cells are expected in ascending order.
    await service.fault({
      pattern: '^/api/weather/graph/forecast27$',
      status: 200,
      times: 100,
      body: [
        { date: '2026-03-06', kp_index: 3 },
        { date: '2026-03-05', kp_index: 5 },
        { date: '2026-03-07', kp_index: 2 },
        { date: '2026-03-08', kp_index: 4 },
      ],
    });
    await openApp(page);
    await dataTab(page).click();
    const card = page.getByTestId('prediction-card');
    await card.getByRole('tab', { name: '27 nights' }).click();
    const cells = card.getByTestId('forecast-cell');
    await expect(cells).toHaveText(['05/03High', '06/03Medium', '07/03Low', '08/03Medium']);
    // `evaluateAll` reads once without retrying, so it relies on the text check above having
    // waited for the four cells. The level is the last child of its cell, and that element carries
    // the colour.
    const colours = await cells.evaluateAll((list) =>
      list.map((cell) => getComputedStyle(cell.lastElementChild as Element).color),
    );
    expect(colours).toEqual([aquamarine, blue, gray, blue]);
    // The tab's tap is the tab's own: no explanation flag is the point here, the tab stays selected.
    await expect(card.getByRole('tab', { name: '27 nights' })).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('Kp card', () => {
  test('before any answer: "-" kP in gray, tabs "Tonight" and "27 nights", nothing below', async ({
    page,
    service,
  }) => {
    // The pattern has no end anchor, so it holds back both the forecast and the 27-night answer.
    // The 60 s delay keeps the card in its state without data while the checks run.
    await service.fault({ pattern: '^/api/weather/', delayMs: 60_000, times: 100 });
    await openFixture(page, 'kp_index_bar');
    await expect(page.getByTestId('kp-header')).toHaveText('Highest tonight- kP');
    await expect(page.getByTestId('kp-top')).toHaveCSS('color', gray);
    await expect(page.getByTestId('kp-index-bar').getByRole('tab')).toHaveText(['Tonight', '27 nights']);
    await expect(page.getByTestId('kp-content').getByTestId('forecast-cell')).toHaveCount(0);
  });

  // The values sit on both sides of the colour limits: gray turns to blue between 2 and 3, and
  // blue to aquamarine between 4 and 5.
  const headers: { top: number; colour: string }[] = [
    { top: 2, colour: gray },
    { top: 3, colour: blue },
    { top: 4, colour: blue },
    { top: 5, colour: aquamarine },
  ];
  for (const { top, colour } of headers) {
    test(`today's highest Kp ${top} in ${colour}, and the slots and days by the same scale`, async ({
      page,
      service,
    }) => {
      // `top` goes into the last slot and the others are capped, so no slot exceeds it. For 5 the
      // pairs hold 2, 1, four zeros, 3 and 5; for 2 they hold 2, 1, four zeros, 2 and 2.
      const pairs = [
        ['00-03UT', Math.min(top, 2)],
        ['03-06UT', 1],
        ['06-09UT', 0],
        ['09-12UT', 0],
        ['12-15UT', 0],
        ['15-18UT', 0],
        ['18-21UT', Math.min(top, 3)],
        ['21-24UT', top],
      ];
      await serveForecast(service, [dayRecord('2026-01-15', 'Thursday', { kp_index: pairs })]);
      // Stands beside the forecast fault without clashing, as that one's pattern ends right after
      // `/api/weather/`.
      await service.fault({
        pattern: '^/api/weather/graph/forecast27$',
        status: 200,
        times: 100,
        body: [{ date: '2026-03-05', kp_index: top }],
      });
      await openFixture(page, 'kp_index_bar');
      await expect(page.getByTestId('kp-top')).toHaveText(`${top} kP`);
      await expect(page.getByTestId('kp-top')).toHaveCSS('color', colour);
      const card = page.getByTestId('kp-index-bar');
      await expect(card.getByRole('tab')).toHaveText(['Tonight', '27 nights']);
      // A locator is resolved anew at each use, so after the switch to "27 nights" the same
      // `slots` finds the cells of that tab.
      const slots = card.getByTestId('kp-content').getByTestId('forecast-cell');
      // Time and value run together in the text: "04-071 kP" is the slot 04-07 with 1 kP. With
      // `top` 5 the cells read 3, 5, 2 and 1 kP.
      await expect(slots).toHaveText([
        `19-22${Math.min(top, 3)} kP`,
        `22-01${top} kP`,
        `01-04${Math.min(top, 2)} kP`,
        '04-071 kP',
      ]);
      // Index 1 is the 22-01 slot, which holds `top`, so its value must have the same colour as
      // the header. The colour is read once, after the text check has waited for the cells.
      expect(
        await slots
          .nth(1)
          .locator('span')
          .last()
          .evaluate((e) => getComputedStyle(e).color),
      ).toBe(colour);
      await card.getByRole('tab', { name: '27 nights' }).click();
      await expect(slots).toHaveText([`05/03${top} kP`]);
      expect(
        await slots
          .first()
          .locator('span')
          .last()
          .evaluate((e) => getComputedStyle(e).color),
      ).toBe(colour);
    });
  }
});

test.describe('moon and weather cards', () => {
  test('before any forecast: "-" under darkness and moon, the waxing gibbous moon, "-" before each unit, friendly', async ({
    page,
    service,
  }) => {
    // Anchored at the end, so only the forecast is held back and the 27-night request is answered
    // as usual.
    await service.fault({ pattern: '^/api/weather/$', delayMs: 60_000, times: 100 });
    await openApp(page);
    await dataTab(page).click();
    await expect(page.getByTestId('moon-darkness')).toHaveText('-');
    await expect(page.getByTestId('moon-time')).toHaveText('-');
    // The picture without a forecast differs from the one for an unrecognised moon face, which is
    // `unknown.svg` in the weather cases below.
    await expect(page.getByTestId('moon-picture')).toHaveAttribute('src', 'assets/images/moons/waxinggibbous.svg');
    await expect(page.getByTestId('weather-clouds')).toHaveText('-%');
    await expect(page.getByTestId('weather-wind')).toHaveText('- km/h');
    await expect(page.getByTestId('weather-temp')).toHaveText('-\u00baC');
    await expect(page.getByTestId('weather-sentence')).toHaveText('The weather is friendly');
  });

  // Wind of 71 wins over 90% clouds, while exactly 70 is not yet windy. A minimum of -20 counts as
  // cold and -19.9 does not. The temperature shown is the day value, rounded with halves away from
  // zero: -3.5 gives -4, where `Math.round` would give -3.
  const cases: {
    name: string;
    data: Record<string, unknown>;
    type: string;
    clouds: string;
    wind: string;
    temp: string;
  }[] = [
    {
      name: 'wind before clouds',
      data: { clouds: 90, wind_speed: 71, temp: { day: -3.5, min: -8 } },
      type: 'windy',
      clouds: '90%',
      wind: '71 km/h',
      temp: '-4\u00baC',
    },
    {
      name: 'exact limits are cold',
      data: { clouds: 80, wind_speed: 70, temp: { day: -15.4, min: -20 } },
      type: 'cold',
      clouds: '80%',
      wind: '70 km/h',
      temp: '-15\u00baC',
    },
    {
      name: 'just above the cold limit',
      data: { clouds: 5, wind_speed: 3, temp: { day: -10, min: -19.9 } },
      type: 'friendly',
      clouds: '5%',
      wind: '3 km/h',
      temp: '-10\u00baC',
    },
  ];
  for (const c of cases) {
    test(`weather: ${c.name} gives ${c.type}`, async ({ page, service }) => {
      // One record serves both cards: `data` sets the weather, while the darkness window and the
      // moon time come from the defaults in `dayRecord`.
      await serveForecast(service, [dayRecord('2026-01-15', 'Thursday', { data: c.data, moon_face: 'bluemoon' })]);
      await openApp(page);
      await dataTab(page).click();
      await expect(page.getByTestId('weather-sentence')).toHaveText(`The weather is ${c.type}`);
      await expect(page.getByTestId('weather-picture')).toHaveAttribute('src', `assets/images/weather/${c.type}.svg`);
      await expect(page.getByTestId('weather-clouds')).toHaveText(c.clouds);
      await expect(page.getByTestId('weather-wind')).toHaveText(c.wind);
      await expect(page.getByTestId('weather-temp')).toHaveText(c.temp);
      // Darkness window and moon time as the forecast gives them; an unknown moon face the neutral picture.
      await expect(page.getByTestId('moon-darkness')).toHaveText('16:40 \u2013 06:20');
      await expect(page.getByTestId('moon-time')).toHaveText('11:05 - 2:40');
      await expect(page.getByTestId('moon-picture')).toHaveAttribute('src', 'assets/images/moons/unknown.svg');
    });
  }
});

// The bar covers the 720 minutes from 19:00 to 07:00. A time's share is its minutes after 19:00
// divided by 720, so times after midnight count on from 300.
test.describe('darkness timeline', () => {
  // The night band from 00:40 (after midnight) to 04:30; the others from the evening.
  const tonight = dayRecord('2026-01-15', 'Thursday', {
    dark: [
      { type: 'set', hour: 16, min: 0 },
      { type: 'twi6_end', hour: 19, min: 0 },
      { type: 'twi12_end', hour: 20, min: 30 },
      { type: 'twi18_end', hour: 0, min: 40 },
      { type: 'twi18_start', hour: 4, min: 30 },
      { type: 'twi12_start', hour: 5, min: 30 },
      { type: 'twi6_start', hour: 8, min: 15 },
      { type: 'rise', hour: 9, min: 0 },
    ],
  });

  /** Where the bands and the marker stand, as shares of the bar's width. */
  async function layout(page: Page) {
    // The callback runs in the browser, so it cannot use variables of the test and must return
    // plain data. That is why the rectangles are reduced to numbers here.
    return page.getByTestId('darkness-bar').evaluate((root) => {
      const bar = root.firstElementChild as HTMLElement;
      const box = bar.getBoundingClientRect();
      // 0 is the bar's left edge and 1 its right edge. Rounding to three decimals lets the band
      // positions be compared exactly.
      const share = (x: number) => Math.round(((x - box.left) / box.width) * 1000) / 1000;
      const bands: Record<string, [number, number]> = {};
      for (const band of bar.querySelectorAll<HTMLElement>('[data-band]')) {
        const b = band.getBoundingClientRect();
        bands[band.dataset.band as string] = [share(b.left), share(b.right)];
      }
      // The marker is absent when hidden, and `layout` then reports null rather than a position.
      const marker = bar.querySelector('[data-testid="darkness-marker"]')?.getBoundingClientRect();
      // Searched from the root, not the bar, and returned in document order, which the test relies
      // on when it names the labels by position.
      const labels = [...root.querySelectorAll<HTMLElement>('span')].map((label) => {
        const b = label.getBoundingClientRect();
        return {
          text: label.textContent,
          left: share(b.left),
          centre: share(b.left + b.width / 2),
          right: share(b.right),
        };
      });
      return { bands, marker: marker ? share(marker.left + marker.width / 2) : null, labels };
    });
  }

  test('bands and labels on one scale from 19:00 to 07:00, the marker on it at once and every 30 s', async ({
    page,
    service,
    setClock,
  }) => {
    // 19:00 in Oslo.
    await setClock('2026-01-15T18:00:00Z');
    await serveForecast(service, [tonight]);
    await openApp(page);
    await dataTab(page).click();
    await expect(page.getByTestId('moon-darkness')).toHaveText('00:40 \u2013 04:30');
    // Measured only once the darkness window shows this forecast's times, otherwise the bands
    // could be read before the data arrived.
    const first = await layout(page);
    // The night band runs from 00:40 to 04:30, that is 340/720 = 0.472 to 570/720 = 0.792. Times
    // outside the scale are cut off at its ends, so no band goes below 0 or above 1.
    expect(first.bands).toEqual({
      civilPhase: [0, 1],
      nauticalPhase: [0, 0.875],
      astronomicalPhase: [0.125, 0.792],
      nightPhase: [0.472, 0.792],
    });
    // The outer labels are checked by their outer edges because they line up with the ends of the
    // bar. The inner ones are centred on their times: 21:00 is 2 of 12 hours, midnight 5 and 03:00
    // 8.
    const [seven, nine, midnight, three, sevenAm] = first.labels;
    expect(seven?.left).toBe(0);
    expect(Math.abs((nine?.centre ?? 0) - 1 / 6)).toBeLessThan(0.005);
    expect(Math.abs((midnight?.centre ?? 0) - 5 / 12)).toBeLessThan(0.005);
    expect(Math.abs((three?.centre ?? 0) - 8 / 12)).toBeLessThan(0.005);
    expect(sevenAm?.right).toBe(1);
    await shot(page, 'darkness_1900');

    // [minutes after 19:00, where the marker stands (null: hidden)]
    const steps: [string, number, number | null][] = [
      ['19:00', 0, 0],
      ['23:59', 299, 299 / 720],
      ['00:00', 300, 300 / 720],
      ['03:00', 480, 480 / 720],
      ['07:00', 720, 1],
      ['12:00', 1020, null],
    ];
    // Minutes already passed since 19:00. Each step jumps only the difference, for example one
    // minute from 23:59 to 00:00, so the steps must stay in ascending order.
    let at = 0;
    for (const [time, minutes, expected] of steps) {
      if (minutes > at) await page.clock.fastForward((minutes - at) * 60_000);
      at = minutes;
      // Polled because the marker moves on a timer and may lag behind the jump. The 0.005
      // tolerance is 3.6 minutes on this scale, so the two steps around midnight check that the
      // marker carries on there, not the single minute between them.
      await expect
        .poll(
          async () => {
            const { marker } = await layout(page);
            // With a position expected, a hidden marker gives null, which is not true, so polling
            // goes on. With null expected, the marker's own value is returned and only a hidden
            // one passes.
            return marker === null || expected === null ? marker : Math.abs(marker - expected) < 0.005;
          },
          { message: time },
        )
        .toBe(expected === null ? null : true);
    }
  });

  test('a card opened at noon hides the marker at once', async ({ page, service, setClock }) => {
    // 12:00 in Oslo, outside the bar's 19:00 to 07:00.
    await setClock('2026-01-15T11:00:00Z');
    await serveForecast(service, [tonight]);
    await openApp(page);
    await dataTab(page).click();
    // Waits for the forecast first; a count of zero markers would also hold before the card was
    // drawn.
    await expect(page.getByTestId('moon-darkness')).toHaveText('00:40 \u2013 04:30');
    await expect(page.getByTestId('darkness-marker')).toHaveCount(0);
  });
});

test.describe('page', () => {
  // Replaces the file-wide preferences as a whole. Without `secondtutorial` the page treats this
  // as the first visit to the tab.
  test.use({ storedPreferences: { onboarding: 'true', firsttutorial: 'true' } });

  test('the hint shows on the first visit and one tap hides it for good', async ({ page }) => {
    await openApp(page);
    await dataTab(page).click();
    await expect(page.getByTestId('data-hint-layer')).toBeVisible();
    await page.getByTestId('data-hint-layer').click({ position: { x: 20, y: 20 } });
    await expect(page.getByTestId('data-hint-layer')).toHaveCount(0);
    // A reload discards the page's memory, so the hint can stay away only if the tap was stored.
    await page.reload();
    await expect(page.locator('[data-marker-id^="myposition"]')).toHaveCount(1, { timeout: 15_000 });
    await dataTab(page).click();
    // The view must be visible before the absence check, which would otherwise pass on a page that
    // has not been drawn yet.
    await expect(beginner(page)).toBeVisible();
    await expect(page.getByTestId('data-hint-layer')).toHaveCount(0);
  });
});

test.describe('explanations', () => {
  // [card to tap, headline, the sample, a text it shows]
  const beginnerCards = [
    ['prediction-card', 'Aurora visibility prediction', 'aurora-visibility-prediction', '7PM-9PM'],
    ['darkness-card', 'Darkness', 'darkness-bar', '12AM'],
    ['moon-card', 'Moon', 'moon-darkness', '19:30 - 4:30'],
    ['weather-card', 'Weather', 'weather-clouds', '0%'],
  ] as const;
  const professionalCards = [
    ['nt-source', 'Magnetometer in real time', 'nt-graph', ''],
    ['kp-card', 'Kp index', 'kp-header', 'Highest tonight'],
    ['solar-wind-card', 'Solar wind speed', 'solar-wind-graph', 'Speed'],
    ['mag-field-card', 'Magnetic field direction (Bz)', 'magnetic-field-graph', 'Bz'],
    ['oval-source', 'Aurora forecast map', 'aurora-oval-map', ''],
  ] as const;

  test('each card of both views opens its explanation at 0.6 × the height; the backdrop closes it', async ({
    page,
  }) => {
    await openApp(page);
    await dataTab(page).click();
    // Has to come before the clock is held: the forecast request waits on the page's clock and
    // would not be sent while it stands still.
    await expect(page.getByTestId('moon-darkness')).not.toHaveText('-');
    await shot(page, 'beginner_view');
    // The panel slides for 300 ms on the page's clock: each tap moves it past the slide at once.
    const advance = await holdClock(page);
    const slide = () => advance(400, 400);
    const panel = page.getByTestId('edu-panel');
    const content = page.getByTestId('edu-content');
    // Expects a closed panel and leaves it open, so each call must be followed by
    // `closeByBackdrop`. The sample is looked up inside the panel because the cards beneath use
    // the same test ids.
    const open = async ([card, headline, sample, text]: readonly [string, string, string, string]) => {
      await page.getByTestId(card).click({ position: { x: 20, y: 10 } });
      await slide();
      await expect(page.getByTestId('edu-headline')).toHaveText(headline);
      await expect(panel.getByTestId(sample)).toBeVisible();
      if (text) await expect(panel.getByTestId(sample)).toContainText(text);
      // 0.6 × 844 is 506.4, and zero digits of precision accept a difference below 0.5 px.
      await expect.poll(() => panel.evaluate((e) => e.getBoundingClientRect().height)).toBeCloseTo(0.6 * 844, 0);
    };
    // The tap position must fall on the backdrop and not on the panel, and the slide has to be run
    // by hand here too, since the clock is still held.
    const closeByBackdrop = async () => {
      await page.getByTestId('edu-panel-backdrop').click({ position: { x: 195, y: 100 } });
      await slide();
      await expect(panel).toBeHidden();
    };

    for (const card of beginnerCards) {
      await open(card);
      if (card[0] === 'prediction-card')
        await page.screenshot({ path: path.join(screens, 'data_tab--edu_prediction.png') });
      // Scrolled down, the next explanation still starts at its top.
      await content.evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
      await closeByBackdrop();
    }
    // The previous explanation was scrolled to its end before closing, so a scroll position of 0
    // here shows that it is reset on opening.
    await open(beginnerCards[0]);
    expect(await content.evaluate((e) => e.scrollTop)).toBe(0);
    await closeByBackdrop();

    await page.getByRole('button', { name: 'Professional' }).click();
    // Waits until the graph reports that it is ready, so the screenshot and the taps do not meet a
    // half-loaded view.
    await expect(page.getByTestId('nt-graph')).toHaveAttribute('data-state', 'ready');
    await shot(page, 'professional_view');
    for (const card of professionalCards) {
      await page.getByTestId(card[0]).scrollIntoViewIfNeeded();
      await open(card);
      if (card[0] === 'kp-card') await page.screenshot({ path: path.join(screens, 'data_tab--edu_kp.png') });
      await closeByBackdrop();
    }
    // "show": the Kp card alone, without header or description.
    await page.getByTestId('kp-show').scrollIntoViewIfNeeded();
    await page.getByTestId('kp-show').click();
    await slide();
    await expect(panel.getByTestId('kp-index-bar')).toBeVisible();
    // The absence checks follow the visible Kp card, so they apply to an opened panel and not an
    // empty one.
    await expect(panel.getByTestId('edu-header')).toHaveCount(0);
    await expect(panel.getByTestId('edu-description')).toHaveCount(0);
    await closeByBackdrop();
  });
});

test('shows the beginner view before and with the forecast', async ({ page, service }) => {
  // Holds back both the forecast and the 27-night data, so the first screenshot shows the view
  // before any answer.
  await service.fault({ pattern: '^/api/weather/', delayMs: 60_000, times: 10_000 });
  await openApp(page);
  await dataTab(page).click();
  await expect(beginner(page)).toBeVisible();
  await expect(page.getByTestId('best-time')).toHaveText('Tonight is Low chance');
  await shot(page, 'before_data');
  // The reload after this starts new requests, which get normal answers, instead of waiting for
  // the ones already delayed.
  await service.control('DELETE', 'faults');
  await page.reload();
  await expect(page.locator('[data-marker-id^="myposition"]')).toHaveCount(1, { timeout: 15_000 });
  await dataTab(page).click();
  await expect(page.getByTestId('moon-darkness')).not.toHaveText('-');
  await expect(page.getByTestId('prediction-content').getByTestId('forecast-cell').first()).toBeVisible();
  await shot(page, 'with_data');
  await page.getByTestId('weather-card').scrollIntoViewIfNeeded();
  await shot(page, 'with_data_cards');
});

test('the Kp card with data', async ({ page }) => {
  await openFixture(page, 'kp_index_bar');
  // The clock runs freely here and no fault is set, so the cells come from the service's own data
  // after the card's normal loading delay.
  await expect(page.getByTestId('kp-content').getByTestId('forecast-cell').first()).toBeVisible({ timeout: 10_000 });
  await shot(page, 'kp_card');
});
