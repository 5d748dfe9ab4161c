import { expect, type Page } from '@playwright/test';

// The app's snack bars (ion-toast), and their time run out on the page's clock.

/** How long the app's snack bars stay (feedback.ts). */
const snackBarMs = 3_000;

/** The snack bar showing `text`. */
export const snack = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/**
 * Sees the bar, then lets its time pass on the page's clock until it is gone: a bar lies over the
 * bottom of the screen (a form's submit button, an action sheet's last entries), which a user taps
 * again only once it has gone.
 */
export async function runOutSnack(page: Page, text: string): Promise<void> {
  await expect(snack(page, text)).toBeVisible();
  await page.clock.fastForward(snackBarMs);
  await expect(snack(page, text)).toHaveCount(0);
}
