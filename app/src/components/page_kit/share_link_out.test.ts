/*
 * Tests link sharing at two levels. The first group replaces the share sheet layer and checks
 * which message `shareLinkOut` gives for each result; the second runs the layer's own browser
 * implementation against a stubbed `navigator` and checks which result comes back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shareLinkOut } from '#/components/page_kit/share_link_out';
import { resetPlatformLayers, setPlatformLayer } from '#/platform/platform_layer';
import { type ShareResult, shareSheetLayer } from '#/platform/share_sheet_layer';
import type { DataCollector } from '#/services/data_collector';

// Both kinds of replacement outlive a test unless undone, and the browser group needs the layer's
// default back.
afterEach(() => {
  resetPlatformLayers();
  vi.unstubAllGlobals();
});

/**
 * Has just the two methods `shareLinkOut` calls; the prefix records which of them spoke.
 */
const feedback = () => {
  const said: string[] = [];
  const dc = {
    actionSuccess: (_key: unknown, text: string) => said.push(`ok: ${text}`),
    actionFail: (_key: unknown, text: string) => said.push(`failed: ${text}`),
  } as unknown as DataCollector;
  return { dc, said };
};
const scaffold = { current: null };

describe('shareLinkOut', () => {
  // The last row rejects instead of resolving: `shareLinkOut` turns that into "failed", so its
  // promise still resolves and the same message appears.
  it.each<[string, () => Promise<ShareResult>, string[]]>([
    ['shared through a sheet', async () => 'shared', []],
    ['cancelled by the user', async () => 'cancelled', []],
    ['copied to the clipboard', async () => 'copied', ['ok: Link copied']],
    ['that could go nowhere', async () => 'failed', ['failed: Not shared']],
    ['whose sheet broke', () => Promise.reject(new Error('UNAVAILABLE')), ['failed: Not shared']],
  ])('a link %s: %j', async (_, shareText, expected) => {
    setPlatformLayer(shareSheetLayer, { shareText });
    const { dc, said } = feedback();
    await shareLinkOut(dc, scaffold, 'https://skyvale.test/l/placeobject-1');
    expect(said).toEqual(expected);
  });
});

describe('the browser share sheet', () => {
  // Each row's parts become the whole `navigator`, so `share` exists only where a row gives it.
  it.each<[string, Partial<Navigator>, ShareResult]>([
    [
      'without Web Share copies the link',
      { clipboard: { writeText: async () => {} } as unknown as Clipboard },
      'copied',
    ],
    [
      'without Web Share and with the clipboard refused fails',
      {
        clipboard: {
          writeText: () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')),
        } as unknown as Clipboard,
      },
      'failed',
    ],
    ['without Web Share or a clipboard fails', { clipboard: undefined }, 'failed'],
    [
      'with Web Share refused falls back to the clipboard',
      {
        // The error's name decides: a refused share goes on to the clipboard, while an
        // `AbortError` in the next row ends as "cancelled" with nothing copied.
        share: () => Promise.reject(new DOMException('no', 'NotAllowedError')),
        clipboard: { writeText: async () => {} } as unknown as Clipboard,
      },
      'copied',
    ],
    [
      'with Web Share cancelled says cancelled',
      { share: () => Promise.reject(new DOMException('no', 'AbortError')) },
      'cancelled',
    ],
  ])('%s', async (_, parts, expected) => {
    vi.stubGlobal('navigator', { ...parts });
    expect(await shareSheetLayer.get().shareText('https://skyvale.test/l/x')).toBe(expected);
  });
});
