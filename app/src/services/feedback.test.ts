/*
 * Exercises the snack bar queue with fake timers and reads the toasts back from the document,
 * checking text, colour and duration. The queue lives in the module and outlasts a single test, so
 * each test has to leave it drained for the next one. Pages are stood in for by plain elements,
 * attached to the document or not.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { actionFail, actionSuccess, noConnectionText, notAvailableConnection } from '#/services/feedback';

const toasts = () => [...document.querySelectorAll('ion-toast')] as HTMLIonToastElement[];

describe('snack bars', () => {
  // The bar's element is fetched with the first bar; under fake timers that fetch must have happened.
  beforeAll(() => import('@ionic/core/components/ion-toast.js'));

  afterEach(async () => {
    // Running the timers out while they are still fake lets the last bar finish; otherwise the
    // next test's bars would queue behind a promise that never settles.
    await vi.runAllTimersAsync();
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('show one after the other for 3 s each, in the success or the error colour', async () => {
    vi.useFakeTimers();
    const page = { current: document.body.appendChild(document.createElement('div')) };
    actionSuccess(page, 'Saved');
    actionFail(page, 'Not saved');
    await vi.advanceTimersByTimeAsync(100);
    expect(toasts().map((t) => t.message)).toEqual(['Saved']);
    expect(toasts()[0]?.style.getPropertyValue('--background')).toBe('#21d4b4');
    expect(toasts()[0]?.duration).toBe(3000);

    // Now at 3600 ms: past the first bar's 3000 ms, but short of the 4000 ms fallback, so it is
    // the dismissal that lets the second bar through.
    await vi.advanceTimersByTimeAsync(3500);
    const shown = toasts().filter((t) => t.message === 'Not saved');
    expect(shown).toHaveLength(1);
    expect(shown[0]?.style.getPropertyValue('--background')).toBe('#ff4293');
  });

  it('shows nothing for a page that is no longer on screen, and the fixed text for no connection', async () => {
    vi.useFakeTimers();
    // Never attached to the document, so `isConnected` is false and the bar is skipped when its
    // turn comes.
    const gone = { current: document.createElement('div') };
    actionFail(gone, 'Lost');
    const page = { current: document.body.appendChild(document.createElement('div')) };
    notAvailableConnection(page);
    await vi.advanceTimersByTimeAsync(100);
    expect(toasts().map((t) => t.message)).toEqual([noConnectionText]);
  });
});
