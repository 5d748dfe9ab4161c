/*
 * Sends a comment that the service refuses once, and checks that the form opens again with the
 * same text and sticker, then empty after a successful send. The sighting is opened through a
 * link, using an id read from the service beforehand. The form's `data-text` attribute is what the
 * test compares at each step.
 */
import type { Page } from '@playwright/test';
import { demoEmail, expect, test } from './fixtures';
import type { TestService } from './service';
import { snack } from './snack_bars';

// A comment the service did not take is not lost: the comment form of the same sighting opens with
// its text and sticker, and once sent the form starts empty.

test.use({
  signedInAs: demoEmail,
  permissions: ['geolocation'],
  geolocation: { latitude: 69.6492, longitude: 18.9553 },
  timezoneId: 'UTC',
});

interface SightingWindow {
  skyvaleSightingFixture?: { openLink(data: Record<string, unknown>): boolean };
}

const at = new Date('2026-01-15T22:00:00Z');

/**
 * Asks the service directly with a token of its own, outside the page. An empty list gives 0.
 */
async function firstSighting(service: TestService): Promise<number> {
  const token = await service.sessionToken(demoEmail);
  const list = (await (
    await fetch(`${service.url}/api/auroras`, { headers: { Authorization: `Bearer ${token}` } })
  ).json()) as { id: number }[];
  return list[0]?.id ?? 0;
}

async function openSighting(page: Page, id: number) {
  // The clock goes in before the navigation, so the page's scripts start with the fixed time.
  await page.clock.install({ time: at });
  await page.goto('/#fixture=sighting_detail');
  await expect(page.getByTestId('map-root')).toBeAttached();
  // The link is offered again until the app accepts it; while the fixture object is absent the
  // answer counts as false.
  await expect
    .poll(() =>
      page.evaluate(
        (aurora) => (window as unknown as SightingWindow).skyvaleSightingFixture?.openLink({ aurora }) ?? false,
        id,
      ),
    )
    .toBe(true);
  await expect(page.getByTestId('aurora-detail-page')).toHaveAttribute('data-adopted', 'true');
}

test('a comment that failed to send comes back with its sticker; a sent one does not', async ({ page, service }) => {
  await openSighting(page, await firstSighting(service));
  await page.getByTestId('aurora-detail-page').getByRole('tab', { name: 'Comments', exact: true }).click();
  await page.getByRole('button', { name: 'Add a comment' }).click();
  const field = page.getByTestId('comment-field');
  await field.click();
  await page.keyboard.type('Bright arcs over the bay');
  await page.getByTestId('sticker-button').click();
  const sticker = page.getByTestId('sticker-cell').first();
  const stickerId = await sticker.getAttribute('data-sticker-id');
  await sticker.click();
  // A sticker is kept in the text as its id in angle brackets on a line of its own, followed by a
  // line break.
  const typed = `Bright arcs over the bay\n<${stickerId}>\n`;
  await expect(field).toHaveAttribute('data-text', typed);

  // Only the first submit fails; the second goes through without anything typed again.
  await service.fault({ pattern: '^/api/auroras/comment$', status: 503, times: 1 });
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(snack(page, 'Comment was not added')).toBeVisible();
  // The form closes after a failure too, so the text found next was kept outside it.
  await expect(page.getByTestId('add-comment-page')).toHaveCount(0);

  await page.getByRole('button', { name: 'Add a comment' }).click();
  await expect(field).toHaveAttribute('data-text', typed);
  // The marker must be drawn as an image again, not left as text.
  await expect(field.locator('img')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/screens/comment_drafts--kept.png', scale: 'css' });
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(snack(page, 'Comment added')).toBeVisible();
  await expect(page.getByTestId('comment-box').first()).toContainText('Bright arcs over the bay');

  await page.getByRole('button', { name: 'Add a comment' }).click();
  await expect(field).toHaveAttribute('data-text', '');
});
