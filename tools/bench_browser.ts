import { execSync } from 'node:child_process';
import path from 'node:path';
import { type Browser, chromium } from '@playwright/test';
import { TestService } from '../e2e/service';

// What the app's browser benchmarks share: the e2e build, a test-mode service serving it, and
// Debian's Chromium told not to call out of the closed network.

const root = path.resolve(import.meta.dirname, '..');

export interface BenchBrowser {
  readonly service: TestService;
  readonly browser: Browser;
  /** Closes the browser and stops the service. */
  readonly close: () => Promise<void>;
}

export async function startBenchBrowser(): Promise<BenchBrowser> {
  execSync('npm run build:e2e -w app', { cwd: root, stdio: 'ignore' });
  const service = await TestService.start();
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? execSync('command -v chromium').toString().trim(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-quic'],
  });
  return {
    service,
    browser,
    close: async () => {
      await browser.close();
      service.stop();
    },
  };
}
