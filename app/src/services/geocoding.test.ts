/*
 * Covers reverse geocoding at two levels. `regionName` is fed hand-built answers to pin which
 * component wins, then `getAddressFromLatLng` runs through a data collector against a local
 * service that can be told to fail or stall. The second part also checks what was sent and that
 * nothing reached the console.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { regionName } from '#/services/geocoding';
import { makeDataCollector } from '#/test_support/data_collector_fixture';
import { type LocalService, startLocalService } from '#/test_support/local_service';

describe('regionName', () => {
  // Wraps the components in a single result, since `regionName` reads only the first one.
  const answer = (...components: { types: string[]; long_name: string }[]) => ({
    results: [{ address_components: components }],
  });

  // A first-level area ends the search at once, while an establishment is only remembered and
  // overwritten by a later one: A then B gives B.
  it.each([
    {
      case: 'an establishment, then the first-level area',
      data: answer(
        { types: ['establishment'], long_name: 'Camp' },
        { types: ['administrative_area_level_1'], long_name: 'Troms' },
      ),
      name: 'Troms',
    },
    {
      case: 'two establishments',
      data: answer({ types: ['establishment'], long_name: 'A' }, { types: ['establishment', 'poi'], long_name: 'B' }),
      name: 'B',
    },
    { case: 'neither', data: answer({ types: ['country'], long_name: 'Norway' }), name: 'Unknown location' },
  ])('gives the right name for $case', ({ data, name }) => {
    expect(regionName(data)).toBe(name);
  });
});

describe('getAddressFromLatLng against the stand-in', () => {
  let service: LocalService;

  // Starting the service waits up to 30 s for it on a busy machine, as the shared fixture does.
  beforeAll(async () => {
    service = await startLocalService();
  }, 60_000);

  afterAll(async () => {
    // When the start failed, `service` is still undefined and there is nothing to stop.
    await service?.stop();
  });

  beforeEach(async () => {
    await service.clearFaults();
    // The log has to start empty, because the test below takes the first geocode request in it as
    // its own.
    await service.clearRequests();
  });

  it('names the region of a supported point, gives "" elsewhere and on failures, and logs nothing', async () => {
    // The 500 ms time-out is what turns the 1500 ms delay further down into a failed request.
    const { dc } = await makeDataCollector({ apiBaseUrl: service.apiBaseUrl, timeoutMs: 500 });
    const log = vi.spyOn(console, 'log');
    // Only a non-empty name is required, so the test does not depend on the service's wording.
    await expect(dc.getAddressFromLatLng({ lat: 69.6492, lng: 18.9553 })).resolves.not.toBe('');
    await expect(dc.getAddressFromLatLng({ lat: 40.4168, lng: -3.7038 })).resolves.toBe('');
    await service.fault({ pattern: 'geocode', status: 500, times: 1 });
    await expect(dc.getAddressFromLatLng({ lat: 69.6492, lng: 18.9553 })).resolves.toBe('');
    await service.fault({ pattern: 'geocode', delayMs: 1500, times: 1 });
    await expect(dc.getAddressFromLatLng({ lat: 69.6492, lng: 18.9553 })).resolves.toBe('');
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
    // Several geocode requests have been logged by now; the first belongs to the first point asked
    // for, whose coordinates must appear in the query with no digits added or lost.
    const [first] = (await service.requests()).filter((r) => r.path === '/outside/geocode/json');
    expect(first?.query).toEqual({ latlng: '69.6492,18.9553', key: 'test-key' });
    expect(first?.headers.language).toBeUndefined();
  });
});
