import { execSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';

// Debian's chromium found on PATH, or CHROMIUM_PATH; never a downloaded browser.
const executablePath =
  process.env.CHROMIUM_PATH ??
  execSync('command -v chromium || command -v chromium-browser || true', { shell: '/bin/sh' }).toString().trim();

export default defineConfig({
  testDir: './e2e',
  testMatch: /.*\.e2e\.ts$/,
  outputDir: './test-results/playwright',
  globalSetup: './e2e/global_setup.ts',
  globalTeardown: './e2e/global_teardown.ts',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: true,
  workers: 4,
  // A busy machine can slow one test past a wait; a second run tells flakiness from a fault (both are reported).
  retries: 1,
  // Failures only, then the summary line.
  reporter: [['./tools/summary_reporter_playwright.ts']],
  use: {
    // A phone: 390x844 CSS px at DPR 3, touch, mobile viewport.
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
    launchOptions: {
      executablePath,
      // Playwright adds --no-sandbox itself; these stop Chromium calling out from a closed network.
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
    // A trace copies the whole page (the hidden tabs included) at every action: 80–120 ms a step on the
    // full app. First tries run without one; the retry of a failing test records it.
    trace: 'on-first-retry',
  },
});
