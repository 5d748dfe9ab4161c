import { JsonReadError } from '#/classes/json_read_error';
import { isJsonMap, readJsonList } from '#/classes/json_reader';
import type { ListPaging } from '#/classes/list_paging';
import type { BehaviorStream } from '#/services/behavior_stream';
import { trackListLoad } from '#/services/list_load_state';
import type { RestAnswer, RestClient, TransportError } from '#/services/rest_client';
import { type OtherErrors, requestOutcome, ruleResult } from '#/services/rest_outcome';

// The patterns every list loader follows: a whole list, the first page and the next page of a paged
// list. Loaders that start afresh publish null and then an empty list before they ask.

export interface LoaderHost {
  readonly apiClient: RestClient;
  /** Signs out and shows the sign-in page on a 401 answer. */
  unauthCheck(error: TransportError): void;
}

export type ListStream<R> = BehaviorStream<R[] | null>;

/** The records of an answer: a bare JSON list, or "results" of a page object. */
export interface PageOfRecords<R> {
  readonly records: R[];
  /** False when "next" is null or absent: this was the last page. */
  readonly hasNext: boolean;
}

export function readRecordList<R>(data: unknown, read: (json: unknown) => R): R[] {
  return readJsonList(data, read);
}

export function readPage<R>(data: unknown, read: (json: unknown) => R): PageOfRecords<R> {
  if (!isJsonMap(data)) throw new JsonReadError('expected a page object');
  const next = data.next;
  return { records: readJsonList(data.results, read), hasNext: next !== null && next !== undefined };
}

interface Common<R> {
  readonly stream: ListStream<R>;
  readonly read: (json: unknown) => R;
  /** Runs `unauthCheck` first on a transport error. */
  readonly checksSession: boolean;
  readonly otherErrors?: OtherErrors;
  readonly printPrefix?: string;
  /** Drops answers of loads that a newer start of the same list has replaced. */
  readonly guard?: ListGuard;
}

export interface WholeListLoad<R> extends Common<R> {
  readonly path: string;
  readonly shape: 'list' | 'page';
}

/**
 * A paged list, named once: its name picks its paging state in `holder` and the guard that keeps
 * its loads in order.
 */
export interface PagedLoad<R, N extends string = string> extends Omit<Common<R>, 'guard'> {
  readonly name: N;
  readonly holder: { readonly paging: Readonly<Record<N, ListPaging>> };
  /** The path of the page the counter names (read after the counter was set). */
  readonly path: () => string;
  /** Whether a next page past the last one is refused here rather than left to the caller. */
  readonly stopsAtEnd?: boolean;
}

function failure(host: LoaderHost, checksSession: boolean) {
  return (error: TransportError): boolean | null => {
    if (checksSession) host.unauthCheck(error);
    return ruleResult('rule400', error);
  };
}

function startAfresh<R>(stream: ListStream<R>): void {
  stream.add(null);
  stream.add([]);
}

/** True while no newer start of the list has replaced the load that holds `ticket`. */
function stillCurrent(guard: ListGuard | undefined, ticket: number | undefined): boolean {
  return ticket === undefined || guard?.isCurrent(ticket) === true;
}

/**
 * Asks for `path()`: an answer of a replaced load is null, a status other than 200 false, and a 200
 * answer goes to `take` and is true.
 */
function getList<R>(
  host: LoaderHost,
  load: Common<R>,
  path: () => string,
  isCurrent: () => boolean,
  take: (data: unknown) => void,
): Promise<boolean | null> {
  let noAnswer = false;
  const fail = failure(host, load.checksSession);
  const loading = requestOutcome(() => host.apiClient.get(path()), {
    answer: (answer: RestAnswer) => {
      if (!isCurrent()) return null;
      if (answer.status !== 200) return false;
      take(answer.data);
      return true;
    },
    failure: (error) => {
      noAnswer = error.status === null;
      return fail(error);
    },
    otherErrors: load.otherErrors,
    otherErrorResult: null,
    printPrefix: load.printPrefix,
  });
  return trackListLoad(load.stream, isCurrent, loading, () => noAnswer);
}

/** A whole list: null, empty list, then the records read; true, false (refused) or null. */
export function loadWholeList<R>(host: LoaderHost, load: WholeListLoad<R>): Promise<boolean | null> {
  startAfresh(load.stream);
  const ticket = load.guard?.restart();
  const loading = getList(
    host,
    load,
    () => load.path,
    () => stillCurrent(load.guard, ticket),
    (data) => {
      load.stream.add(load.shape === 'list' ? readRecordList(data, load.read) : readPage(data, load.read).records);
    },
  );
  return load.guard?.track(loading) ?? loading;
}

function turnPage(paging: ListPaging, hasNext: boolean): void {
  if (hasNext) paging.page += 1;
  else paging.last = true;
}

/**
 * One load of a paged list, chosen by `next`. False starts the list afresh: null and an empty list,
 * counter 1, last-page flag cleared, then the first page's records as a new list. True asks for the
 * page the counter names and appends its records to the list the stream holds, which is published
 * again; while a load of the list is on its way it is not sent again. The loading flag is set from
 * the call until the answer of the list's current load has been handled, whatever its outcome.
 */
export function loadPage<R, N extends string>(
  host: LoaderHost,
  load: PagedLoad<R, N>,
  next: boolean,
): Promise<boolean | null> {
  const guard = listGuard(host, load.name);
  const paging = load.holder.paging[load.name];
  if (next && guard.running) return guard.running;
  if (next && load.stopsAtEnd && paging.last) return Promise.resolve(false);
  if (!next) {
    startAfresh(load.stream);
    paging.page = 1;
    paging.last = false;
  }
  const ticket = next ? guard.current() : guard.restart();
  const isCurrent = () => guard.isCurrent(ticket);
  paging.loading = true;
  const loading = getList(host, load, load.path, isCurrent, (data) => {
    const page = readPage(data, load.read);
    turnPage(paging, page.hasNext);
    const list = next ? (load.stream.value ?? []) : [];
    list.push(...page.records);
    load.stream.add(list);
  }).finally(() => {
    if (isCurrent()) paging.loading = false;
  });
  return guard.track(loading);
}

/**
 * Keeps the loads of one list in order. A load that starts the list afresh replaces every earlier
 * one, whose answers are then dropped; a next page asked for while a load of the list is still on
 * its way is not sent again: the caller gets the running load.
 */
export class ListGuard {
  private generation = 0;
  private inFlight: Promise<boolean | null> | null = null;

  /** Starts a new generation of the list; earlier loads no longer count. */
  restart(): number {
    this.generation += 1;
    this.inFlight = null;
    return this.generation;
  }

  current(): number {
    return this.generation;
  }

  isCurrent(ticket: number): boolean {
    return ticket === this.generation;
  }

  /** The load of the current generation still waiting for its answer. */
  get running(): Promise<boolean | null> | null {
    return this.inFlight;
  }

  /** Marks `loading` as the list's running load until it ends (unless a newer one took over). */
  track(loading: Promise<boolean | null>): Promise<boolean | null> {
    this.inFlight = loading;
    const done = () => {
      if (this.inFlight === loading) this.inFlight = null;
    };
    loading.then(done, done);
    return loading;
  }
}

const guards = new WeakMap<object, Map<string, ListGuard>>();

/** The one guard of the list `name` of `host`. */
export function listGuard(host: object, name: string): ListGuard {
  let byName = guards.get(host);
  if (!byName) {
    byName = new Map();
    guards.set(host, byName);
  }
  let guard = byName.get(name);
  if (!guard) {
    guard = new ListGuard();
    byName.set(name, guard);
  }
  return guard;
}
