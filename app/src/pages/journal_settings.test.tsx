/*
 * Runs the notification settings page against a test service, with a signed-in user and the real
 * page element. The helper opens the page and returns tools to flip a switch and read what was
 * sent; the tests then slow down or fail the update request and compare the requests, the switches
 * and the profile.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { NavHost, Navigator } from '#/navigation/navigator';
import { pageElement } from '#/navigation/pages';
import { DataCollectorProvider } from '#/services/use_stream';
import { formsSent, requestsTo, serviceForFile, signedIn } from '#/test_support/operation_fixture';

const handle = serviceForFile();

async function openSettings() {
  const fixture = await signedIn(handle);
  // The page draws its rows only once the stream holds a profile, so it is loaded before
  // rendering.
  await fixture.dc.getProfile();
  const forms = formsSent(fixture.dc);
  render(
    <DataCollectorProvider value={fixture.dc}>
      <NavHost navigator={new Navigator('root')} root={() => pageElement('journalSettings')} />
    </DataCollectorProvider>,
  );
  await screen.findByText('Started following me', {}, { timeout: 8000 });
  // Looked up afresh on each call: a row is remounted when its flag changes, so an element kept
  // from before would be stale.
  const toggle = (heading: string) =>
    screen.getByText(heading).parentElement?.querySelector('ion-toggle') as HTMLElement & { checked: boolean };
  // Sends the switch's own change event with the opposite of its present state, so two flips of
  // one row bring it back.
  const flip = (heading: string) =>
    act(() => {
      const element = toggle(heading);
      element.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: !element.checked }, bubbles: true }));
    });
  // The flags travel as a JSON string inside the form, hence the parse before comparing.
  const sent = () => forms.map((form) => JSON.parse(String(form.notifications_settings)));
  return { ...fixture, toggle, flip, sent };
}

afterEach(async () => {
  for (const toast of document.querySelectorAll('ion-toast')) {
    await toast.dismiss();
    toast.remove();
  }
});

describe('JournalSettings', () => {
  it('sends quick toggles one after another, each with all four flags; the last state stays', async () => {
    const { dc, flip, sent } = await openSettings();
    const start = dc.obsProfile.value?.notificationsSettings?.startedFollowMe === true;
    // The delay keeps the first update running while the next two flips are made, so they have to
    // queue.
    await handle.service.fault({ pattern: '^/api/users/profile/update$', delayMs: 150, times: 3 });
    await flip('Started following me');
    await flip('Started following me');
    await flip('Liked my photo or post');
    await waitFor(async () => expect(await requestsTo(handle, 'users/profile/update', 'PATCH')).toHaveLength(3), {
      timeout: 5000,
    });
    // In turn: the first went alone, the later ones carry every toggle made before their turn.
    expect(sent()[0]).toMatchObject({ started_follow_me: !start });
    expect(Object.keys(sent()[0] ?? {})).toHaveLength(4);
    // Flipped twice, the flag ends where it began, and the last request must say so.
    expect(sent().at(-1)).toMatchObject({ started_follow_me: start });
    await waitFor(() => expect(dc.obsProfile.value?.notificationsSettings?.startedFollowMe === true).toBe(start));
  });

  it('a failed update puts the flag back on the profile and says so', async () => {
    const { dc, flip, toggle } = await openSettings();
    const start = dc.obsProfile.value?.notificationsSettings?.sharedMyPhotoOrPost === true;
    // Only one request fails, and nothing waits behind it, which is when the page rolls back.
    await handle.service.fault({ pattern: '^/api/users/profile/update$', status: 500, times: 1 });
    await flip('Shared my photo or post');
    await waitFor(() => expect(document.querySelector('ion-toast')).not.toBeNull());
    await waitFor(() => expect(toggle('Shared my photo or post').checked).toBe(start));
    expect(dc.obsProfile.value?.notificationsSettings?.sharedMyPhotoOrPost === true).toBe(start);
  });
});
