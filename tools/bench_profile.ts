// Edit profile benchmark, in Chromium against the local service in test mode: the avatar as it is
// sent for a 4000 × 3000 picture (bytes and pixels against the picked picture), the time from a tap
// on Save to the page closing (median of 10), and the JS heap growth per edit page opened and
// closed again, over 50 pages.
import type { Page } from '@playwright/test';
import { uploadedPicture } from '../e2e/uploaded_picture';
import { startBenchBrowser } from './bench_browser';
import { heapGrowth, heapGrowthText, openSignedIn } from './bench_page_cycles';

type ProfileWindow = {
  skyvaleProfileFixture?: { nextPicture: { width: number; height: number } | null; lastPickedBytes: number };
};

const cycles = 50;
const saves = 10;
const picked = { width: 4000, height: 3000 };

const editPage = (page: Page) => page.getByTestId('edit-profile-page');

async function openEdit(page: Page) {
  await page.getByTestId('settings-page').getByRole('button', { name: 'Edit profile' }).click();
  await page.waitForFunction(
    () => document.querySelector<HTMLTextAreaElement>('[data-testid="edit-profile-page"] textarea')?.value !== '',
  );
}

const bench = await startBenchBrowser();
try {
  const { context, page, cdp } = await openSignedIn(bench, 'default', 'profile');
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-settings').click();
  await page.getByTestId('settings-page').waitFor();

  // The avatar of a 4000 × 3000 picture, as the service receives it.
  await openEdit(page);
  await page.evaluate((size) => {
    const hooks = (window as unknown as ProfileWindow).skyvaleProfileFixture;
    if (hooks) hooks.nextPicture = size;
  }, picked);
  await editPage(page).getByTestId('edit-avatar').click();
  await page.getByRole('button', { name: 'Choose Photo' }).click();
  await page.locator('[data-testid="edit-avatar-picture"][src^="blob:"]').waitFor();
  const pickedBytes = await page.evaluate(
    () => (window as unknown as ProfileWindow).skyvaleProfileFixture?.lastPickedBytes ?? 0,
  );
  const request = page.waitForRequest((r) => r.method() === 'PATCH' && r.url().endsWith('/api/users/profile/update'));
  await editPage(page).getByRole('button', { name: 'Save' }).click();
  const sent = await request;
  const avatar = uploadedPicture(
    sent.postDataBuffer() ?? Buffer.alloc(0),
    sent.headers()['content-type'] ?? '',
    'photo',
  );
  if (!avatar) throw new Error('no avatar part in the save');
  await editPage(page).waitFor({ state: 'detached' });

  // Save to page closed, with the text fields only.
  const times: number[] = [];
  for (let i = 0; i < saves; i++) {
    await openEdit(page);
    const start = performance.now();
    await editPage(page).getByRole('button', { name: 'Save' }).click();
    await editPage(page).waitFor({ state: 'detached' });
    times.push(performance.now() - start);
  }
  const median = [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)] ?? 0;

  const openAndClose = async () => {
    await openEdit(page);
    await editPage(page).getByRole('button', { name: 'Back' }).click();
    await editPage(page).waitFor({ state: 'detached' });
  };
  const growth = await heapGrowth(cdp, openAndClose, { pages: cycles, warmUp: 5 });

  const pixels = avatar.width * avatar.height;
  console.log('edit profile page:');
  console.log(
    `  avatar of a ${picked.width} × ${picked.height} picture (${(pickedBytes / 1024).toFixed(0)} kB): ${avatar.width} × ${avatar.height} ${avatar.contentType}, ${(avatar.bytes / 1024).toFixed(0)} kB; bytes ratio ${(avatar.bytes / pickedBytes).toFixed(3)}, pixels ratio ${(pixels / (picked.width * picked.height)).toFixed(3)}`,
  );
  console.log(`  Save to page closed: ${median.toFixed(0)} ms (median of ${saves})`);
  console.log(`  JS heap growth per edit page opened and closed: ${heapGrowthText(growth)}`);
  await context.close();
} finally {
  await bench.close();
}
