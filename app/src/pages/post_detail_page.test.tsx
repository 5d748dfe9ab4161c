/*
 * Opens the post page inside a real navigator host against a test service, and checks what it
 * sends and shows. A signed-in session supplies the data collector, and the posts come from the
 * service's own discover list. Faults set on the service delay or fail the detail request, which
 * makes the loading and empty states observable.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { FeedClass } from '#/classes/feed_class';
import { NavHost, Navigator } from '#/navigation/navigator';
import { pageElement } from '#/navigation/pages';
import { DataCollectorProvider } from '#/services/use_stream';
import { requestsTo, serviceForFile, signedIn } from '#/test_support/operation_fixture';

const handle = serviceForFile();

/** A written post of another user, and a share of it, as the service sends them. */
async function postAndShare(token: string) {
  // Asks for a large page so that one answer is likely to hold a post that fits the filter below.
  const answer = await fetch(`${handle.service.apiBaseUrl}social/posts/discover?page_size=200`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const { results } = (await answer.json()) as { results: Record<string, unknown>[] };
  // Takes the first post with text and no photo, place, aurora or parent, so the text alone
  // identifies it on the page.
  const json = results.find((p) => p.content !== '' && !p.photo && !p.place && !p.aurora && !p.parent);
  if (!json) throw new Error('no written post');
  const post = FeedClass.fromJson(json);
  // The share has empty text, not null, so the page shows it at once without a fetch. Its own id
  // differs from the post's, which lets the bookmark test tell the two apart.
  const share = new FeedClass(99_999, { content: '', parent: post });
  return { post, share };
}

async function open(params: { id: number; post?: FeedClass }) {
  const fixture = await signedIn(handle);
  // Unmounts the page opened before. The stub test opens two in a row, and leftovers would give
  // duplicate test ids.
  cleanup();
  render(
    <DataCollectorProvider value={fixture.dc}>
      <NavHost navigator={new Navigator('root')} root={() => pageElement('postDetail', params)} />
    </DataCollectorProvider>,
  );
  return fixture;
}

afterEach(async () => {
  // Searches the whole document, since a toast can sit outside the rendered tree and outlive its
  // test.
  for (const toast of document.querySelectorAll('ion-toast')) {
    await toast.dismiss();
    toast.remove();
  }
});

describe('PostDetailPage', () => {
  it('given a share, bookmarks the post it shares, as the feed card does', { timeout: 20_000 }, async () => {
    const { token } = await signedIn(handle);
    const { post, share } = await postAndShare(token);
    await open({ id: share.id ?? 0, post: share });
    const bookmark = await screen.findByTestId('feed-bookmark', {}, { timeout: 8000 });
    // Empties the request log just before the tap, so the count of one covers the tap alone.
    await handle.service.clearRequests();
    fireEvent.click(bookmark);
    await waitFor(async () => expect(await requestsTo(handle, 'users/bookmarks/toggle', 'POST')).toHaveLength(1));
    const [sent] = await requestsTo(handle, 'users/bookmarks/toggle', 'POST');
    // The id sent must be the parent's, not the share's 99999.
    expect(sent?.body).toMatchObject({ bookmark_object: 'post_bookmarked', object_id: String(post.id) });
    expect(screen.getByTestId('post-detail-text').textContent).toContain(post.content?.split('\n')[0]);
  });

  it('a link stub waits with a loading circle, then shows the post; with no answer "no data"', {
    timeout: 20_000,
  }, async () => {
    const fixture = await signedIn(handle);
    const { post } = await postAndShare(fixture.token);
    // The 300 ms delay keeps the loading circle up long enough to be found; times: 1 limits it to
    // the first request.
    await handle.service.fault({ pattern: `^/api/social/posts/${post.id}$`, delayMs: 300, times: 1 });
    await open({ id: post.id ?? 0 });
    expect(await screen.findByTestId('post-detail-loading', {}, { timeout: 8000 })).toBeTruthy();
    await waitFor(
      () => expect(screen.getByTestId('post-detail-text').textContent).toContain(post.content?.split('\n')[0]),
      {
        timeout: 5000,
      },
    );
    await handle.service.fault({ pattern: `^/api/social/posts/${post.id}$`, status: 500 });
    // A FeedClass built from an id alone has no text, so the page fetches; the 500 answer then
    // ends in the "no data" box.
    await open({ id: post.id ?? 0, post: new FeedClass(post.id) });
    await waitFor(() => expect(screen.getByTestId('post-detail-none').textContent).toBe('NO DATA'), {
      timeout: 5000,
    });
  });
});
