// npm test: install what is missing, then type check, lint, unit and service tests, browser tests.
// Every step runs even when an earlier one fails; the last line sums the tests of all runners.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { ensureChromium, ensureInstalled } from './ensure_installed.mjs';

const root = path.resolve(import.meta.dirname, '..');
const installing = performance.now();
ensureInstalled();
ensureChromium();
console.log(`== install: ${Math.round((performance.now() - installing) / 1000)} s`);

let passed = 0;
let failed = 0;
let stepsFailed = 0;

function run(name, command, args, env = {}) {
  console.log(`\n== ${name}`);
  const started = performance.now();
  const result = spawnSync(command, args, {
    cwd: root,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...env },
  });
  process.stdout.write(result.stdout ?? '');
  process.stderr.write(result.stderr ?? '');
  const summary = /(?:vitest|playwright): (\d+) passed, (\d+) failed/.exec(result.stdout ?? '');
  if (summary) {
    passed += Number(summary[1]);
    failed += Number(summary[2]);
  }
  console.log(`== ${name}: ${Math.round((performance.now() - started) / 1000)} s`);
  if (result.status !== 0) {
    stepsFailed++;
    if (!summary) failed++;
    console.log(`== ${name}: FAILED (exit ${result.status})`);
  }
}

const bin = (name) => path.join(root, 'node_modules', '.bin', name);
run('type check', bin('tsc'), ['-b']);
run('lint', bin('biome'), ['check', '--error-on-warnings', '.']);
run('unit and service tests', bin('vitest'), ['run']);
// A whole run also checks that every Ionic component in the build was shown by some test.
run('browser tests', bin('playwright'), ['test'], { SKYVALE_E2E_ALL: '1' });

console.log(`\ntests: ${passed} passed, ${failed} failed`);
process.exit(stepsFailed > 0 || failed > 0 || passed === 0 ? 1 : 0);
