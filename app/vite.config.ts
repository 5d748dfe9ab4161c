import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

const appPackage = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };
const ionicModule = /node_modules\/@ionic\/(react|core)\/.*\.js$/;

/**
 * The built page's code and style links go to the end of the body, after the splash: a style sheet in
 * the head holds back the first paint until it has loaded (seconds on a slow network), one at the end
 * of the body only what follows it. The code still runs after the style sheet has loaded.
 */
function splashFirst(): Plugin {
  return {
    name: 'skyvale-splash-first',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const tags: string[] = [];
        const head = html.replace(
          /\s*<(script type="module"[^>]*><\/script|link rel="(?:stylesheet|modulepreload)"[^>]*)>/g,
          (tag) => {
            tags.push(tag.trim());
            return '';
          },
        );
        // The style sheets first: the code waits for them.
        tags.sort((a, b) => Number(a.startsWith('<script')) - Number(b.startsWith('<script')));
        return head.replace('</body>', `  ${tags.join('\n    ')}\n  </body>`);
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), splashFirst()],
  // The browser's version line (phones ask the installed package); the build number is VITE_BUILD_NUMBER.
  define: { __SKYVALE_VERSION__: JSON.stringify(appPackage.version) },
  resolve: {
    alias: {
      '#': fileURLToPath(new URL('./src', import.meta.url)),
      'firebase/messaging': fileURLToPath(new URL('./src/platform/firebase_messaging_web.ts', import.meta.url)),
    },
  },
  // The service and the app share one origin, so the app's relative "api/" address works everywhere.
  base: './',
  server: {
    host: '127.0.0.1',
    port: 5173,
    strictPort: true,
    proxy: { '/api': 'http://127.0.0.1:8787', '/outside': 'http://127.0.0.1:8787', '/media': 'http://127.0.0.1:8787' },
  },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1200,
    // Ionic's packages declare side effects everywhere, so every component would be bundled; its
    // modules only register components when imported, and the browser tests cover each one used.
    rolldownOptions: { treeshake: { moduleSideEffects: (id) => !ionicModule.test(id) } },
  },
});
