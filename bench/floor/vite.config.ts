// Builds the floor page for the start-up benchmark; `outDir` is set by the benchmark.
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/',
  logLevel: 'warn',
  publicDir: false,
  build: { emptyOutDir: true },
});
