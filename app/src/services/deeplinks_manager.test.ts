/*
 * Checks how link data is turned into pages and how records are turned into share addresses. A
 * fake platform layer takes the place of the link service, and a real Navigator with its push
 * replaced records what would open. Link data enters through the callback that the manager hands
 * to startSession, and comes out as strings such as "place 3". The share tests go the other way,
 * reading the arguments that reached getShortUrl.
 */
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { AuroraClass } from '#/classes/aurora_class';
import { Navigator } from '#/navigation/navigator';
import { type PageName, pages } from '#/navigation/pages';
import type { ShareLinksLayer, ShortLinkAnswer } from '#/platform/share_links_layer';
import { canonicalIdentifier, DeeplinksManager, parseLinkData } from '#/services/deeplinks_manager';

/**
 * Passing an Error makes getShortUrl reject; any other answer is what it resolves to. Links opened
 * before startSession has run reach the empty function and vanish.
 */
function fakeLinks(answer: ShortLinkAnswer | Error = { success: true, url: 'https://sky.test/l/abc123' }) {
  let deliver: (data: Record<string, unknown>) => void = () => {};
  const layer: ShareLinksLayer = {
    registerView: vi.fn(async () => {}),
    getShortUrl: vi.fn(async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    }),
    startSession: vi.fn(async (onLink) => {
      deliver = onLink;
    }),
  };
  // The wrapper looks up deliver at call time; returning deliver itself would hand out the empty
  // function for good.
  return { layer, open: (data: Record<string, unknown>) => deliver(data) };
}

// Pages of the table standing in for the detail pages, so that what a link opens can be told apart.
const standIns = { place: 'map', aurora: 'data', photo: 'social', postobject: 'profile' } as const;
type LinkPageProps = { id?: number; aurora?: AuroraClass };
const pageOf = (element: ReactElement<LinkPageProps>) => {
  const name = (Object.keys(pages) as PageName[]).find((n) => pages[n].component === element.type);
  const kind = Object.entries(standIns).find(([, page]) => page === name)?.[0];
  // The sighting page gets a sighting that holds only its id.
  const { aurora } = element.props;
  // Both fields must be strictly null, otherwise the suffix breaks the expected string.
  if (aurora) return `${kind} ${aurora.id}${aurora.created === null && aurora.city === null ? '' : ' with more'}`;
  return `${kind} ${element.props.id}`;
};

function target() {
  const navigator = new Navigator('root');
  const pushed: string[] = [];
  // Renders at once, so pushed is already filled when open returns.
  vi.spyOn(navigator, 'push').mockImplementation((render) => {
    pushed.push(pageOf(render() as ReactElement<LinkPageProps>));
    return Promise.resolve(null);
  });
  return { pushed, target: navigator };
}

describe('parseLinkData', () => {
  it.each([
    { data: { aurora: 17 }, pages: ['aurora 17'] },
    { data: { aurora: '17' }, pages: ['aurora 17'] },
    { data: { photo: 5, place: 3 }, pages: ['place 3', 'photo 5'] },
    { data: { place: 1, postobject: '9' }, pages: ['place 1', 'postobject 9'] },
    { data: { photo: 'abc', postobject: 4 }, pages: [] },
    { data: { place: 2, photo: '1.5', postobject: 4 }, pages: ['place 2'] },
    { data: { aurora: -3 }, pages: [] },
    { data: { aurora: ' 17' }, pages: [] },
    { data: { aurora: '17/../../x' }, pages: [] },
    { data: { '+clicked_branch_link': true, $canonical_identifier: 'x', newbranch: 'text' }, pages: [] },
    { data: null, pages: [] },
  ])('$data opens $pages', ({ data, pages }) => {
    // Order counts: photo 5 with place 3 yields place first. A malformed id also stops the kinds
    // after it, so place 2, photo "1.5", postobject 4 leaves only place 2.
    expect(parseLinkData(data).map(({ kind, id }) => `${kind} ${id}`)).toEqual(pages);
  });
});

describe('incoming links', () => {
  it('push one page per kind on the navigator mounted now, through one session for the process', async () => {
    const { layer, open } = fakeLinks();
    const manager = new DeeplinksManager(() => layer, standIns);
    const first = target();
    const detach = manager.listenDeepLinkData(first.target);
    // Gives pending microtasks a turn before the first link is delivered.
    await Promise.resolve();
    open({ place: 3, photo: '8' });
    expect(first.pushed).toEqual(['place 3', 'photo 8']);

    detach();
    open({ aurora: 1 });
    expect(first.pushed).toHaveLength(2);

    const second = target();
    manager.listenDeepLinkData(second.target);
    open({ aurora: 1 });
    // Exactly one entry shows that the link opened while nothing was attached is not replayed to
    // the next navigator.
    expect(second.pushed).toEqual(['aurora 1']);
    expect(first.pushed).toHaveLength(2);
    expect(layer.startSession).toHaveBeenCalledTimes(1);
  });

  it('open nothing, and fail nothing, for kinds whose page is not in the table', async () => {
    const { layer, open } = fakeLinks();
    const manager = new DeeplinksManager(() => layer, {
      place: 'map',
      aurora: 'data',
      photo: 'noSuchPage',
      postobject: 'noSuchPage',
    });
    const { pushed, target: navigator } = target();
    manager.listenDeepLinkData(navigator);
    await Promise.resolve();
    // Delivery is synchronous, so an exception from an unknown page would surface here.
    expect(() => open({ place: 2, aurora: 17, photo: '5', postobject: 1 })).not.toThrow();
    expect(pushed).toEqual(['place 2', 'aurora 17']);
  });
});

describe('share links', () => {
  it('carry one metadata entry and the redirect mode, and give the short address', async () => {
    const { layer } = fakeLinks();
    const manager = new DeeplinksManager(() => layer);
    await expect(manager.generateDeepLinkPhoto(17)).resolves.toBe('https://sky.test/l/abc123');
    await manager.generateDeepLinkPhoto(17);
    const calls = vi.mocked(layer.getShortUrl).mock.calls;
    expect(calls[0]?.[0]).toMatchObject({ canonicalIdentifier, metadata: { photo: 17 } });
    expect(calls[0]?.[1]).toEqual({ $uri_redirect_mode: '1' });
    // A repeated call must not gather entries from the earlier one.
    expect(calls[1]?.[0].metadata).toEqual(calls[0]?.[0].metadata);
    expect(layer.registerView).toHaveBeenCalledTimes(2);
  });

  it.each([
    { case: 'a refusal', answer: { success: false, errorCode: '4', errorMessage: 'no' } as ShortLinkAnswer },
    { case: 'a failing service', answer: new Error('down') },
  ])('give none for $case', async ({ answer }) => {
    const { layer } = fakeLinks(answer);
    const manager = new DeeplinksManager(() => layer);
    // A refusal and a rejected call both end as null, so callers need no catch for either.
    await expect(manager.generateDeepLinkPlace(3)).resolves.toBeNull();
  });

  // The const assertion keeps the method names literal, which lets them index the manager with
  // types intact.
  it.each([
    ['generateDeepLinkPost', 'postobject'],
    ['generateDeepLinkAurora', 'aurora'],
    ['generateDeepLinkPlace', 'place'],
  ] as const)('%s names the record under "%s"', async (operation, key) => {
    const { layer } = fakeLinks();
    await new DeeplinksManager(() => layer)[operation](5);
    expect(vi.mocked(layer.getShortUrl).mock.calls[0]?.[0].metadata).toEqual({ [key]: 5 });
  });
});
