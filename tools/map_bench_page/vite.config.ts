import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

// The map benchmarks' page: the app's clustering, marker pictures and vector map, with the app's
// public assets (glyphs, marker pictures), talking to a local service given at build time.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  publicDir: fileURLToPath(new URL('../../app/public', import.meta.url)),
  resolve: { alias: { '#': fileURLToPath(new URL('../../app/src', import.meta.url)) } },
  build: {
    target: 'es2022',
    outDir: fileURLToPath(new URL('../../bench-results/map', import.meta.url)),
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
  },
  logLevel: 'warn',
});
