import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { test as base, expect } from '@playwright/test';
import { keepIonicElements, recordIonicElements } from './ionic_coverage';
import { pauseClockAt } from './page_clock';
import { TestService } from './service';

export interface SkyvaleOptions {
  /** The service's data set for the test. */
  scenario: string;
  /** E-mail of a seeded user whose session the app starts with, or null for no session. */
  signedInAs: string | null;
  /** Preferences the app finds stored at start (e.g. {onboarding: 'true'}). */
  storedPreferences: Record<string, string>;
  /**
   * The instant the test starts at, on the browser's clock and the service's alike (the service's
   * data set is laid out round it); null leaves both on the machine's clock.
   */
  clock: string | null;
}

/** Sets the test's clock again before the page opens: see `setClock`. */
export type SetClock = (at: Date | string, options?: { paused?: boolean }) => Promise<void>;

interface SkyvaleFixtures {
  service: TestService;
  /**
   * Moves the test's one clock to `at` before the page opens: the service's clock (its data set
   * seeded again round it) and the browser's, which stands still there with `paused`.
   */
  setClock: SetClock;
  consoleLines: string[];
  externalRequests: string[];
}

/** Demo user of the seeded data set. */
export const demoEmail = 'demo@skyvale.test';

/**
 * The suite's instant: 23:00 in Oslo, 22:00 UTC, 13:00 in Anchorage on a winter night, so the map's
 * default "tonight" (noon to noon) holds the service's latest sightings in every zone the tests use.
 */
export const suiteClock = '2026-01-15T22:00:00Z';

export const test = base.extend<SkyvaleOptions & SkyvaleFixtures, { workerService: TestService }>({
  scenario: ['default', { option: true }],
  signedInAs: [null, { option: true }],
  storedPreferences: [{}, { option: true }],
  clock: [suiteClock, { option: true }],

  workerService: [
    async ({}, use) => {
      const service = await TestService.start();
      await use(service);
      service.stop();
    },
    { scope: 'worker' },
  ],

  service: async ({ workerService, scenario, clock }, use) => {
    // A reset keeps a set clock, so the data set is seeded round the test's instant.
    await workerService.control('POST', 'clock', { now: clock });
    await workerService.reset(scenario);
    await use(workerService);
  },

  setClock: async ({ page, service, scenario }, use) => {
    await use(async (at, options = {}) => {
      const time = new Date(at);
      await service.control('POST', 'clock', { now: time.toISOString() });
      await service.reset(scenario);
      await page.clock.install({ time });
      if (options.paused) await pauseClockAt(page, time);
    });
  },

  baseURL: async ({ service }, use) => {
    await use(`${service.url}/`);
  },

  externalRequests: async ({ context }, use) => {
    const seen: string[] = [];
    // Runs offline: anything but the local service is aborted (and recorded).
    await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => {
      seen.push(route.request().url());
      return route.abort('internetdisconnected');
    });
    await use(seen);
  },

  consoleLines: async ({}, use) => {
    await use([]);
  },

  page: async (
    { page, service, signedInAs, storedPreferences, clock, consoleLines, externalRequests },
    use,
    testInfo,
  ) => {
    void externalRequests;
    if (clock !== null) await page.clock.install({ time: clock });
    const preferences: Record<string, string> = { ...storedPreferences };
    if (signedInAs) {
      preferences.token = await service.sessionToken(signedInAs);
      preferences.onboarding ??= 'true';
    }
    await page.addInitScript((stored: Record<string, string>) => {
      (window as { skyvaleNoAnimations?: boolean }).skyvaleNoAnimations = true;
      if (sessionStorage.getItem('skyvale-seeded')) return;
      sessionStorage.setItem('skyvale-seeded', '1');
      // Capacitor's web preferences live in localStorage under this prefix.
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${key}`, value);
    }, preferences);
    await recordIonicElements(page);
    const pageErrors: string[] = [];
    const policyViolations: string[] = [];
    page.on('console', (message) => {
      consoleLines.push(message.text());
      // Chromium reports what the content security policy refused as console errors.
      if (/Content Security Policy/i.test(message.text())) policyViolations.push(message.text());
    });
    page.on('pageerror', (error) => pageErrors.push(String(error)));
    await use(page);
    await keepIonicElements(page, testInfo.testId);
    const dir = path.join(import.meta.dirname, '..', 'test-results', 'screens');
    mkdirSync(dir, { recursive: true });
    const name = `${path.basename(testInfo.file, '.e2e.ts')}--${testInfo.title.replace(/[^a-z0-9]+/gi, '_')}.png`;
    // At CSS pixels: a fifth of the time of the phone's three device pixels, and as easy to look at.
    await page.screenshot({ path: path.join(dir, name), scale: 'css' }).catch(() => {});
    expect(pageErrors, 'page errors').toEqual([]);
    expect(policyViolations, 'content security policy violations').toEqual([]);
  },
});

export { expect };
