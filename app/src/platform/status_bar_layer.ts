/*
 * Lets the app draw beneath a see-through status bar on phones, through two awaited plugin calls,
 * overlay before colour; in a browser the call resolves without effect.
 */
import { StatusBar } from '@capacitor/status-bar';
import { definePlatformLayer } from '#/platform/platform_layer';

export interface StatusBarLayer {
  /** A fully transparent status bar drawn over the app. */
  makeTransparent(): Promise<void>;
}

export const statusBarLayer = definePlatformLayer<StatusBarLayer>('statusBar', {
  native: () => ({
    makeTransparent: async () => {
      await StatusBar.setOverlaysWebView({ overlay: true });
      await StatusBar.setBackgroundColor({ color: '#00000000' });
    },
  }),
  browser: () => ({ makeTransparent: async () => {} }),
});
