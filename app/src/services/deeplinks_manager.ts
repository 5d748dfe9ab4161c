import { AuroraClass } from '#/classes/aurora_class';
import type { Navigator } from '#/navigation/navigator';
import { openPageNamed } from '#/navigation/pages';
import { type ShareLinkObject, type ShareLinksLayer, shareLinksLayer } from '#/platform/share_links_layer';
import { wholeId } from '#/services/rest_path';

// Short share links for posts, photos, sightings and places, and the detail pages of incoming
// links. One listener serves the whole process; it routes through the navigator that is mounted now.

/** The kind keys of a link's metadata, in the order incoming links are handled. */
export const linkKinds = ['place', 'aurora', 'photo', 'postobject'] as const;
export type LinkKind = (typeof linkKinds)[number];

export const canonicalIdentifier = 'skyvale/shared-item';
const defaultLinkText = 'Aurora sightings, places and photos shared from Skyvale';
const controlParams: Readonly<Record<string, string>> = { $uri_redirect_mode: '1' };

/**
 * The detail page of each kind, by its name in the page table; it is opened with `{ id }` (the
 * sighting page with a sighting that holds only its id) and loads the rest of its record itself. A
 * kind whose page is not in the table yet opens nothing.
 */
export const linkPages: Readonly<Record<LinkKind, string>> = {
  place: 'placeDetail',
  aurora: 'auroraDetail',
  photo: 'photoDetail',
  postobject: 'postDetail',
};

export interface LinkRequest {
  readonly kind: LinkKind;
  readonly id: number;
}

/** The pages one link asks for, in key order; a value that is not an id ends the reading there. */
export function parseLinkData(data: unknown): LinkRequest[] {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return [];
  const map = data as Record<string, unknown>;
  const requests: LinkRequest[] = [];
  for (const kind of linkKinds) {
    if (!Object.hasOwn(map, kind)) continue;
    const id = wholeId(map[kind]);
    if (id === null) break;
    requests.push({ kind, id });
  }
  return requests;
}

export class DeeplinksManager {
  private static instance: DeeplinksManager | null = null;

  defaultLinkObject: ShareLinkObject | null = null;
  defaultLinkProperties: Readonly<Record<string, string>> | null = null;
  private readonly links: () => ShareLinksLayer;
  private readonly pageNames: Readonly<Record<LinkKind, string>>;
  private target: Navigator | null = null;
  private session: Promise<void> | null = null;

  static get(): DeeplinksManager {
    DeeplinksManager.instance ??= new DeeplinksManager();
    return DeeplinksManager.instance;
  }

  /** Pages use `get()`; tests create their own. */
  constructor(
    links: () => ShareLinksLayer = () => shareLinksLayer.get(),
    pageNames: Readonly<Record<LinkKind, string>> = linkPages,
  ) {
    this.links = links;
    this.pageNames = pageNames;
  }

  initializeDeepLinkData(): void {
    const object = this.linkObject({ newbranch: defaultLinkText });
    this.links()
      .registerView(object)
      .catch(() => {});
    this.defaultLinkObject = object;
    this.defaultLinkProperties = controlParams;
  }

  generateDeepLinkPost(id: number): Promise<string | null> {
    return this.generate('postobject', id);
  }

  generateDeepLinkPhoto(id: number): Promise<string | null> {
    return this.generate('photo', id);
  }

  generateDeepLinkAurora(id: number): Promise<string | null> {
    return this.generate('aurora', id);
  }

  generateDeepLinkPlace(id: number): Promise<string | null> {
    return this.generate('place', id);
  }

  /**
   * Routes incoming links to `target` (the app's root navigator, above the tab shell) from now on;
   * the first call starts the link session. Returns the detach to call when the target goes away
   * (links then open nothing).
   */
  listenDeepLinkData(target: Navigator): () => void {
    this.target = target;
    this.session ??= this.links()
      .startSession(
        (data) => this.handleLinkData(data),
        (code, message) => console.log(`${code} - ${message}`),
      )
      .catch((error: unknown) =>
        console.log(`link session not started: ${error instanceof Error ? error.name : 'error'}`),
      );
    return () => {
      if (this.target === target) this.target = null;
    };
  }

  /** Pushes one detail page per kind the link names, in key order, the last on top. */
  handleLinkData(data: unknown): void {
    const target = this.target;
    if (!target) return;
    for (const { kind, id } of parseLinkData(data)) {
      const params = kind === 'aurora' ? { aurora: new AuroraClass({ id }) } : { id };
      if (!openPageNamed(target, this.pageNames[kind], params)) console.log(`incoming link: no page for ${kind} yet`);
    }
  }

  private linkObject(metadata: Record<string, string | number>): ShareLinkObject {
    return { canonicalIdentifier, metadata, creationDate: Date.now() };
  }

  private async generate(kind: LinkKind, id: number): Promise<string | null> {
    if (wholeId(id) === null) return null;
    const object = this.linkObject({ [kind]: id });
    this.links()
      .registerView(object)
      .catch(() => {});
    try {
      const answer = await this.links().getShortUrl(object, controlParams);
      if (answer.success) {
        console.log(answer.url);
        console.log(`URL ADRESA PRO SDILENI ${answer.url}`);
        return answer.url;
      }
      console.log(`${answer.errorCode} - ${answer.errorMessage}`);
    } catch (error) {
      console.log(`share link failed: ${error instanceof Error ? error.name : 'error'}`);
    }
    return null;
  }
}
