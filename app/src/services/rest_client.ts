import { type HttpTransport, TransportFailure, type TransportTimeouts, xhrTransport } from '#/services/http_transport';

// The HTTP client of one service: a base URL, time-outs, JSON answers, request interceptors and
// listeners for the request log. Answers with a status outside 200 to 299 arrive as a
// `TransportError` that carries the answer, as do failures without one.

/** A picked file for a multipart form; `path` names it (the last "/" segment is the file name). */
export interface FormFile {
  readonly blob: Blob;
  readonly path: string;
  /** The part's content type; files without one go as "application/octet-stream". */
  readonly type?: string;
}

export type FormValue = string | number | boolean | FormFile | null | undefined;

/** A multipart form body; fields without a value are left out. */
export class FormBody {
  readonly fields: Readonly<Record<string, FormValue>>;

  constructor(fields: Record<string, FormValue>) {
    this.fields = fields;
  }

  toFormData(): FormData {
    const form = new FormData();
    for (const [name, value] of Object.entries(this.fields)) {
      if (value === null || value === undefined) continue;
      if (typeof value === 'object') {
        const fileName = value.path.split('/').pop() || 'file';
        form.append(name, new File([value.blob], fileName, { type: value.type ?? 'application/octet-stream' }));
      } else {
        form.append(name, String(value));
      }
    }
    return form;
  }
}

/** A JSON body (any object, sent as JSON), a multipart form, or none. */
export type RestBody = FormBody | object | null;

type HeaderMap = Readonly<Record<string, string>>;

export interface RestAnswer {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  /** The decoded JSON body; null for an empty body, the text for a body that is not JSON. */
  readonly data: unknown;
}

export type TransportErrorKind = 'connectTimeout' | 'receiveTimeout' | 'badResponse' | 'connectionError';

export class TransportError extends Error {
  readonly kind: TransportErrorKind;
  /** The answer, when the service answered (with a status outside 200 to 299). */
  readonly answer: RestAnswer | null;

  constructor(kind: TransportErrorKind, message: string, answer: RestAnswer | null = null) {
    super(message);
    this.name = 'TransportError';
    this.kind = kind;
    this.answer = answer;
  }

  get status(): number | null {
    return this.answer?.status ?? null;
  }
}

/** A request as interceptors and the request log see it; interceptors may change its headers. */
export interface RestRequest {
  readonly method: string;
  /** Relative to the base URL, query included. */
  readonly path: string;
  readonly headers: Record<string, string>;
  readonly body: RestBody;
}

export interface RestInterceptor {
  onRequest?(request: RestRequest): void;
  onAnswer?(request: RestRequest, answer: RestAnswer): void;
  onFailure?(request: RestRequest, error: TransportError): void;
}

export interface RestClientOptions {
  /** Ends in "/" (or is empty for the page's own address). */
  readonly baseUrl: string;
  readonly connectTimeoutMs?: number;
  readonly receiveTimeoutMs?: number;
  readonly transport?: HttpTransport;
}

function decode(text: string, headers: Readonly<Record<string, string>>): unknown {
  if (text === '') return null;
  const type = headers['content-type'] ?? '';
  if (type.includes('json') || /^\s*[[{"]/.test(text)) {
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }
  return text;
}

function resolveUrl(baseUrl: string, path: string): string {
  const base = new URL(baseUrl || './', document.baseURI);
  // A path is always relative: the token must never travel to another address.
  if (/^(\/|\\|[a-z][a-z0-9+.-]*:)/i.test(path)) throw new RangeError('request path is not relative');
  // URL parsing percent-encodes blanks and letters outside ASCII and keeps "?", "&" and "=".
  const url = new URL(path, base).toString();
  if (!url.startsWith(base.origin)) throw new RangeError('request path leaves the service');
  return url;
}

export class RestClient {
  readonly baseUrl: string;
  readonly timeouts: TransportTimeouts;
  private readonly transport: HttpTransport;
  private readonly interceptors: RestInterceptor[] = [];

  constructor(options: RestClientOptions) {
    this.baseUrl = options.baseUrl;
    this.timeouts = { connectMs: options.connectTimeoutMs ?? 0, receiveMs: options.receiveTimeoutMs ?? 0 };
    this.transport = options.transport ?? xhrTransport;
  }

  /** Interceptors run in the order added. */
  addInterceptor(interceptor: RestInterceptor): void {
    this.interceptors.push(interceptor);
  }

  get(path: string, headers: HeaderMap = {}): Promise<RestAnswer> {
    return this.request('GET', path, null, headers);
  }

  post(path: string, body: RestBody = null, headers: HeaderMap = {}): Promise<RestAnswer> {
    return this.request('POST', path, body, headers);
  }

  patch(path: string, body: RestBody = null, headers: HeaderMap = {}): Promise<RestAnswer> {
    return this.request('PATCH', path, body, headers);
  }

  delete(path: string, body: RestBody = null, headers: HeaderMap = {}): Promise<RestAnswer> {
    return this.request('DELETE', path, body, headers);
  }

  /** `headers` are set before the interceptors run; they may leave them as they are. */
  async request(method: string, path: string, body: RestBody, extraHeaders: HeaderMap = {}): Promise<RestAnswer> {
    const url = resolveUrl(this.baseUrl, path);
    const headers: Record<string, string> = { Accept: 'application/json', ...extraHeaders };
    let payload: string | FormData | null = null;
    if (body instanceof FormBody) {
      payload = body.toFormData();
    } else if (body !== null) {
      headers['Content-Type'] = 'application/json; charset=utf-8';
      payload = JSON.stringify(body);
    }
    const request: RestRequest = { method, path, headers, body };
    for (const interceptor of this.interceptors) interceptor.onRequest?.(request);

    let answer: RestAnswer;
    try {
      const raw = await this.transport({ method, url, headers: { ...request.headers }, body: payload }, this.timeouts);
      answer = { status: raw.status, headers: raw.headers, data: decode(raw.text, raw.headers) };
    } catch (error) {
      const failure =
        error instanceof TransportFailure
          ? new TransportError(error.kind, error.message)
          : new TransportError('connectionError', 'request could not be sent');
      this.notifyFailure(request, failure);
      throw failure;
    }
    if (answer.status < 200 || answer.status > 299) {
      const failure = new TransportError('badResponse', `status ${answer.status}`, answer);
      this.notifyFailure(request, failure);
      throw failure;
    }
    for (const interceptor of this.interceptors) interceptor.onAnswer?.(request, answer);
    return answer;
  }

  private notifyFailure(request: RestRequest, failure: TransportError): void {
    for (const interceptor of this.interceptors) interceptor.onFailure?.(request, failure);
  }
}
