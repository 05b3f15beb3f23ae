import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const here = fileURLToPath(new URL('.', import.meta.url));

/** The UI kit's test page: its own entry, built outside the repository and never part of the app. */
export default defineConfig({
  root: here,
  base: '/',
  publicDir: process.env.KIT_PUBLIC_DIR ?? '/tmp/kit-public',
  plugins: [react()],
  define: {
    __APP_NAME__: JSON.stringify('车主助手'),
    __APP_VERSION__: JSON.stringify('0.0.0'),
  },
  build: { outDir: process.env.KIT_OUT_DIR ?? '/tmp/kit-dist', emptyOutDir: true, target: 'es2022' },
  logLevel: 'warn',
});
