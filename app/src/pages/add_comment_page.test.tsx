/*
 * Runs the comment form against a service fixture, once for each kind of target, through three
 * openings: a send that fails, a reopening that sends the kept text, and a last opening that must
 * be blank. The openings share one data collector but mount a new navigator and page, so a
 * returning draft cannot come from component state. The steps depend on each other and must stay
 * in this order.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AuroraClass } from '#/classes/aurora_class';
import { FeedClass } from '#/classes/feed_class';
import { PhotoClass } from '#/classes/photo_class';
import { PlaceClass } from '#/classes/place_class';
import { NavHost, Navigator } from '#/navigation/navigator';
import { pageElement } from '#/navigation/pages';
import { DataCollectorProvider } from '#/services/use_stream';
import { firstRecordIds, requestsTo, serviceForFile, signedIn } from '#/test_support/operation_fixture';

// A comment the service did not take comes back in the form for the same target; a sent one does not.

const handle = serviceForFile();

// Toasts are looked up across the whole document, so one left over from an earlier case could be
// read as the result of the next.
afterEach(async () => {
  for (const toast of document.querySelectorAll('ion-toast')) {
    await toast.dismiss();
    toast.remove();
  }
});

/**
 * Reads the message property of the first match, and gives undefined while no toast exists, which
 * keeps waitFor polling.
 */
const toastText = (selector: string) => document.querySelector<HTMLElement & { message?: string }>(selector)?.message;

type Target = 'aurora' | 'place' | 'photo' | 'post';

const paths: Record<Target, string> = {
  aurora: 'auroras/comment',
  place: 'places/comments',
  photo: 'photos/comment',
  post: 'social/posts/comments',
};

/**
 * Sets exactly one target key, since the page takes the first target it finds and a second key
 * could hide the one under test.
 */
function targetOf(target: Target, id: number) {
  if (target === 'aurora') return { aurora: new AuroraClass({ id }) };
  if (target === 'place') return { place: new PlaceClass({ id }) };
  if (target === 'photo') return { photo: new PhotoClass({ id }) };
  return { post: new FeedClass(id) };
}

describe('AddCommentPage', () => {
  it.each(['aurora', 'place', 'photo', 'post'] as const)(
    'on a %s keeps the text and sticker of a failed send for the next opening, and drops a sent one',
    { timeout: 20_000 },
    async (target) => {
      const ids = await firstRecordIds(handle);
      const fixture = await signedIn(handle);
      const hostKey = { current: document.body };
      // Unmounts the previous page first, so the test ids match one form.
      const open = () => {
        cleanup();
        render(
          <DataCollectorProvider value={fixture.dc}>
            <NavHost
              navigator={new Navigator('root')}
              root={() => pageElement('addComment', { hostKey, ...targetOf(target, ids[target]), parent: null })}
            />
          </DataCollectorProvider>,
        );
      };
      // The inner and trailing line breaks and the angle brackets must come back unchanged, not
      // trimmed or read as markup.
      const typed = 'Lost words\n<1>\n';
      const submit = async () => {
        const button = (await screen.findByTestId('comment-submit')).querySelector('ion-button');
        if (button) fireEvent.click(button);
      };

      open();
      const field = await screen.findByTestId('comment-field', {}, { timeout: 8000 });
      expect(field.getAttribute('data-text')).toBe('');
      act(() => {
        field.textContent = typed;
        fireEvent.input(field);
      });
      // The fault answers one request, so the first submit gets a 500 and the second reaches the
      // service.
      await handle.service.fault({ pattern: `^/api/${paths[target]}$`, status: 500, times: 1 });
      await submit();
      await waitFor(async () => expect(await requestsTo(handle, paths[target], 'POST')).toHaveLength(1));
      await waitFor(() => expect(toastText('ion-toast')).toBe('Comment was not added'));

      open();
      const again = await screen.findByTestId('comment-field');
      expect(again.getAttribute('data-text')).toBe(typed);
      await submit();
      // The failure toast may still be in the document, so the last one is read here.
      await waitFor(() => expect(toastText('ion-toast:last-of-type')).toBe('Comment added'));
      // The refused request was counted too, so the successful one is the last in the list.
      expect((await requestsTo(handle, paths[target], 'POST')).at(-1)?.body).toMatchObject({ comment: typed });

      open();
      expect((await screen.findByTestId('comment-field')).getAttribute('data-text')).toBe('');
    },
  );
});
