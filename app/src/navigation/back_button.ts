import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { Navigator } from '#/navigation/navigator';

// Routes the system back button (Android's key through Capacitor, Ionic's ionBackButton event in the
// browser) to the root navigator, whose top page may handle or refuse it.
export function routeBackButton(root: Navigator): () => void {
  let lastAt = 0;
  const handle = () => {
    // Both sources can fire for one press on a phone: act once.
    const now = Date.now();
    if (now - lastAt < 50) return;
    lastAt = now;
    void root.handleBack();
  };
  const onIonic = (event: Event) => {
    (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(10, handle);
  };
  document.addEventListener('ionBackButton', onIonic);
  const native = Capacitor.isNativePlatform() ? App.addListener('backButton', handle) : null;
  return () => {
    document.removeEventListener('ionBackButton', onIonic);
    void native?.then((listener) => listener.remove());
  };
}
