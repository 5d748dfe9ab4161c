import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

const appSrc = fileURLToPath(new URL('./app/src', import.meta.url));

export default defineConfig({
  test: {
    // Only failing tests are printed, each with its name, its message and its console output; the
    // console of passing tests stays silent. The last line is the summary's.
    reporters: ['minimal', './tools/summary_reporter_vitest.ts'],
    silent: 'passed-only',
    projects: [
      {
        plugins: [react()],
        // Browser builds of dependencies: the node build of @lit/react (under Ionic's wrappers) never sets
        // element properties, so Ionic controls would ignore value, checked, disabled and the like.
        resolve: { alias: { '#': appSrc }, conditions: ['browser', 'module', 'development|production'] },
        test: {
          name: 'app',
          root: './app',
          environment: 'jsdom',
          globals: true,
          setupFiles: ['./src/test_support/setup.ts'],
          include: ['src/**/*.test.{ts,tsx}'],
          // The app's benchmarks sit with the other benchmarks in tools/ (npm run bench).
          benchmark: { include: ['../tools/*.bench.ts'] },
          // A dialog test waits for lazily loaded code and for overlays to open and close, several times: on a
          // busy machine that passes 5 s, while each single wait keeps its own 5 s limit.
          testTimeout: 20_000,
          // As the browser tests: a second run tells a slow moment of a busy machine from a fault, and the
          // summary names every test that needed it.
          retry: 1,
          css: false,
          // Pre-bundle Ionic and every package that imports React: without it runs are 2x slower, and with
          // only some of them listed tests get two Reacts and render nothing.
          deps: {
            optimizer: {
              client: {
                enabled: true,
                include: [
                  '@ionic/react',
                  // The elements the app wraps itself, in the same bundle as Ionic's own wrappers.
                  '@ionic/core/components',
                  '@ionic/core/components/ion-action-sheet.js',
                  '@ionic/core/components/ion-alert.js',
                  '@ionic/core/components/ion-datetime.js',
                  '@ionic/core/components/ion-input.js',
                  '@ionic/core/components/ion-modal.js',
                  '@ionic/core/components/ion-textarea.js',
                  '@ionic/core/components/ion-toast.js',
                  '@ionic/core/components/ion-toggle.js',
                  '@stencil/react-output-target/runtime',
                  'react',
                  'react-dom',
                  'react-dom/client',
                  'react/jsx-runtime',
                  'react/jsx-dev-runtime',
                  '@testing-library/react',
                ],
              },
            },
          },
        },
      },
      {
        resolve: { alias: { '#': appSrc } },
        test: { name: 'server', root: './server', environment: 'node', include: ['**/*.test.ts'], retry: 1 },
      },
    ],
  },
});
