/*
 * Renders IonAlert and IonModal and follows their overlay elements in the document as they open,
 * change and close. Those elements are not children of the rendered container, so the tests find
 * them with document-wide queries. Opening and closing are asynchronous, so a test waits for the
 * element to appear or vanish before it checks what depends on that.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createContext, useContext, useState } from 'react';
import { IonAlert } from '#/ui/ionic/ion_alert';
import { IonModal } from '#/ui/ionic/ion_modal';

// The alert and the modal are made through Ionic's controllers, outside the rendered tree: they must
// still open and close with `isOpen` and their component, as Ionic's inline overlays do.

afterEach(() => {
  cleanup();
  // Unmounting only starts the close, so an element can outlast it; one left behind would be found
  // by the next test's queries.
  for (const overlay of document.querySelectorAll('ion-alert, ion-modal')) overlay.remove();
});

/**
 * Ionic keeps the overlay-hidden class on an overlay until it is presented, so being in the
 * document does not yet mean being shown. Checks for absence use the bare tag name and so rule out
 * a hidden one too.
 */
const shownOverlay = (tag: string) => document.querySelector(`${tag}:not(.overlay-hidden)`);
const Named = createContext('outside');

function NamedText() {
  return <p data-testid="modal-text">{useContext(Named)}</p>;
}

// Opened by a tap, closed from inside: the caller learns of the close only through onDidDismiss.
function Opener() {
  // If the close were not reported, isOpen would stay true and the next tap would change no state,
  // so nothing would open.
  const [isOpen, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        open
      </button>
      <IonModal isOpen={isOpen} onDidDismiss={() => setOpen(false)}>
        <NamedText />
      </IonModal>
    </>
  );
}

describe('IonModal', () => {
  it('shows its content inside the modal, in the React tree it was rendered in', async () => {
    render(
      <Named.Provider value="inside">
        <IonModal isOpen className="kit-dialog">
          <NamedText />
        </IonModal>
      </Named.Provider>,
    );
    await waitFor(() => expect(shownOverlay('ion-modal')).not.toBeNull());
    const modal = document.querySelector('ion-modal') as HTMLElement;
    expect(modal).toHaveClass('kit-dialog');
    // Ionic adds ion-page to the page element on showing it, so this finds the text only inside
    // the presented page. "inside" rather than the default "outside" proves that context crosses
    // the portal.
    expect(modal.querySelector('.ion-page [data-testid="modal-text"]')).toHaveTextContent('inside');
  });

  it.each([
    ['isOpen turns false', true],
    ['its component goes away', false],
  ])('closes when %s; only a close while it is still there is reported', async (_, stays) => {
    const onDidDismiss = vi.fn();
    const view = (isOpen: boolean) => (
      <IonModal isOpen={isOpen} onDidDismiss={onDidDismiss}>
        <NamedText />
      </IonModal>
    );
    const { rerender, unmount } = render(view(true));
    await waitFor(() => expect(shownOverlay('ion-modal')).not.toBeNull());
    if (stays) rerender(view(false));
    else unmount();
    // The close is reported before the element leaves the page, so once it is gone the number of
    // calls can be checked.
    await waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
    expect(onDidDismiss).toHaveBeenCalledTimes(stays ? 1 : 0);
    expect(document.querySelector('[data-testid="modal-text"]')).toBeNull();
  });

  it('opens again at a tap that comes as soon as the last one has left the page', async () => {
    // Ionic takes a closed modal out of the page right after reporting the close, before React would
    // apply it on its own: a tap at that moment must still open a new one.
    const { getByText } = render(<Opener />);
    // The gap being tested is a matter of timing, which a single round could miss.
    for (let opening = 0; opening < 20; opening++) {
      fireEvent.click(getByText('open'));
      const text = await screen.findByTestId('modal-text');
      await act(async () => {
        // Dismissing the element directly leaves isOpen true until onDidDismiss runs. The promise
        // is not awaited, so the next tap follows the text's disappearance, not the end of
        // dismiss().
        void (text.closest('ion-modal') as HTMLIonModalElement).dismiss();
      });
      await waitFor(() => expect(screen.queryByTestId('modal-text')).toBeNull());
    }
  });

  it('a modal closed before it was made never shows', async () => {
    const { rerender } = render(
      <IonModal isOpen>
        <NamedText />
      </IonModal>,
    );
    rerender(
      <IonModal isOpen={false}>
        <NamedText />
      </IonModal>,
    );
    // waitFor would succeed at once here, since no modal exists yet; the fixed pause gives a late
    // one time to appear.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(document.querySelector('ion-modal')).toBeNull();
  });
});

describe('IonAlert', () => {
  it('a new render updates the shown alert: its header and the handler a button calls', async () => {
    const first = vi.fn();
    // Ionic keeps an alert open when a button's handler returns false, so the click does not also
    // start a close.
    const second = vi.fn(() => false);
    const view = (header: string, handler: () => boolean | undefined) => (
      <IonAlert isOpen mode="ios" header={header} buttons={[{ text: 'Go', handler }]} />
    );
    const { rerender } = render(view('First', first));
    await waitFor(() => expect(shownOverlay('ion-alert')).not.toBeNull());
    rerender(view('Second', second));
    // The new options are assigned in an effect and Ionic redraws the element later, so the click
    // must wait for the new header.
    await waitFor(() => expect(document.querySelector('ion-alert')).toHaveTextContent('Second'));
    await act(async () => {
      fireEvent.click(document.querySelector('ion-alert button.alert-button') as HTMLButtonElement);
    });
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });
});
