import { expect, test } from './fixtures';

// The professional view left open past the outside pictures' ten-minute lifetime, with the app's
// and the service's clocks moved together: the pictures stay on screen, are asked for again, and
// their cards still open the full pages.

test.use({ storedPreferences: { secondtutorial: 'true' } });

const at = new Date('2026-01-10T21:30:00Z');

test.afterEach(async ({ service }) => {
  await service.control('POST', 'clock', { now: null });
});

test('after eleven minutes the pictures are still shown, fetched again, and the plot opens its page', async ({
  page,
  service,
}) => {
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/outside/')) asked.push(url.pathname);
  });
  await service.control('POST', 'clock', { now: at.toISOString() });
  await page.clock.install({ time: at });
  await page.goto('/#fixture=data_page');
  await page.getByRole('button', { name: 'Professional' }).click();
  const plot = page.getByTestId('professional-view').getByTestId('nt-graph');
  const oval = page.getByTestId('professional-view').getByTestId('aurora-oval-map');
  await expect(plot).toHaveAttribute('data-state', 'ready');
  await expect(oval).toHaveAttribute('data-state', 'ready');
  expect(asked).toHaveLength(2);

  const later = new Date(at.getTime() + 11 * 60_000);
  await service.control('POST', 'clock', { now: later.toISOString() });
  // The series refreshes (every 71 s and 83 s) build the view again on the way.
  await page.clock.runFor(11 * 60_000);
  await expect.poll(() => asked.filter((path) => path.includes('mkstackplot')).length).toBe(2);
  await expect.poll(() => asked.filter((path) => path.includes('aurora-forecast')).length).toBe(2);
  await expect(plot).toHaveAttribute('data-state', 'ready');
  await expect(oval).toHaveAttribute('data-state', 'ready');
  expect((await page.getByTestId('open-nt').boundingBox())?.height).toBeGreaterThan(50);

  await page.getByTestId('open-nt').click();
  await expect(page.getByTestId('grapd-detail-page')).toBeVisible();
  await expect(page.getByTestId('full-picture')).toHaveAttribute('data-state', 'ready');
});
