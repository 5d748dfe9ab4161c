import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';

// The build keeps only the Ionic components the app imports (their packages declare side effects
// everywhere, so the build is told otherwise). That is safe only while each component the app uses
// is seen working in some browser test: the tests record every Ionic element that gets connected,
// and the end of a whole run compares that with the components the app's code uses.

const root = path.join(import.meta.dirname, '..');
const seenDir = path.join(root, 'test-results', 'ionic_seen');
const reportFile = path.join(root, 'test-results', 'ionic_coverage.txt');

/** Before the app's code: notes the tag of each Ionic element when it is first connected. */
export async function recordIonicElements(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = new Set<string>();
    (window as { skyvaleIonicSeen?: Set<string> }).skyvaleIonicSeen = seen;
    const define = CustomElementRegistry.prototype.define;
    CustomElementRegistry.prototype.define = function (name, element, options) {
      if (name.startsWith('ion-')) {
        const proto = element.prototype as { connectedCallback?: (...args: unknown[]) => unknown };
        const connected = proto.connectedCallback;
        proto.connectedCallback = function (this: unknown, ...args: unknown[]) {
          seen.add(name);
          return connected?.apply(this, args);
        };
      }
      return define.call(this, name, element, options);
    };
  });
}

/** Keeps what the test's page connected, for the end of the run. */
export async function keepIonicElements(page: Page, testId: string): Promise<void> {
  const tags = await page
    .evaluate(() => [...((window as { skyvaleIonicSeen?: Set<string> }).skyvaleIonicSeen ?? [])])
    .catch(() => [] as string[]);
  mkdirSync(seenDir, { recursive: true });
  writeFileSync(path.join(seenDir, `${testId}.json`), JSON.stringify(tags));
}

export function clearIonicElements(): void {
  rmSync(seenDir, { recursive: true, force: true });
}

/** The Ionic components compiled into one file of the build: Stencil's metadata names each one. */
export function ionicComponentsIn(file: string): string[] {
  const found = new Set<string>();
  for (const [, tag] of readFileSync(file, 'utf8').matchAll(/\[\d+,[`'"](ion-[a-z-]+)[`'"],\{/g)) {
    if (tag) found.add(tag);
  }
  return [...found];
}

/** The Ionic components compiled into the build. */
export function bundledIonicComponents(assetsDir: string): string[] {
  const found = new Set<string>();
  for (const file of readdirSync(assetsDir)) {
    if (file.endsWith('.js')) for (const tag of ionicComponentsIn(path.join(assetsDir, file))) found.add(tag);
  }
  return [...found].sort();
}

const kebab = (name: string) =>
  name.replace(/[A-Z]/g, (letter, at: number) => `${at ? '-' : ''}${letter.toLowerCase()}`);

/** The Ionic components the app's own code uses: its JSX components, overlay hooks and element imports. */
export function ionicComponentsUsed(sourceDir: string): string[] {
  const used = new Set<string>();
  const visit = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) visit(file);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        const text = readFileSync(file, 'utf8');
        for (const [, names = ''] of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*'@ionic\/react'/g)) {
          for (const name of names.split(',').map((n) => n.trim().replace(/^type\s+/, ''))) {
            const component = /^(?:use)?(Ion[A-Z]\w*)$/.exec(name)?.[1];
            if (component) used.add(kebab(component));
          }
        }
        for (const [, tag = ''] of text.matchAll(/'@ionic\/core\/components\/(ion-[a-z-]+)\.js'/g)) used.add(tag);
        if (text.includes('toastController')) used.add('ion-toast');
      }
    }
  };
  visit(sourceDir);
  const components = path.join(root, 'node_modules', '@ionic', 'core', 'components');
  return [...used].filter((tag) => existsSync(path.join(components, `${tag}.js`))).sort();
}

/** Writes the comparison; the components the app uses that no test connected. */
export function uncoveredIonicComponents(): string[] {
  const bundled = bundledIonicComponents(path.join(root, 'app', 'dist-e2e', 'assets'));
  const used = ionicComponentsUsed(path.join(root, 'app', 'src'));
  const seen = new Set<string>();
  if (existsSync(seenDir)) {
    for (const file of readdirSync(seenDir, { withFileTypes: true })) {
      if (!file.isFile()) continue;
      for (const tag of JSON.parse(readFileSync(path.join(seenDir, file.name), 'utf8')) as string[]) seen.add(tag);
    }
  }
  const mark = (tag: string) => `${seen.has(tag) ? 'seen    ' : 'NOT SEEN'}  ${tag}`;
  writeFileSync(
    reportFile,
    [
      `Ionic components the app uses: ${used.length}`,
      ...used.map(mark),
      '',
      // The rest are parts of the used ones or of Ionic's React layer; they show only inside those.
      `Ionic components in the build: ${bundled.length}`,
      ...bundled.map(mark),
      '',
    ].join('\n'),
  );
  return used.filter((tag) => !seen.has(tag));
}
