import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The start-up benchmark's two map references: a bare MapLibre page, and the bare Ionic tab shell
// with the same map in its first tab. The app's MapLibre, style and glyphs, built by the same Vite.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  publicDir: fileURLToPath(new URL('../../app/public', import.meta.url)),
  plugins: [react()],
  build: {
    target: 'es2022',
    outDir: fileURLToPath(new URL('../../bench-results/map-start', import.meta.url)),
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      input: {
        bare_map: fileURLToPath(new URL('bare_map.html', import.meta.url)),
        shell_map: fileURLToPath(new URL('shell_map.html', import.meta.url)),
      },
      // The app's own bundling setting, so that the shell is built alike.
      treeshake: { moduleSideEffects: (id) => !/node_modules\/@ionic\/(react|core)\/.*\.js$/.test(id) },
    },
  },
  logLevel: 'warn',
});
