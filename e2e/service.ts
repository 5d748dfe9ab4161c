import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');

/** A local service in test mode on a free port, with its own data folder, serving the e2e build. */
export class TestService {
  private constructor(
    readonly url: string,
    private readonly child: ChildProcess,
    private readonly dataDir: string,
  ) {}

  /** A service in test mode on a fresh data folder, serving the app's test build (or `staticDir`). */
  static async start(staticDir = path.join(root, 'app', 'dist-e2e')): Promise<TestService> {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'skyvale-e2e-'));
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        'server/src/main.ts',
        '--port',
        '0',
        '--data',
        dataDir,
        '--mode',
        'test',
        '--static',
        staticDir,
      ],
      { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    const url = await new Promise<string>((resolve, reject) => {
      let out = '';
      const timer = setTimeout(() => reject(new Error(`service did not start: ${out}`)), 30_000);
      child.stdout?.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
        if (match?.[1]) {
          clearTimeout(timer);
          resolve(match[1]);
        }
      });
      child.stderr?.on('data', (chunk: Buffer) => {
        out += chunk.toString();
      });
      child.on('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`service exited with ${code}: ${out}`));
      });
    });
    return new TestService(url, child, dataDir);
  }

  async control(method: string, route: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${this.url}/test/${route}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`test control ${method} ${route}: ${response.status}`);
    const text = await response.text();
    return text ? JSON.parse(text) : null;
  }

  /** Back to a named data set, with no faults, no set clock and an empty request log. */
  reset(scenario = 'default'): Promise<unknown> {
    return this.control('POST', 'reset', { scenario });
  }

  /** Makes requests whose path matches `pattern` fail (a status, a delay or a dropped connection) or answer `body`. */
  fault(fault: {
    pattern: string;
    method?: string;
    status?: number;
    delayMs?: number;
    drop?: boolean;
    times?: number;
    /** The answer's JSON (or plain text) in place of the failure text; needs a status. */
    body?: unknown;
    rawBody?: string;
  }) {
    return this.control('POST', 'faults', fault);
  }

  requests(): Promise<Array<{ method: string; path: string; query: Record<string, string>; body: unknown }>> {
    return this.control('GET', 'requests') as Promise<
      Array<{ method: string; path: string; query: Record<string, string>; body: unknown }>
    >;
  }

  async sessionToken(email: string): Promise<string> {
    const answer = (await this.control('POST', 'session', { email })) as { token: string };
    return answer.token;
  }

  stop(): void {
    this.child.kill();
    rmSync(this.dataDir, { recursive: true, force: true });
  }
}
