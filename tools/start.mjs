// npm start: install what is missing, build the app, start the service with a seeded database.
import { execSync, spawn } from 'node:child_process';
import path from 'node:path';
import { ensureInstalled } from './ensure_installed.mjs';

const root = path.resolve(import.meta.dirname, '..');
ensureInstalled();
execSync('npm run build -w app', { cwd: root, stdio: 'inherit' });
const port = process.env.PORT ?? '8787';
const data = process.env.SKYVALE_DATA ?? path.join(root, '.data');
const service = spawn(
  process.execPath,
  ['--import', 'tsx', 'server/src/main.ts', '--port', port, '--data', data, '--static', path.join(root, 'app', 'dist')],
  { cwd: root, stdio: 'inherit' },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal));
service.on('exit', (code) => process.exit(code ?? 0));
