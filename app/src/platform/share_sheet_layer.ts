import { Share } from '@capacitor/share';
import { definePlatformLayer } from '#/platform/platform_layer';

/** How the text left the app: through a share sheet, or copied for the user to paste; or why not. */
export type ShareResult = 'shared' | 'copied' | 'cancelled' | 'failed';

export interface ShareSheetLayer {
  /** Offers `text` alone to other apps. */
  shareText(text: string): Promise<ShareResult>;
}

const cancelled = (error: unknown) => (error as { name?: unknown } | null)?.name === 'AbortError';

// A browser without Web Share gets the text on its clipboard; the caller says so.
const browser = (): ShareSheetLayer => ({
  async shareText(text) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
        return 'shared';
      } catch (error) {
        if (cancelled(error)) return 'cancelled';
      }
    }
    // The clipboard can be missing (an insecure page) or refused.
    try {
      await navigator.clipboard.writeText(text);
      return 'copied';
    } catch {
      return 'failed';
    }
  },
});

export const shareSheetLayer = definePlatformLayer<ShareSheetLayer>('shareSheet', {
  native: () => ({
    async shareText(text) {
      try {
        await Share.share({ text });
        return 'shared';
      } catch {
        return 'cancelled';
      }
    },
  }),
  browser,
});

/** A share sheet for tests: keeps every text it was given. */
export function recordingShareSheet(): ShareSheetLayer & { readonly texts: string[] } {
  const texts: string[] = [];
  return {
    texts,
    shareText: async (text) => {
      texts.push(text);
      return 'shared';
    },
  };
}
