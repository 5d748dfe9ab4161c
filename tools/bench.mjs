// npm run bench: runs every tools/bench_*.ts in turn and prints their figures.
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { ensureChromium, ensureInstalled } from './ensure_installed.mjs';

const root = path.resolve(import.meta.dirname, '..');
ensureInstalled();
ensureChromium();
/**
 * Optional part of a file name: "clustering" runs only bench_clustering.ts.
 */
const only = process.argv[2];
for (const name of readdirSync(path.join(root, 'tools')).sort()) {
  if (!/^bench_.*\.ts$/.test(name) || (only && !name.includes(only))) continue;
  console.log(`\n== ${name.replace(/\.ts$/, '')}`);
  // Waits for each benchmark before starting the next. A non-zero exit throws here, so the
  // remaining ones do not run.
  execFileSync(process.execPath, ['--import', 'tsx', path.join('tools', name)], { cwd: root, stdio: 'inherit' });
}
