import { waitFor } from '@testing-library/react';

// Ionic buttons keep their native <button> (role and accessible name) in a shadow root that Testing
// Library does not search; these find the control by what a person hears or reads on it.

function accessibleName(host: Element): string {
  const inner = host.shadowRoot?.querySelector('button');
  return inner?.getAttribute('aria-label') || host.getAttribute('aria-label') || host.textContent || '';
}

/** The ion-button whose accessible name is `name`. */
export async function findIonButton(name: string, root: ParentNode = document): Promise<HTMLElement> {
  let found: HTMLElement | undefined;
  await waitFor(() => {
    const buttons = [...root.querySelectorAll<HTMLElement>('ion-button')];
    found = buttons.find((b) => accessibleName(b).trim() === name);
    if (!found)
      throw new Error(`no ion-button named ${JSON.stringify(name)} among ${buttons.map(accessibleName).join(', ')}`);
  });
  return found as HTMLElement;
}

/** The native <button> inside an ion-button, which carries its role, name and busy or disabled state. */
export function innerButton(host: HTMLElement): HTMLButtonElement {
  const inner = host.shadowRoot?.querySelector('button');
  if (!inner) throw new Error('ion-button without its native button');
  return inner;
}
