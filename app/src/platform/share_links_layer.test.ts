import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { resetPlatformLayers } from '#/platform/platform_layer';
import { shareLinksLayer } from '#/platform/share_links_layer';
import { type LocalService, startLocalService } from '#/test_support/local_service';

// The browser build's share links go through the local service, which serves the app as well:
// the page runs on the service's origin here too.

// The jsdom instance of the test environment.
declare const jsdom: { reconfigure(settings: { url: string }): void };

let service: LocalService;
const pageBefore = window.location.href;

// Starting the service waits up to 30 s for it on a busy machine, as the shared fixture does.
beforeAll(async () => {
  service = await startLocalService();
  jsdom.reconfigure({ url: service.url });
  resetPlatformLayers();
}, 60_000);

afterAll(async () => {
  jsdom.reconfigure({ url: pageBefore });
  await service?.stop();
});

const object = (metadata: Record<string, number>) => ({
  canonicalIdentifier: 'skyvale/test',
  metadata,
  creationDate: 1,
});

describe('share links of the browser build', () => {
  it('makes a short link whose opening hands the app the link data once', async () => {
    const links = shareLinksLayer.get();
    const answer = await links.getShortUrl(object({ photo: 17 }), { $uri_redirect_mode: '1' });
    if (!answer.success) throw new Error('no link');
    const code = /\/l\/([\w-]+)$/.exec(answer.url)?.[1];
    expect(code).toBeTruthy();

    window.history.replaceState(null, '', `/?link=${code}`);
    const opened: unknown[] = [];
    await links.startSession(
      (data) => opened.push(data),
      () => {},
    );
    expect(opened).toEqual([{ photo: 17 }]);
    expect(window.location.search).toBe('');
  });

  it('reports a refused link and reads no unknown or malformed code', async () => {
    const links = shareLinksLayer.get();
    await expect(links.getShortUrl(object({}), {})).resolves.toMatchObject({ success: false, errorCode: '400' });

    const errors: string[] = [];
    for (const code of ['abcdefgh', '../../test/requests']) {
      window.history.replaceState(null, '', `/?link=${encodeURIComponent(code)}`);
      await links.startSession(
        () => errors.push('opened'),
        (status) => errors.push(status),
      );
    }
    expect(errors).toEqual(['404']);
  });
});
