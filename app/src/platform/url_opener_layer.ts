import { Browser } from '@capacitor/browser';
import { definePlatformLayer } from '#/platform/platform_layer';

// Outside web pages (a place's website, its booking page, a profile's website). Only http and
// https addresses leave the app: anything else in a record is treated as no address at all.

export interface UrlOpenerLayer {
  /** Opens `url` outside the app; false when it is not an http or https address. */
  openUrl(url: string): Promise<boolean>;
}

/** The address when it is an absolute http or https one, else null. */
export function webAddress(url: string | null | undefined): string | null {
  if (!url) return null;
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

export const urlOpenerLayer = definePlatformLayer<UrlOpenerLayer>('urlOpener', {
  native: () => ({
    async openUrl(url) {
      const address = webAddress(url);
      if (!address) return false;
      await Browser.open({ url: address });
      return true;
    },
  }),
  browser: () => ({
    async openUrl(url) {
      const address = webAddress(url);
      if (!address) return false;
      window.open(address, '_blank', 'noopener,noreferrer');
      return true;
    },
  }),
});

/** An opener for tests: keeps every address it opened. */
export function recordingUrlOpener(): UrlOpenerLayer & { readonly opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    openUrl: async (url) => {
      const address = webAddress(url);
      if (!address) return false;
      opened.push(address);
      return true;
    },
  };
}
