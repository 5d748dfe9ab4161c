// Supported-area benchmark: the point-in-outline test of a device position against the nine
// country outlines the app ships, and the outlines' size (runs the app's vitest bench file).
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
execFileSync(
  process.execPath,
  [path.join(root, 'node_modules/vitest/vitest.mjs'), 'bench', '--run', '--project', 'app', 'location_manager'],
  { cwd: root, stdio: 'inherit' },
);
