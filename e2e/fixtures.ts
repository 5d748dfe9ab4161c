import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { test as base, expect } from '@playwright/test';
import { keepIonicElements, recordIonicElements } from './ionic_coverage';
import { TestService } from './service';

export interface SkyvaleOptions {
  /** The service's data set for the test. */
  scenario: string;
  /** E-mail of a seeded user whose session the app starts with, or null for no session. */
  signedInAs: string | null;
  /** Preferences the app finds stored at start (e.g. {onboarding: 'true'}). */
  storedPreferences: Record<string, string>;
}

interface SkyvaleFixtures {
  service: TestService;
  consoleLines: string[];
  externalRequests: string[];
}

/** Demo user of the seeded data set. */
export const demoEmail = 'demo@skyvale.test';

export const test = base.extend<SkyvaleOptions & SkyvaleFixtures, { workerService: TestService }>({
  scenario: ['default', { option: true }],
  signedInAs: [null, { option: true }],
  storedPreferences: [{}, { option: true }],

  workerService: [
    async ({}, use) => {
      const service = await TestService.start();
      await use(service);
      service.stop();
    },
    { scope: 'worker' },
  ],

  service: async ({ workerService, scenario }, use) => {
    // A reset keeps a set clock (so a test can seed round it); an earlier test's clock must not stay.
    await workerService.control('POST', 'clock', { now: null });
    await workerService.reset(scenario);
    await use(workerService);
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

  page: async ({ page, service, signedInAs, storedPreferences, consoleLines, externalRequests }, use, testInfo) => {
    void externalRequests;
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
    await page.screenshot({ path: path.join(dir, name) }).catch(() => {});
    expect(pageErrors, 'page errors').toEqual([]);
    expect(policyViolations, 'content security policy violations').toEqual([]);
  },
});

export { expect };
