import path from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { demoEmail, expect, test } from './fixtures';
import type { TestService } from './service';

// The three contribution panels as a user sees them at phone size: their headings and the submit
// buttons, whole and as wide as their forms give them.

const tromso = { latitude: 69.6492, longitude: 18.9553 };
const night = new Date(Date.UTC(2026, 0, 15, 22, 0));

test.use({
  signedInAs: demoEmail,
  storedPreferences: { onboarding: 'true', firsttutorial: 'true' },
  permissions: ['geolocation'],
  geolocation: tromso,
  timezoneId: 'UTC',
});

const screens = path.join(import.meta.dirname, '..', 'test-results', 'screens');
const shot = (page: Page, name: string) =>
  page.screenshot({ path: path.join(screens, `contribution_panels_look--${name}.png`) });

async function openMap(page: Page, service: TestService) {
  await service.control('POST', 'clock', { now: night.toISOString() });
  await page.clock.install({ time: night });
  await page.goto('/');
  await expect(page.getByTestId('vector-map')).toBeVisible();
}

async function openPanel(page: Page, tab: 'Auroras' | 'Places' | 'Photos', testId: string) {
  if (tab !== 'Auroras') await page.getByTestId('main-panel').getByRole('tab', { name: tab, exact: true }).click();
  await page.getByTestId('map-action-button').click();
  const panel = page.getByTestId('map-page').getByTestId(testId);
  await expect(panel).toHaveAttribute('data-position', '1.000');
  return panel;
}

const headings = (panel: Locator) =>
  panel.locator(
    '[data-testid="aurora-colors-box"] span, [data-testid="aurora-shape-box"] > span, span[class*="title"]',
  );

test('the report panel headings start upper case; the submit buttons are as wide as their forms give', async ({
  page,
  service,
}) => {
  await openMap(page, service);
  const report = await openPanel(page, 'Auroras', 'aurora-report-panel');
  const titles = (await headings(report).allTextContents()).filter((text) => /[a-z]/i.test(text));
  expect(titles).toContain('Dancing');
  for (const title of titles) expect(title, title).toMatch(/^[A-Z]/);
  await shot(page, 'report');
  await report
    .getByTestId('panel-close')
    .or(report.getByRole('button', { name: 'Close' }))
    .first()
    .click();

  // The place's submit spans its form; the photo's stands a quarter of the screen in from each side.
  const screen = 390;
  for (const [tab, testId, inset] of [
    ['Places', 'add-location-panel', 0],
    ['Photos', 'add-photo-panel', screen / 4],
  ] as const) {
    const panel = await openPanel(page, tab, testId);
    const submit = panel.getByRole('button', { name: 'SUBMIT', exact: true });
    await submit.scrollIntoViewIfNeeded();
    const [button, form] = await submit.evaluate((native) => {
      const host = (native.getRootNode() as ShadowRoot).host as HTMLElement;
      const column = host.parentElement?.parentElement as HTMLElement;
      const box = column.getBoundingClientRect();
      return [host.getBoundingClientRect().width, box.width];
    });
    expect(button, testId).toBeCloseTo(form - 2 * inset, 0);
    await shot(page, testId);
    await panel
      .getByTestId('panel-close')
      .or(panel.getByRole('button', { name: 'Close' }))
      .first()
      .click();
  }
});
