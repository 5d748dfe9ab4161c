export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
}

/** A file of a logged form: what was sent, never the bytes. */
export interface LoggedFile {
  filename: string;
  mimetype: string;
  bytes: number;
}

const maxEntries = 2000;

/** The requests the app sent, for browser tests to check what went out. */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > maxEntries) this.entries.splice(0, this.entries.length - maxEntries);
  }

  list(): LoggedRequest[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}

/** Headers without the credential. */
export function loggableHeaders(headers: Record<string, string | string[] | undefined>) {
  const copy: Record<string, string | string[] | undefined> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() === 'authorization' || name.toLowerCase() === 'cookie') continue;
    copy[name] = value;
  }
  return copy;
}

// Fields that carry a credential: a password, an e-mailed code or a sign-in token.
const secretFields = new Set(['password', 'password2', 'token', 'code']);
export const hiddenValue = '***';

/** A body or query as logged: every credential field replaced by "***". */
export function loggableBody(value: unknown): unknown {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return value;
  const copy: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(value))
    Object.defineProperty(copy, name, {
      value: secretFields.has(name) ? hiddenValue : field,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  return copy;
}

/** Adds one part of a multipart form to the logged body, which becomes an object of the parts read. */
export function logFormPart(entry: LoggedRequest, name: string, value: string | LoggedFile): void {
  if (entry.body === null || typeof entry.body !== 'object') entry.body = {};
  Object.defineProperty(entry.body, name, {
    value: secretFields.has(name) && typeof value === 'string' ? hiddenValue : value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}
