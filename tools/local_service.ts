// The local service as a child process on a free port, for the benchmarks.
import { type ChildProcess, spawn } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const repo = fileURLToPath(new URL('..', import.meta.url));

export interface LocalService {
  readonly child: ChildProcess;
  readonly base: string;
  /** Ends the service; resolves once its process has exited. */
  stop(): Promise<void>;
}

export function startService(
  dataDir: string,
  options: {
    mode: 'test' | 'production';
    staticDir?: string;
    env?: Readonly<Record<string, string>>;
    /** Node's own options, e.g. --expose-gc. */
    nodeArgs?: readonly string[];
  },
): Promise<LocalService> {
  const args = [
    ...(options.nodeArgs ?? []),
    '--import',
    'tsx',
    join(repo, 'server/src/main.ts'),
    '--port',
    '0',
    '--data',
    dataDir,
  ];
  args.push('--mode', options.mode);
  if (options.staticDir) args.push('--static', options.staticDir);
  const child = spawn(process.execPath, args, {
    cwd: repo,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, ...options.env },
  });
  // Listens from the moment of spawning, because an exit event is not replayed: stop() can then be
  // called after the process has ended, or twice, and still resolve.
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  const stop = () => {
    // Both codes stay null while the process runs; one of them is set once it has exited or been
    // killed by a signal.
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    return exited;
  };
  return new Promise((resolve, reject) => {
    let out = '';
    // Port 0 lets the system choose, so the real port is known only from this printed line. Output
    // is gathered because a chunk may end anywhere, and the listener stays on afterwards, which
    // keeps the pipe drained.
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /Skyvale service listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (match) resolve({ child, base: match[1] as string, stop });
    });
    // Once the promise has resolved, this and the timeout's rejection have no effect, so a normal
    // stop() raises no error.
    child.once('exit', (code) => reject(new Error(`service stopped early (${code})`)));
    setTimeout(() => reject(new Error('service did not start within 60 s')), 60_000).unref();
  });
}
