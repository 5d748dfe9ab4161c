import { execSync } from 'node:child_process';
import { clearIonicElements } from './ionic_coverage';

// One build of the app for every browser test (mode "e2e" adds the test fixtures).
export default function globalSetup(): void {
  clearIonicElements();
  if (process.env.SKYVALE_E2E_NO_BUILD === '1') return;
  execSync('npm run build:e2e -w app', { stdio: 'inherit' });
}
