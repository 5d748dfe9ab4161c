/*
 * Opens another user's profile through a real navigator and checks what it shows, which links it
 * opens and which requests it sends. Each test first sets the profile answer with a fault, because
 * the page asks for its user as soon as it mounts. The page is then driven by clicks, and the
 * results are read from the screen, the recording opener and the service's request log.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { NavHost, Navigator } from '#/navigation/navigator';
import { pageElement } from '#/navigation/pages';
import { setPlatformLayer } from '#/platform/platform_layer';
import { recordingUrlOpener, urlOpenerLayer } from '#/platform/url_opener_layer';
import { DataCollectorProvider } from '#/services/use_stream';
import { requestsTo, serviceForFile, signedIn } from '#/test_support/operation_fixture';

const handle = serviceForFile();

async function openProfile(id: string) {
  const fixture = await signedIn(handle);
  const opener = recordingUrlOpener();
  setPlatformLayer(urlOpenerLayer, opener);
  render(
    <DataCollectorProvider value={fixture.dc}>
      <NavHost navigator={new Navigator('root')} root={() => pageElement('userProfile', { id })} />
    </DataCollectorProvider>,
  );
  return { ...fixture, opener };
}

describe('UserProfilePage', () => {
  it('stays empty, with no unhandled rejection, when the profile answer cannot be read', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      // The status is 200, so it is the body that fails: a list where a profile record is
      // expected.
      await handle.service.fault({ pattern: '^/api/users/profile/2$', status: 200, body: ['not', 'a', 'profile'] });
      await openProfile('2');
      await waitFor(async () => expect(await requestsTo(handle, 'users/profile/2', 'GET')).toHaveLength(1), {
        timeout: 8000,
      });
      // The request being logged does not mean its answer was handled, so this pause gives a stray
      // rejection time to surface.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(screen.queryByTestId('profile-header')).toBeNull();
      expect(screen.getByTestId('user-profile')).toBeInTheDocument();
      expect(unhandled).toEqual([]);
    } finally {
      // Removed even when an expectation fails, or the listener would stay on the process for
      // later tests.
      process.off('unhandledRejection', onUnhandled);
    }
  });

  // Only addresses with an http or https scheme reach the opener; the other two rows expect an
  // empty list after the same click.
  it.each([
    ['https://example.com/aurora-lind', ['https://example.com/aurora-lind']],
    ['http://example.com/x', ['http://example.com/x']],
    ['javascript:alert(1)', []],
    ['example.com', []],
  ])('the website %s opens %j', async (website, opened) => {
    const answer = { id: 2, user_name: 'Aurora Lind', website, rank: 'guru' };
    await handle.service.fault({ pattern: '^/api/users/profile/2$', status: 200, body: answer });
    const { opener } = await openProfile('2');
    fireEvent.click(await screen.findByTestId('profile-website', {}, { timeout: 8000 }));
    // Lets pending work from the click run first; otherwise the rows expecting nothing could pass
    // too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(opener.opened).toEqual(opened);
  });

  it('shows no website line for an empty website', async () => {
    await handle.service.fault({
      pattern: '^/api/users/profile/2$',
      status: 200,
      body: { id: 2, user_name: 'Aurora Lind', website: '', about: 'Bio' },
    });
    await openProfile('2');
    // Waiting for the about text proves the profile is drawn; before that, the website line would
    // be absent anyway.
    await screen.findByText('Bio', {}, { timeout: 8000 });
    expect(screen.queryByTestId('profile-website')).toBeNull();
  });

  it('counts one follower more after a follow and one fewer after the unfollow, with no new profile request', async () => {
    await handle.service.fault({
      pattern: '^/api/users/profile/2$',
      status: 200,
      body: { id: 2, user_name: 'Aurora Lind', followers: 8, i_follow: false },
    });
    await openProfile('2');
    const followers = await screen.findByTestId('count-followers', {}, { timeout: 8000 });
    expect(followers).toHaveTextContent('8');
    // i_follow starts false, so the first tap follows (8 to 9) and the second unfollows (9 to 8).
    for (const [count, path] of [
      ['9', 'users/follow'],
      ['8', 'users/unfollow'],
    ] as const) {
      fireEvent.click(screen.getByTestId('follow-button'));
      await waitFor(() => expect(screen.getByTestId('count-followers')).toHaveTextContent(count), { timeout: 8000 });
      expect(await requestsTo(handle, path, 'POST')).toHaveLength(1);
    }
    // Still the single request from opening the page, so both new counts came without a reload.
    expect(await requestsTo(handle, 'users/profile/2', 'GET')).toHaveLength(1);
  });
});
