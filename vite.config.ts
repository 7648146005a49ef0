import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { loadEnv, type Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { offlineWorkerPlugins } from './scripts/offline-worker-plugin.ts';
import { precompress } from './scripts/precompress.ts';
import { launchStyleSheet } from './src/app/launch-look.ts';
import { launchLookScript } from './src/app/launch-look-script.ts';
import { pagePolicy } from './src/services/api/page-policy.ts';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// `npm run dev` serves the app from its own origin, so the app's requests to that origin go on to the
// local service (`npm start`, or `node --import tsx server/start.ts` alone) unless DEV_SERVICE_URL names another.
const devServiceUrl = process.env.DEV_SERVICE_URL?.trim() || 'http://127.0.0.1:8080';
const toDevService = { target: devServiceUrl, changeOrigin: true } as const;

/**
 * The built page names where it may connect in its own CSP <meta>, whoever serves it. Only in builds:
 * the dev server's hot reload needs an inline script and a WebSocket that the policy would refuse.
 */
function pagePolicyMeta(): Plugin {
  let serviceHost: string | undefined;
  return {
    name: 'page-policy-meta',
    apply: 'build',
    configResolved(config) {
      serviceHost = loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_').VITE_SERVICE_HOST;
    },
    // Right after the charset, before any script or style the policy governs.
    transformIndexHtml(html) {
      const charset = '<meta charset="UTF-8" />';
      if (!html.includes(charset))
        throw new Error(`index.html needs ${charset}: the page policy follows it.`);
      const meta = `<meta http-equiv="Content-Security-Policy" content="${pagePolicy(serviceHost)}" />`;
      return html.replace(charset, `${charset}\n    ${meta}`);
    },
  };
}

/** The launch screen's critical style, inline in the head, so the first paint needs no file but the page. */
function launchStyle(): Plugin {
  const marker = '<!-- launch-style -->';
  return {
    name: 'launch-style',
    transformIndexHtml(html) {
      if (!html.includes(marker)) throw new Error(`index.html needs ${marker}: the launch style goes there.`);
      return html.replace(marker, `<style id="launch-style">${launchStyleSheet()}</style>`);
    },
  };
}

/**
 * The launch look script, written from the app's own constants: served by the dev server and written
 * into the build beside the page, under the name the page's head asks for.
 */
function launchLook(): Plugin {
  const fileName = 'launch-look.js';
  return {
    name: 'launch-look',
    configureServer(server) {
      server.middlewares.use(`/${fileName}`, (_request, response) => {
        response.setHeader('Content-Type', 'text/javascript; charset=utf-8');
        response.end(launchLookScript());
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName, source: launchLookScript() });
    },
  };
}

/**
 * The app's script comes after what the launch screen draws with: it is asked for at low priority, so a
 * slow network gives the page, its look script and the logo the line first.
 */
function scriptAfterLaunchScreen(): Plugin {
  return {
    name: 'script-after-launch-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html
          .replace(
            /<script type="module" crossorigin/g,
            '<script type="module" fetchpriority="low" crossorigin',
          )
          .replace(
            /<link rel="modulepreload" crossorigin/g,
            '<link rel="modulepreload" fetchpriority="low" crossorigin',
          ),
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    launchStyle(),
    launchLook(),
    pagePolicyMeta(),
    scriptAfterLaunchScreen(),
    ...offlineWorkerPlugins(),
    precompress(),
  ],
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
    rolldownOptions: {
      treeshake: {
        // Emotion imports this helper for its side effects alone, which it has none of (its package only
        // omits the flag); the one use of it, emotion's `withTheme`, still brings it where it is used.
        moduleSideEffects: [{ test: /\/node_modules\/hoist-non-react-statics\//, sideEffects: false }],
      },
    },
  },
  test: {
    globals: true,
    // Above the wait for a state in src/testing/patience.ts, so a missing state is reported by its wait.
    testTimeout: 30_000,
    hookTimeout: 30_000,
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
          setupFiles: ['src/testing/fail-on-console-error.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'build',
          include: ['capacitor.config.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
        },
      },
    ],
  },
});
