import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// `npm run dev` serves the app from its own origin, so the app's requests to that origin go on to the
// local service (`npm start`, or `node --import tsx server/start.ts` alone) unless DEV_SERVICE_URL names another.
const devServiceUrl = process.env.DEV_SERVICE_URL?.trim() || 'http://127.0.0.1:8080';
const toDevService = { target: devServiceUrl, changeOrigin: true } as const;

export default defineConfig({
  plugins: [react()],
  define: {
    __APP_VERSION__: JSON.stringify(version),
  },
  server: {
    proxy: { '/api': toDevService, '/contact': toDevService },
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
    // The start-up chunk (React, MUI, the launch screen) is about 450 kB before gzip; warn when it
    // grows past that rather than on every build. `npm run size` holds the gzipped budgets.
    chunkSizeWarningLimit: 500,
  },
  test: {
    globals: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.{ts,tsx}'],
          environment: 'jsdom',
          setupFiles: ['src/testing/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          include: ['server/**/*.test.ts'],
          environment: 'node',
        },
      },
    ],
  },
});
