/*
 * Plays one sharing flow twice, with a clipboard that records texts and with one that rejects
 * them. An init script swaps the browser's share and clipboard objects before the app loads, then
 * the test shares the first card of the feed. The toast and the recorded texts are compared with
 * the table row that also gave the test its name.
 */
import { demoEmail, expect, test } from './fixtures';

// "Share to another app" in a browser without Web Share: the link goes to the clipboard, and when the
// clipboard refuses, the page says it was not shared (and nothing is left unhandled).

test.use({ signedInAs: demoEmail });

for (const clipboard of [
  { name: 'takes the link', refuses: false, text: 'Link copied' },
  { name: 'refuses', refuses: true, text: 'Not shared' },
]) {
  test(`a feed card's link, when the clipboard ${clipboard.name}: "${clipboard.text}"`, async ({ page }) => {
    await page.clock.install({ time: new Date(Date.UTC(2026, 0, 15, 9, 0)) });
    // The function runs inside the page and cannot see the loop's variables, so the refusal flag
    // travels as its argument.
    await page.addInitScript((refuses) => {
      const copied: string[] = [];
      (window as { copiedTexts?: string[] }).copiedTexts = copied;
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
      Object.defineProperty(navigator, 'clipboard', {
        configurable: true,
        value: {
          writeText: async (text: string) => {
            if (refuses) throw new DOMException('Write permission denied.', 'NotAllowedError');
            copied.push(text);
          },
        },
      });
    }, clipboard.refuses);
    await page.goto('/');
    await page.getByTestId('tab-social').click();
    const card = page.getByTestId('feed-myfeed-all').getByTestId('feed-card').first();
    await expect(card).toBeVisible();
    await card.getByTestId('feed-share').click();
    await page.locator('ion-action-sheet button').filter({ hasText: 'Share to another app' }).click();
    await expect(page.locator('ion-toast.skyvale-snack').filter({ hasText: clipboard.text })).toBeVisible();
    const copied = await page.evaluate(() => (window as { copiedTexts?: string[] }).copiedTexts ?? []);
    // A refused write throws before the push, so the array stays empty.
    expect(copied).toEqual(clipboard.refuses ? [] : [expect.stringMatching(/^https?:\/\/\S+$/)]);
  });
}
