/*
 * Runs the app in process on a temporary data folder and lets tests call it as a chosen user.
 * `get`, `send` and `sendForm` fetch a token when needed, build the headers and end in `request`,
 * which uses Fastify's `inject`, so no port is opened. `snapshot` bypasses the routes and reads
 * the database directly. Tests must call `close` when done, or the folder stays on disk.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildApp } from '../src/app';
import type { ServiceMode, ServiceOptions } from '../src/config';

export const demoEmail = 'demo@skyvale.test';

/** A service on a fresh data folder, driven through `inject`. */
export class ServiceHarness {
  /**
   * Field initialisers run before the constructor body, so the folder exists when `buildApp`
   * receives it. The random suffix keeps harnesses running side by side apart.
   */
  readonly dataDir = mkdtempSync(join(tmpdir(), 'skyvale-test-'));
  readonly app: FastifyInstance;
  private tokens = new Map<string, string>();

  constructor(mode: ServiceMode = 'test', options: Partial<ServiceOptions> = {}) {
    // By default the static folder is a path that the harness does not create. `options` comes
    // last, so a test can replace any of these values.
    this.app = buildApp({ dataDir: this.dataDir, mode, staticDir: join(this.dataDir, 'no-app'), ...options });
  }

  async close(): Promise<void> {
    // The app must finish closing before the folder with its data is removed.
    await this.app.close();
    rmSync(this.dataDir, { recursive: true, force: true });
  }

  /**
   * Tokens are kept per e-mail, so later calls for a user reuse the first session. Calls that
   * start together before the first answer each open a session, and the last to finish stays in
   * the map.
   */
  async tokenOf(email = demoEmail): Promise<string> {
    const known = this.tokens.get(email);
    if (known) return known;
    const answer = await this.app.inject({ method: 'POST', url: '/test/session', payload: { email } });
    const token = (answer.json() as { token: string }).token;
    this.tokens.set(email, token);
    return token;
  }

  /**
   * Drops only the copies held here; the service is not told. The next `tokenOf` opens a new
   * session.
   */
  forgetTokens(): void {
    this.tokens.clear();
  }

  request(options: InjectOptions): Promise<LightMyRequestResponse> {
    return this.app.inject(options) as Promise<LightMyRequestResponse>;
  }

  /**
   * Leaving out the e-mail means the demo user, while null means no authorization header at all.
   */
  async get(url: string, email: string | null = demoEmail): Promise<LightMyRequestResponse> {
    const headers: Record<string, string> = { language: 'en' };
    if (email) headers.authorization = `Bearer ${await this.tokenOf(email)}`;
    return this.request({ method: 'GET', url, headers });
  }

  async send(
    method: 'POST' | 'PATCH' | 'DELETE',
    url: string,
    payload?: unknown,
    email: string | null = demoEmail,
  ): Promise<LightMyRequestResponse> {
    const headers: Record<string, string> = { language: 'en' };
    if (email) headers.authorization = `Bearer ${await this.tokenOf(email)}`;
    // An undefined payload is left out entirely, so the request has no body.
    return this.request({ method, url, headers, ...(payload === undefined ? {} : { payload: payload as object }) });
  }

  /** A multipart form body with text fields and at most one file. */
  async sendForm(
    method: 'POST' | 'PATCH',
    url: string,
    fields: Record<string, string>,
    file?: { field: string; name: string; data: Buffer; type?: string },
    email: string | null = demoEmail,
  ): Promise<LightMyRequestResponse> {
    // The boundary is fixed, so no field value or file content may contain it, or the body would
    // be split in the wrong place.
    const boundary = '----skyvaletest';
    const parts: Buffer[] = [];
    for (const [name, value] of Object.entries(fields))
      parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
    if (file)
      parts.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${file.field}"; filename="${file.name}"\r\nContent-Type: ${file.type ?? 'application/octet-stream'}\r\n\r\n`,
        ),
        file.data,
        Buffer.from('\r\n'),
      );
    // The two extra dashes mark the end of the form; it is needed even when there are no parts.
    parts.push(Buffer.from(`--${boundary}--\r\n`));
    const headers: Record<string, string> = { 'content-type': `multipart/form-data; boundary=${boundary}` };
    if (email) headers.authorization = `Bearer ${await this.tokenOf(email)}`;
    return this.request({ method, url, headers, payload: Buffer.concat(parts) });
  }

  /** A digest of every row of every table, to tell whether a request changed anything. */
  snapshot(): string {
    const db = this.app.skyvale.db;
    const hash = createHash('sha256');
    // The search index mirrors the posts; its own tables have no row ids to order by.
    const tables = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'post_search%' ORDER BY name")
      .all() as {
      name: string;
    }[];
    // The table name is hashed before its rows, so equal rows in different tables count as
    // different. Ordering by rowid makes equal content give an equal digest; a table without row
    // ids would make the query fail.
    for (const { name } of tables)
      hash.update(name).update(JSON.stringify(db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).all()));
    return hash.digest('hex');
  }
}

/** The smallest valid PNG: a 1x1 transparent pixel. */
export const tinyPng = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6360000002000001e221bc330000000049454e44ae426082',
  'hex',
);
