/*
 * Renders the logout confirmation and checks the alert element Ionic puts into the document: its
 * look, and what each button does. The tests query the whole document, so the clean-up after each
 * one keeps a leftover alert from being counted in the next.
 */
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { AlertLogout } from '#/components/alert_logout';

// Ionic keeps an alert's element in the document after it was shown; each test starts without one.
afterEach(() => {
  cleanup();
  for (const alert of document.querySelectorAll('ion-alert')) alert.remove();
});

/**
 * Polls until both buttons exist, since the alert appears some time after render. Buttons are
 * returned in document order, cancel first, which the destructuring in the tests relies on.
 */
async function alertButtons(): Promise<HTMLButtonElement[]> {
  let buttons: HTMLButtonElement[] = [];
  await waitFor(() => {
    buttons = [...document.querySelectorAll<HTMLButtonElement>('ion-alert:not(.overlay-hidden) button.alert-button')];
    expect(buttons).toHaveLength(2);
  });
  return buttons;
}

describe('AlertLogout', () => {
  it('asks to confirm, light and iOS-styled, cancel first', async () => {
    render(<AlertLogout onLogOut={() => {}} />);
    const [cancel, logOut] = await alertButtons();
    const alert = document.querySelector('ion-alert') as HTMLElement;
    expect(alert).toHaveClass('kit-alert-light');
    expect(alert).toHaveClass('ios');
    expect(alert).toHaveTextContent('Do you really want to log out?');
    expect(cancel).toHaveTextContent('Cancel');
    expect(cancel).toHaveClass('kit-alert-cancel');
    expect(logOut).toHaveTextContent('Log out');
    expect(logOut).toHaveClass('kit-alert-destructive');
  });

  it('"log_out" calls back and leaves the dialog open', async () => {
    const onLogOut = vi.fn();
    const onClose = vi.fn();
    render(<AlertLogout onLogOut={onLogOut} onClose={onClose} />);
    const [, logOut] = await alertButtons();
    // The async act lets pending promises settle after the click, so the checks that nothing
    // closed are not made too early.
    await act(async () => {
      fireEvent.click(logOut as HTMLButtonElement);
    });
    expect(onLogOut).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
    expect(document.querySelector('ion-alert')).not.toHaveClass('overlay-hidden');
  });

  it('"cancel" closes only the dialog', async () => {
    const onLogOut = vi.fn();
    const onClose = vi.fn();
    render(<AlertLogout onLogOut={onLogOut} onClose={onClose} />);
    const [cancel] = await alertButtons();
    await act(async () => {
      fireEvent.click(cancel as HTMLButtonElement);
    });
    // Closing is asynchronous, so the callback is awaited; `onLogOut` is checked only after that.
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(onLogOut).not.toHaveBeenCalled();
  });
});
