// Installs the workspace from its lock when node_modules is missing or older than the lock.
import { execSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');

/**
 * Compares the lock file's SHA-256 with the one stamped inside node_modules, so deleting that
 * folder or changing a single byte of the lock both lead to an install. Timestamps play no part.
 */
export function ensureInstalled() {
  const lock = readFileSync(path.join(root, 'package-lock.json'));
  const hash = createHash('sha256').update(lock).digest('hex');
  const stamp = path.join(root, 'node_modules', '.skyvale-lock-hash');
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === hash) return;
  console.log('Installing dependencies from the lock file (the first time takes a few minutes)...');
  execSync('npm ci --no-audit --no-fund', { cwd: root, stdio: 'inherit' });
  // Stamped last: npm ci clears node_modules before installing, and execSync throws if it fails,
  // so a broken install leaves no matching stamp and is retried next time.
  writeFileSync(stamp, hash);
}

/** Debian's chromium for the browser tests: installed with apt-get when running as root. */
export function ensureChromium() {
  const found = () => {
    try {
      return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
    } catch {
      return '';
    }
  };
  if (process.env.CHROMIUM_PATH || found()) return;
  // getuid does not exist on Windows; the optional call then gives undefined and control falls to
  // the message below.
  if (process.getuid?.() === 0) {
    console.log('Installing Debian chromium for the browser tests...');
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', {
      stdio: 'inherit',
      shell: '/bin/sh',
    });
    if (found()) return;
  }
  console.error('The browser tests need Chromium: run "sudo apt-get install -y chromium" or set CHROMIUM_PATH.');
  process.exit(1);
}
