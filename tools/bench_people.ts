// People benchmark, against the local service's people world in test mode, at a phone viewport:
// the search requests per typing burst (letters 120 ms apart; it must be 1), the time from the last
// key of a burst to the first result row (the 1 s pause included), and the requests per arrival at
// the bottom edge of another user's photos and posts tabs (three quick scrolls to the end against an
// answer that takes 300 ms, four arrivals from the top per tab, the later ones past the last page;
// at most 1).
import { startBenchBrowser } from './bench_browser';

const bursts = ['auro', 'aure', 'auri', 'nordl', 'kosk', 'tromsø', 'lapl', 'abis'];

const { service, browser, close } = await startBenchBrowser();
try {
  await service.reset('people');
  const token = await service.sessionToken('demo@skyvale.test');
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  await context.addInitScript((session: string) => {
    localStorage.setItem('CapacitorStorage.token', session);
    localStorage.setItem('CapacitorStorage.onboarding', 'true');
  }, token);
  const page = await context.newPage();
  await page.goto(`${service.url}/#fixture=people`);
  await page.getByTestId('tab-social').click();
  await page.getByTestId('social-root').getByRole('tab', { name: 'People' }).click();
  const field = page.getByTestId('people-search');
  await field.waitFor();

  const perBurst: number[] = [];
  const toFirstRow: number[] = [];
  for (const text of bursts) {
    await field.fill('');
    // The cleared field's own pause passes before the burst.
    await page.waitForTimeout(1200);
    await service.control('DELETE', 'requests');
    await field.pressSequentially(text, { delay: 120 });
    const lastKey = Date.now();
    await page.getByTestId('people-search-results').getByTestId('user-row').first().waitFor({ state: 'attached' });
    toFirstRow.push(Date.now() - lastKey);
    await page.waitForTimeout(1200);
    const searches = (await service.requests()).filter((r) => r.path === '/api/users/peopels' && r.query.search);
    perBurst.push(searches.length);
  }

  // Another user's tabs: photos (three pages) and posts (two pages).
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('user-id').fill('2');
  await page.getByTestId('open-user').click();
  const profile = page.locator('[data-testid="user-profile"][data-user="2"]');
  await profile.getByTestId('profile-header').waitFor();
  await service.fault({ pattern: '^/api/users/profile/(photos|posts)/2$', delayMs: 300 });
  const perArrival: number[] = [];
  const content = profile.locator('ion-content');
  const scrollTo = (where: 'top' | 'bottom') =>
    content.evaluate((el, to) => {
      const ion = el as unknown as {
        scrollToTop(ms: number): Promise<void>;
        scrollToBottom(ms: number): Promise<void>;
      };
      return to === 'top' ? ion.scrollToTop(0) : ion.scrollToBottom(0);
    }, where);
  for (const [tab, item] of [
    ['Photos', 'profile-photo'],
    ['Posts', 'profile-posts-item'],
  ] as const) {
    await profile.getByRole('tab', { name: tab }).click();
    await profile.getByTestId(item).first().waitFor({ state: 'attached' });
    // Four arrivals from the top: the pages after the first, then past the last page.
    for (let arrival = 0; arrival < 4; arrival++) {
      await scrollTo('top');
      await page.waitForTimeout(700);
      await service.control('DELETE', 'requests');
      for (let i = 0; i < 3; i++) await scrollTo('bottom');
      await page.waitForTimeout(700);
      const asked = (await service.requests()).filter((r) => /^\/api\/users\/profile\/(photos|posts)\/2$/.test(r.path));
      perArrival.push(asked.length);
    }
  }

  const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;
  const sorted = [...toFirstRow].sort((a, b) => a - b);
  console.log(`people search, ${bursts.length} typing bursts of 4 to 6 letters, 120 ms apart:`);
  console.log(
    `  search requests per typing burst: ${mean(perBurst).toFixed(2)} (ratio, 1 expected; ${perBurst.join(' ')})`,
  );
  console.log(
    `  last key to the first result row: ${sorted[Math.floor(sorted.length / 2)]} ms median, ${sorted.at(-1)} ms at most (the 1000 ms pause included)`,
  );
  console.log("another user's photos and posts tabs, three quick scrolls to the end per arrival, answers 300 ms late:");
  console.log(
    `  requests per arrival at the bottom edge: ${mean(perArrival).toFixed(2)} mean, ${Math.max(...perArrival)} at most (ratio, at most 1; ${perArrival.join(' ')})`,
  );
  await context.close();
} finally {
  await close();
}
