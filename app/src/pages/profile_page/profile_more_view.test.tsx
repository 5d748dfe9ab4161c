/*
 * Checks the rows of the more menu as rendered text and as navigation, with a real navigator whose
 * `push` is watched.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { NavHost, Navigator } from '#/navigation/navigator';
import { ProfileMoreView } from '#/pages/profile_page/profile_more_view';
import { DataCollectorProvider } from '#/services/use_stream';
import { serviceForFile, signedIn } from '#/test_support/operation_fixture';

const handle = serviceForFile('empty');

describe('ProfileMoreView', () => {
  it('shows the bookmark count, 0 included, and no value on the news and log rows', async () => {
    const { dc } = await signedIn(handle);
    const root = new Navigator('root');
    // The spy still calls the real `push`, so the clicks navigate as they do in the app.
    const push = vi.spyOn(root, 'push');
    render(
      <DataCollectorProvider value={dc}>
        <NavHost navigator={root} root={() => <ProfileMoreView bookmarkCount={0} />} />
      </DataCollectorProvider>,
    );
    const rows = await screen.findAllByRole('button', {}, { timeout: 8000 });
    // `textContent` joins title and value without a space, hence "Bookmarked0"; the other two rows
    // must end with their title.
    expect(rows.map((row) => row.textContent)).toEqual(['Bookmarked0', 'Skyvale news', 'Aurora log']);
    for (const row of rows) fireEvent.click(row);
    await waitFor(() => expect(push).toHaveBeenCalledTimes(3));
  });
});
