// One HTTP exchange over XMLHttpRequest, which (unlike fetch) reports upload progress: the connect
// time-out runs until the first sign of life, a body that is still going out is never cut short, and
// the receive time-out restarts with every chunk of the answer.

export interface TransportRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string | FormData | null;
}

export interface RawAnswer {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly text: string;
}

export type TransportFailureKind = 'connectTimeout' | 'receiveTimeout' | 'connectionError';

export class TransportFailure extends Error {
  readonly kind: TransportFailureKind;

  constructor(kind: TransportFailureKind, message: string) {
    super(message);
    this.name = 'TransportFailure';
    this.kind = kind;
  }
}

export interface TransportTimeouts {
  /** Until the upload starts or the answer begins; 0 for none. */
  readonly connectMs: number;
  /** Between chunks of the answer once the request is out; 0 for none. */
  readonly receiveMs: number;
}

export type HttpTransport = (request: TransportRequest, timeouts: TransportTimeouts) => Promise<RawAnswer>;

function parseHeaders(all: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of all.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

export const xhrTransport: HttpTransport = (request, timeouts) =>
  new Promise<RawAnswer>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let timer: ReturnType<typeof setTimeout> | null = null;
    let done = false;
    const stopTimer = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    };
    const fail = (failure: TransportFailure) => {
      if (done) return;
      done = true;
      stopTimer();
      reject(failure);
    };
    const arm = (ms: number, kind: 'connectTimeout' | 'receiveTimeout') => {
      stopTimer();
      if (ms <= 0 || done) return;
      timer = setTimeout(() => {
        fail(new TransportFailure(kind, kind === 'connectTimeout' ? 'connect time-out' : 'receive time-out'));
        xhr.abort();
      }, ms);
    };
    const receiving = () => arm(timeouts.receiveMs, 'receiveTimeout');

    xhr.open(request.method, request.url, true);
    xhr.responseType = 'text';
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    if (request.body !== null) {
      // While the body goes out no clock runs; the answer's clock starts once it is all sent.
      xhr.upload.addEventListener('progress', stopTimer);
      xhr.upload.addEventListener('load', receiving);
    }
    xhr.addEventListener('readystatechange', () => {
      if (xhr.readyState === XMLHttpRequest.HEADERS_RECEIVED || xhr.readyState === XMLHttpRequest.LOADING) receiving();
    });
    xhr.addEventListener('progress', receiving);
    xhr.addEventListener('load', () => {
      if (done) return;
      if (xhr.status === 0) {
        fail(new TransportFailure('connectionError', 'no answer'));
        return;
      }
      done = true;
      stopTimer();
      resolve({ status: xhr.status, headers: parseHeaders(xhr.getAllResponseHeaders()), text: xhr.responseText });
    });
    xhr.addEventListener('error', () => fail(new TransportFailure('connectionError', 'connection failed')));
    xhr.addEventListener('abort', () => fail(new TransportFailure('connectionError', 'request aborted')));
    arm(timeouts.connectMs, 'connectTimeout');
    xhr.send(request.body);
  });
