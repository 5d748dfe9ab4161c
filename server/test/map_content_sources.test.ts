/*
 * Checks which origins the map setting lets a page connect to: a web address is cut down to
 * scheme, host and port, while "none" and a script address give an empty list.
 */
import { describe, expect, it } from 'vitest';
import { mapContentSources } from '../src/http/map_content_sources';

describe('map content sources', () => {
  it.each([
    ['the default source', undefined, ['https://tiles.openfreemap.org']],
    ['an empty setting as the default', '', ['https://tiles.openfreemap.org']],
    [
      'another host, path and query left out',
      'https://maps.example.org:8443/tiles.json?key=x',
      ['https://maps.example.org:8443'],
    ],
    ['"none": local tiles only', 'none', []],
    ['a script address', 'javascript:alert(1)', []],
  ])('allow %s', (_name, setting, connect) => {
    const sources = mapContentSources(setting);
    expect(sources.connectSrc).toEqual(connect);
    // The worker source is the same for every setting.
    expect(sources.workerSrc).toEqual(['blob:']);
  });
});
