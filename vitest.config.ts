import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

const shared = {
  define: { __APP_NAME__: JSON.stringify('车主助手'), __APP_VERSION__: JSON.stringify('1.0.0') },
};

export default defineConfig({
  ...shared,
  plugins: [react()],
  test: {
    env: { TZ: 'Asia/Shanghai' },
    projects: [
      {
        ...shared,
        test: {
          name: 'logic',
          environment: 'node',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
          setupFiles: ['src/test_setup.ts'],
        },
      },
      {
        ...shared,
        plugins: [react()],
        test: {
          name: 'components',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test_setup.ts'],
        },
      },
    ],
  },
});
