import { BranchDeepLinks, type BranchShortUrlProperties } from 'capacitor-branch-deep-links';
import { buildSettings } from '#/build_settings';
import { definePlatformLayer } from '#/platform/platform_layer';

/** What a share link describes: one fixed identifier, one metadata entry, and when it was made. */
export interface ShareLinkObject {
  readonly canonicalIdentifier: string;
  readonly metadata: Readonly<Record<string, string | number>>;
  /** Milliseconds since 1970-01-01 UTC. */
  readonly creationDate: number;
}

export type ShortLinkAnswer =
  | { readonly success: true; readonly url: string }
  | { readonly success: false; readonly errorCode: string; readonly errorMessage: string };

export interface ShareLinksLayer {
  registerView(object: ShareLinkObject): Promise<void>;
  getShortUrl(object: ShareLinkObject, controlParams: Readonly<Record<string, string>>): Promise<ShortLinkAnswer>;
  /** Starts the link session: the data of every opened link goes to `onLink`, the link that opened the app included. */
  startSession(
    onLink: (data: Record<string, unknown>) => void,
    onError: (code: string, message: string) => void,
  ): Promise<void>;
}

function errorParts(error: unknown): { code: string; message: string } {
  const code = typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : 'error';
  return { code, message: error instanceof Error ? error.message : 'failed' };
}

const branch = (): ShareLinksLayer => ({
  async registerView(object) {
    await BranchDeepLinks.sendBranchEvent({
      eventName: 'VIEW_ITEM',
      metaData: { $canonical_identifier: object.canonicalIdentifier, ...object.metadata },
    });
  },
  async getShortUrl(object, controlParams) {
    // Branch carries custom metadata and control parameters as link data.
    const properties = {
      $canonical_identifier: object.canonicalIdentifier,
      $creation_timestamp: object.creationDate,
      ...object.metadata,
      ...controlParams,
    } as BranchShortUrlProperties;
    try {
      return { success: true, url: (await BranchDeepLinks.generateShortUrl({ analytics: {}, properties })).url };
    } catch (error) {
      const { code, message } = errorParts(error);
      return { success: false, errorCode: code, errorMessage: message };
    }
  },
  async startSession(onLink, onError) {
    await BranchDeepLinks.addListener('init', (event) => onLink(event.referringParams));
    await BranchDeepLinks.addListener('initError', (error: unknown) => {
      const { code, message } = errorParts(error);
      onError(code, message);
    });
  },
});

// The browser build makes and opens links through the local service's stand-in: a link of the form
// <service>/l/<code> lands on the app's page with "?link=<code>", whose data the app then reads.
const linkCode = /^[A-Za-z0-9_-]{6,32}$/;

function serviceUrl(path: string): string {
  return new URL(path, new URL(buildSettings.apiBaseUrl || './', document.baseURI)).toString();
}

const standIn = (): ShareLinksLayer => ({
  registerView: async () => {},
  async getShortUrl(object) {
    const response = await fetch(serviceUrl('outside/links'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ data: object.metadata }),
    });
    const body: unknown = await response.json().catch(() => null);
    const url = typeof body === 'object' && body !== null && 'url' in body ? body.url : null;
    if (response.status === 201 && typeof url === 'string') return { success: true, url };
    return { success: false, errorCode: String(response.status), errorMessage: 'no short link' };
  },
  async startSession(onLink, onError) {
    const address = new URL(window.location.href);
    const code = address.searchParams.get('link');
    if (code === null) return;
    // Opened once: a reload of the page does not open the record again.
    address.searchParams.delete('link');
    window.history.replaceState(window.history.state, '', address.toString());
    if (!linkCode.test(code)) return;
    try {
      const response = await fetch(serviceUrl(`outside/links/${encodeURIComponent(code)}`));
      const body: unknown = await response.json();
      const data = typeof body === 'object' && body !== null && 'data' in body ? body.data : null;
      if (response.ok && typeof data === 'object' && data !== null) onLink(data as Record<string, unknown>);
      else onError(String(response.status), 'unknown link');
    } catch {
      onError('network', 'link data not read');
    }
  },
});

export const shareLinksLayer = definePlatformLayer<ShareLinksLayer>('shareLinks', {
  native: branch,
  browser: standIn,
});
