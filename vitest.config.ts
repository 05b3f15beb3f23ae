/*
 * Splits the tests by extension: .test.ts files run in plain Node without a DOM, .test.tsx files
 * in jsdom. Both projects extend the shared settings, so the fixed time zone and the two defined
 * constants hold in each.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  define: { __APP_NAME__: JSON.stringify('车主助手'), __APP_VERSION__: JSON.stringify('1.0.0') },
  test: {
    env: { TZ: 'Asia/Shanghai' },
    projects: [
      {
        extends: true,
        test: {
          name: 'logic',
          environment: 'node',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
          setupFiles: ['src/test_support/test_setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'components',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test_support/test_setup.ts'],
        },
      },
    ],
  },
});
