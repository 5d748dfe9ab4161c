import { Device } from '@capacitor/device';
import { definePlatformLayer } from '#/platform/platform_layer';

export interface LocaleLayer {
  /** The device's language tag (e.g. "en-US"), or null while the platform reports none. */
  currentLocale(): Promise<string | null>;
}

export const localeLayer = definePlatformLayer<LocaleLayer>('locale', {
  native: () => ({ currentLocale: async () => (await Device.getLanguageTag()).value || null }),
  browser: () => ({ currentLocale: async () => navigator.language || null }),
});
