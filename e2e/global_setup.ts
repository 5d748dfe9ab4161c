import { execSync } from 'node:child_process';

// One build of the app for every browser test (mode "e2e" adds the test fixtures).
export default function globalSetup(): void {
  if (process.env.SKYVALE_E2E_NO_BUILD === '1') return;
  execSync('npm run build:e2e -w app', { stdio: 'inherit' });
}
