import { JsonReadError } from '#/classes/json_read_error';
import { isJsonMap, readJsonList } from '#/classes/json_reader';
import type { BehaviorStream } from '#/services/behavior_stream';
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
}

export interface WholeListLoad<R> extends Common<R> {
  readonly path: string;
  readonly shape: 'list' | 'page';
}

/** The page counter and last-page flag of one paged list. */
export interface Paging {
  page(): number;
  setPage(page: number): void;
  setLast(last: boolean): void;
}

export interface PagedLoad<R> extends Common<R> {
  /** The path of the page the counter names (read after the counter was set). */
  readonly path: () => string;
  readonly paging: Paging;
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

/** A whole list: null, empty list, then the records read; true, false (refused) or null. */
export function loadWholeList<R>(host: LoaderHost, load: WholeListLoad<R>): Promise<boolean | null> {
  startAfresh(load.stream);
  return requestOutcome(() => host.apiClient.get(load.path), {
    answer: (answer: RestAnswer) => {
      if (answer.status !== 200) return false;
      const records =
        load.shape === 'list' ? readRecordList(answer.data, load.read) : readPage(answer.data, load.read).records;
      load.stream.add(records);
      return true;
    },
    failure: failure(host, load.checksSession),
    otherErrors: load.otherErrors,
    otherErrorResult: null,
    printPrefix: load.printPrefix,
  });
}

function turnPage(paging: Paging, hasNext: boolean): void {
  if (hasNext) paging.setPage(paging.page() + 1);
  else paging.setLast(true);
}

/** The first page: counter 1, flag cleared, null and an empty list, then the first records. */
export function loadFirstPage<R>(host: LoaderHost, load: PagedLoad<R>): Promise<boolean | null> {
  startAfresh(load.stream);
  load.paging.setPage(1);
  load.paging.setLast(false);
  return requestOutcome(() => host.apiClient.get(load.path()), {
    answer: (answer: RestAnswer) => {
      if (answer.status !== 200) return false;
      const page = readPage(answer.data, load.read);
      turnPage(load.paging, page.hasNext);
      load.stream.add(page.records);
      return true;
    },
    failure: failure(host, load.checksSession),
    otherErrors: load.otherErrors,
    otherErrorResult: null,
    printPrefix: load.printPrefix,
  });
}

/** The page the counter names, appended to the list the stream holds, which is published again. */
export function loadNextPage<R>(host: LoaderHost, load: PagedLoad<R>): Promise<boolean | null> {
  return requestOutcome(() => host.apiClient.get(load.path()), {
    answer: (answer: RestAnswer) => {
      if (answer.status !== 200) return false;
      const page = readPage(answer.data, load.read);
      turnPage(load.paging, page.hasNext);
      const list = load.stream.value ?? [];
      list.push(...page.records);
      load.stream.add(list);
      return true;
    },
    failure: failure(host, load.checksSession),
    otherErrors: load.otherErrors,
    otherErrorResult: null,
    printPrefix: load.printPrefix,
  });
}
