import { uncoveredIonicComponents } from './ionic_coverage';

// After a whole run (npm test sets SKYVALE_E2E_ALL), every Ionic component the app uses must have
// been connected by some test; a partial run only writes the report (test-results/ionic_coverage.txt).
export default function globalTeardown(): void {
  const uncovered = uncoveredIonicComponents();
  if (process.env.SKYVALE_E2E_ALL === '1' && uncovered.length > 0) {
    throw new Error(`Ionic components the app uses that no browser test shows: ${uncovered.join(', ')}`);
  }
}
