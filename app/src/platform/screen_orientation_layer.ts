import { ScreenOrientation } from '@capacitor/screen-orientation';
import { definePlatformLayer } from '#/platform/platform_layer';

export interface ScreenOrientationLayer {
  /** Allows the two portrait orientations only. */
  lockPortrait(): Promise<void>;
}

export const screenOrientationLayer = definePlatformLayer<ScreenOrientationLayer>('screenOrientation', {
  native: () => ({
    lockPortrait: async () => {
      await ScreenOrientation.lock({ orientation: 'portrait' });
    },
  }),
  // Browsers refuse orientation locks outside full screen; the app frame keeps phone width instead.
  browser: () => ({ lockPortrait: async () => {} }),
});
