import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// The local REST service for unit tests: one process on a free port with its own data folder,
// started by a test file and stopped when it is done. Its test controls reset the data, inject
// faults and list the requests it saw.

const root = path.resolve(__dirname, '../../..');

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
}

export interface Fault {
  pattern: string;
  method?: 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';
  status?: number;
  delayMs?: number;
  drop?: boolean;
  times?: number;
  /** What the status answer carries: any JSON, or a text. */
  body?: unknown;
  rawBody?: string;
}

export interface LocalService {
  /** The service's origin with a closing "/". */
  readonly url: string;
  /** The REST base, `url` followed by "api/". */
  readonly apiBaseUrl: string;
  reset(scenario?: 'default' | 'empty'): Promise<{ email: string; password: string }>;
  fault(fault: Fault): Promise<void>;
  clearFaults(): Promise<void>;
  requests(): Promise<LoggedRequest[]>;
  clearRequests(): Promise<void>;
  /** A session token of the account with this e-mail. */
  session(email: string): Promise<{ token: string; user_id: number }>;
  stop(): Promise<void>;
}

async function control<T>(base: string, method: string, route: string, body?: unknown): Promise<T> {
  const response = await fetch(`${base}test/${route}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`test control ${route}: ${response.status}`);
  return (response.status === 204 ? null : await response.json()) as T;
}

export async function startLocalService(): Promise<LocalService> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'skyvale-service-'));
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/src/main.ts', '--port', '0', '--data', dataDir, '--mode', 'test'],
    // The tests' pages live on jsdom's own origin, which the service must allow.
    { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, SKYVALE_ALLOWED_ORIGINS: location.origin } },
  );
  const url = await new Promise<string>((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`service did not start: ${output}`)), 30_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match?.[1]) {
        clearTimeout(timer);
        resolve(`${match[1]}/`);
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`service ended (${code}): ${output}`));
    });
  });
  return {
    url,
    apiBaseUrl: `${url}api/`,
    reset: (scenario = 'default') =>
      control<{ demo: { email: string; password: string } }>(url, 'POST', 'reset', { scenario }).then((r) => r.demo),
    fault: (fault) => control(url, 'POST', 'faults', fault),
    clearFaults: () => control(url, 'DELETE', 'faults'),
    requests: () => control<LoggedRequest[]>(url, 'GET', 'requests'),
    clearRequests: () => control(url, 'DELETE', 'requests'),
    session: (email) => control(url, 'POST', 'session', { email }),
    stop: async () => {
      if (child.exitCode === null) {
        const ended = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        // A request still held by an injected delay can keep a graceful stop waiting.
        const force = setTimeout(() => child.kill('SIGKILL'), 2_000);
        await ended;
        clearTimeout(force);
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
