/*
 * Checks the random-position switch against a service fixture, from the waiting state through
 * accepted and failed changes. Each test opens the page through the local `openPage`, flips the
 * switch with a synthetic event, then compares the switch, the collector's `randomGps`, the
 * recorded requests or the toasts. The tests share one service handle, so faults are set just
 * before the flip they are meant for.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { NavHost, Navigator } from '#/navigation/navigator';
import { pageElement } from '#/navigation/pages';
import { DataCollectorProvider } from '#/services/use_stream';
import { requestsTo, serviceForFile, signedIn } from '#/test_support/operation_fixture';

const handle = serviceForFile();
type Toggle = HTMLElement & { checked: boolean; disabled: boolean };

async function openPage(withProfile: boolean) {
  const fixture = await signedIn(handle);
  // Loaded before rendering, so that the page starts with a profile and the switch can be flipped
  // at once.
  if (withProfile) await fixture.dc.getProfile();
  render(
    <DataCollectorProvider value={fixture.dc}>
      <NavHost navigator={new Navigator('root')} root={() => pageElement('gpsDislocation')} />
    </DataCollectorProvider>,
  );
  await screen.findByTestId('gps-page', {}, { timeout: 8000 });
  // Looked up on each call: after a failed change the page builds the switch again under a new
  // key, and a stored element would be the discarded one.
  const toggle = () => screen.getByTestId('gps-page').querySelector('ion-toggle') as Toggle;
  const flip = () =>
    act(() => {
      // Reports the opposite of the present value, as a user's flip would. The element's own
      // `checked` is not set here; it has to follow from the page.
      toggle().dispatchEvent(new CustomEvent('ionChange', { detail: { checked: !toggle().checked }, bubbles: true }));
    });
  return { ...fixture, toggle, flip };
}

/**
 * Read from the whole document, since toasts need not sit inside the rendered page.
 */
const snackBars = () => [...document.querySelectorAll('ion-toast')].map((toast) => toast.message);

afterEach(async () => {
  // Toasts left in the document would let a later test find the message of an earlier one.
  for (const toast of document.querySelectorAll('ion-toast')) {
    await toast.dismiss();
    toast.remove();
  }
});

describe('GPSDislocation', () => {
  it('is off and takes no flip before a profile has come, then starts from its flag', async () => {
    const { dc, toggle } = await openPage(false);
    expect([toggle().checked, toggle().disabled]).toEqual([false, true]);
    await act(() => dc.getProfile());
    await waitFor(() => expect(toggle().disabled).toBe(false));
    expect(toggle().checked).toBe(dc.obsProfile.value?.gps === true);
  });

  it('sends the flip and keeps it when the service takes it', async () => {
    const { dc, toggle, flip } = await openPage(true);
    const start = toggle().checked;
    await flip();
    await waitFor(() => expect(dc.randomGps).toBe(!start));
    // Compared with the starting value and not a fixed one, so the test holds whichever way the
    // profile's flag stands.
    expect(toggle().checked).toBe(!start);
    expect(await requestsTo(handle, 'users/profile/update', 'PATCH')).toHaveLength(1);
  });

  it.each([
    ['a refusal', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ])('goes back and says so after %s', async (_name, fault) => {
    const { dc, toggle, flip } = await openPage(true);
    const start = toggle().checked;
    // Set after the page has opened and limited to one use, so it meets the update sent by the
    // flip.
    await handle.service.fault({ pattern: '^/api/users/profile/update$', times: 1, ...fault });
    await flip();
    // The switch shows the new value before the failure is known; the wait below then sees it go
    // back.
    expect(toggle().checked).toBe(!start);
    await waitFor(() => expect(toggle().checked).toBe(start), { timeout: 8000 });
    expect(dc.randomGps).toBe(start);
    await waitFor(() => expect(snackBars()).toContain('The random position could not be changed'), { timeout: 8000 });
  });

  it('goes back and says so after an answer that cannot be read', async () => {
    const { toggle, flip } = await openPage(true);
    const start = toggle().checked;
    // A status of 200 with a body that is not a profile must count as a failure too.
    await handle.service.fault({ pattern: '^/api/users/profile/update$', status: 200, body: ['not', 'a', 'profile'] });
    await flip();
    await waitFor(() => expect(toggle().checked).toBe(start), { timeout: 8000 });
    await waitFor(() => expect(snackBars()).toContain('The random position could not be changed'), { timeout: 8000 });
  });
});
