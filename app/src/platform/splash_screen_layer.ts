import { SplashScreen } from '@capacitor/splash-screen';
import { definePlatformLayer } from '#/platform/platform_layer';

export interface SplashScreenLayer {
  /** Takes the phone's own launch screen away (kept up until the first screen, see capacitor.config.ts). */
  hide(): Promise<void>;
}

export const splashScreenLayer = definePlatformLayer<SplashScreenLayer>('splashScreen', {
  native: () => ({ hide: () => SplashScreen.hide() }),
  browser: () => ({ hide: async () => {} }),
});
