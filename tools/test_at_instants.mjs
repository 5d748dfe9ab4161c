// Runs the tests with the machine's clock set by libfaketime (Debian's `faketime`) at instants that
// have broken time-dependent code before, one after the other, and prints one line per instant.
//
//   node tools/test_at_instants.mjs            the whole `npm test` at each instant
//   node tools/test_at_instants.mjs --e2e      only the browser tests (--workers=N and files are passed on)
//   node tools/test_at_instants.mjs --unit     only the unit and service tests
//   node tools/test_at_instants.mjs --at 2027-03-28T00:58:00Z   one instant of your own
//
// The full output of each run goes to test-results/instants/<instant>-<e2e|unit|all>.log.
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');

/** UTC instants: a winter morning, the spring and autumn switches in Europe, midnight sun, the year's end in Oslo. */
const instants = [
  '2027-01-15T07:30:00Z',
  '2027-03-28T00:58:00Z',
  '2027-06-21T11:00:00Z',
  '2027-10-31T00:58:00Z',
  '2027-12-31T22:58:00Z',
];

const args = process.argv.slice(2);
const chosen = args.includes('--at') ? [args[args.indexOf('--at') + 1]] : instants;
const passOn = args.filter(
  (arg, i) => arg.startsWith('--workers') || /\.e2e\.ts$/.test(arg) || (i > 0 && args[i - 1] === '--workers'),
);

function command() {
  const bin = (name) => path.join(root, 'node_modules', '.bin', name);
  if (args.includes('--e2e')) return [bin('playwright'), ['test', ...passOn]];
  if (args.includes('--unit')) return [bin('vitest'), ['run']];
  return ['npm', ['test']];
}

/** The instant as libfaketime's "@YYYY-MM-DD hh:mm:ss", which it reads in the process's own zone. */
function fakeTimeOf(instant) {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(new Date(instant))
      .map((part) => [part.type, part.value]),
  );
  return `@${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}:${parts.second}`;
}

const which = spawnSync('sh', ['-c', 'command -v faketime'], { encoding: 'utf8' });
if (which.status !== 0) {
  console.error('faketime is not installed (Debian: apt-get install faketime)');
  process.exit(2);
}

const logs = path.join(root, 'test-results', 'instants');
mkdirSync(logs, { recursive: true });
const [program, programArgs] = command();
let failedRuns = 0;
for (const instant of chosen) {
  const started = performance.now();
  const result = spawnSync('faketime', ['-f', fakeTimeOf(instant), program, ...programArgs], {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
    stdio: ['ignore', 'pipe', 'pipe'],
    // Children (the service, the browser, the workers) keep running from the set instant.
    env: { ...process.env, FAKETIME_DONT_RESET: '1' },
  });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  const mode = args.includes('--e2e') ? 'e2e' : args.includes('--unit') ? 'unit' : 'all';
  writeFileSync(path.join(logs, `${instant.replace(/:/g, '-')}-${mode}.log`), output);
  const summary =
    output.match(/^tests: .*$/m)?.[0] ?? output.match(/^(?:playwright|vitest): .*$/gm)?.at(-1) ?? 'no summary line';
  const flaky = output.match(/^FLAKY.*$/gm) ?? [];
  const minutes = ((performance.now() - started) / 60_000).toFixed(1);
  if (result.status !== 0) failedRuns++;
  console.log(
    `${instant}  ${summary}  (exit ${result.status}, ${minutes} min${flaky.length ? `, ${flaky.length} flaky` : ''})`,
  );
}
process.exit(failedRuns > 0 ? 1 : 0);
