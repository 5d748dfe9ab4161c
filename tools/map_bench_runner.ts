// Builds the map benchmarks' page (tools/map_bench_page), serves it from a local service in test
// mode (so the map's tiles come from the service), and runs `run` on it in Chromium.
import { execSync } from 'node:child_process';
import path from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { TestService } from '../e2e/service';

const root = path.resolve(import.meta.dirname, '..');

export async function withMapBenchPage<T>(run: (page: Page) => Promise<T>, cpuThrottle = 1): Promise<T> {
  execSync('npx vite build --config tools/map_bench_page/vite.config.ts', {
    cwd: root,
    stdio: 'inherit',
    // The local tiles only: no request leaves the machine.
    env: { ...process.env, VITE_MAP_STYLE_URL: 'none' },
  });
  const service = await TestService.start(path.join(root, 'bench-results', 'map'));
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? execSync('command -v chromium').toString().trim(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-quic'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
    await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => route.abort('internetdisconnected'));
    const page = await context.newPage();
    if (cpuThrottle > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
    }
    await page.goto(`${service.url}/`);
    await page.waitForFunction('window.skyvaleBench !== undefined');
    return await run(page);
  } finally {
    await browser.close();
    service.stop();
  }
}
