import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { Navigator } from '#/navigation/navigator';
import type { BehaviorStream, StreamState } from '#/services/behavior_stream';
import type { DataCollector } from '#/services/data_collector';
import { FormBody, type RestRequest } from '#/services/rest_client';
import { type FixtureOptions, makeDataCollector } from '#/test_support/data_collector_fixture';
import { type LocalService, type LoggedRequest, startLocalService } from '#/test_support/local_service';

// What the tests of the REST operations share: one local service per test file (faults and the
// request log cleared before each test), a signed-in DataCollector, and a recorder of what a stream
// publishes.

export interface ServiceHandle {
  readonly service: LocalService;
  readonly demo: { email: string; password: string };
}

/** Starts the local service for this file, reset to `scenario`. */
export function serviceForFile(scenario: 'default' | 'empty' = 'default'): ServiceHandle {
  const handle = {} as { service: LocalService; demo: { email: string; password: string } };
  beforeAll(async () => {
    handle.service = await startLocalService();
    handle.demo = await handle.service.reset(scenario);
  }, 60_000);
  afterAll(async () => {
    await handle.service?.stop();
  });
  beforeEach(async () => {
    await handle.service.clearFaults();
    await handle.service.clearRequests();
  });
  return handle;
}

type Options = Omit<FixtureOptions, 'apiBaseUrl'>;

/** A DataCollector without a session. */
export function signedOut(handle: ServiceHandle, options: Options = {}) {
  return makeDataCollector({ apiBaseUrl: handle.service.apiBaseUrl, timeoutMs: 2_000, ...options });
}

/**
 * A DataCollector signed in as the demo account, with the tab shell's context set: a 401 that
 * signs out shows up as a call of `replaceAll` on the root navigator.
 */
export async function signedIn(handle: ServiceHandle, options: Options = {}) {
  const fixture = await signedOut(handle, options);
  const { token, user_id: userId } = await handle.service.session(handle.demo.email);
  await fixture.dc.setToken(token);
  const root = new Navigator('root');
  const tab = new Navigator('map', root);
  const replaceAll = vi.spyOn(root, 'replaceAll').mockResolvedValue();
  fixture.dc.setContext({ navigator: tab });
  return { ...fixture, token, userId, replaceAll };
}

/** The requests the service saw for `path` (below "/api/"), optionally of one method. */
export async function requestsTo(handle: ServiceHandle, path: string, method?: string): Promise<LoggedRequest[]> {
  const all = await handle.service.requests();
  return all.filter((r) => r.path === `/api/${path}` && (method === undefined || r.method === method));
}

/** Lets listeners and settled answers run. */
export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Every state the stream publishes from now on, as listeners see it: lists copied when delivered,
 * failures as "error".
 */
export function record<T>(stream: BehaviorStream<T>): (T | 'error')[] {
  const seen: (T | 'error')[] = [];
  const since = stream.state?.version ?? -1;
  stream.listen((state: StreamState<T>) => {
    if (state.version <= since) return;
    if (state.kind === 'error') seen.push('error');
    else seen.push((Array.isArray(state.value) ? [...state.value] : state.value) as T);
  });
  return seen;
}

/** The multipart fields of the requests the client sends from now on, as the client holds them before sending. */
export function formsSent(dc: DataCollector): Record<string, unknown>[] {
  const forms: Record<string, unknown>[] = [];
  dc.apiClient.addInterceptor({
    onRequest: (request: RestRequest) => {
      if (request.body instanceof FormBody) forms.push({ ...request.body.fields });
    },
  });
  return forms;
}

/** A JSON answer of the service read directly, as the tests' reference. */
export async function fetchJson<T>(handle: ServiceHandle, path: string, token?: string): Promise<T> {
  const response = await fetch(`${handle.service.apiBaseUrl}${path}`, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  return (await response.json()) as T;
}

/** The ids of the first sighting, photo and place on the map and of the first post of the discover feed. */
export async function firstRecordIds(handle: ServiceHandle) {
  const first = async (path: string) => (await fetchJson<{ id: number }[]>(handle, path))[0]?.id ?? 0;
  const aurora = await first('auroras');
  const photo = await first('photos');
  const place = await first('places');
  const { token } = await handle.service.session(handle.demo.email);
  const discover = await fetchJson<{ results: { id: number }[] }>(handle, 'social/posts/discover', token);
  return { aurora, photo, place, post: discover.results[0]?.id ?? 0 };
}

/** A picked picture for uploads: a 1×1 PNG under a device path. */
export function pickedPicture(path = '/storage/DCIM/night.png') {
  const bytes = Uint8Array.from(
    atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='),
    (c) => c.charCodeAt(0),
  );
  return { blob: new Blob([bytes], { type: 'image/png' }), path };
}
