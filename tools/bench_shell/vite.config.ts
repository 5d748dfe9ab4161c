import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  plugins: [react()],
  build: {
    target: 'es2022',
    outDir: fileURLToPath(new URL('../../bench-results/shell', import.meta.url)),
    emptyOutDir: true,
    // The app's own bundling setting, so the two are built alike.
    rolldownOptions: {
      treeshake: { moduleSideEffects: (id) => !/node_modules\/@ionic\/(react|core)\/.*\.js$/.test(id) },
    },
  },
  logLevel: 'warn',
});
