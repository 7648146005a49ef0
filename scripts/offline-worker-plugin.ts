import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { shellFiles, type BundleFile } from './precache-shell.ts';

/**
 * What a launch may need before anyone has signed in, each a chunk of its own: the first screens and
 * the update gate's dialogs, the transient message and the faces' style sheet. Their chunks are part of
 * the shell.
 */
const launchChunks = [
  'src/screens/school-selection/',
  'src/screens/login/',
  'src/app/gate-dialog',
  'src/app/message-snackbar',
  'src/theme/fonts',
];

/**
 * The offline worker (Workbox, generated at build time as dist/sw.js). It precaches the shell, so a
 * repeat launch draws the launch screen with no network; caches the other built files (content-named,
 * so they never change) when they are first used; answers the app's own navigations with the cached
 * index.html; and leaves the API and the support page alone: requests under /api/ and /contact always
 * go to the network and are never stored, so sign-ins, tokens and records never land in a cache.
 * A new worker waits until every page of the old version is closed: a new version takes over at the
 * next launch, never in the middle of a session.
 */
export function offlineWorkerPlugins(): Plugin[] {
  let shell: Set<string> | undefined;

  const findShell: Plugin = {
    name: 'tavelo:precache-shell',
    apply: 'build',
    generateBundle(_options, bundle) {
      shell = shellFiles(bundle as unknown as Record<string, BundleFile>, launchChunks);
    },
  };

  return [
    findShell,
    ...VitePWA({
      strategies: 'generateSW',
      filename: 'sw.js',
      // public/manifest.webmanifest is the manifest; the worker is registered by the app itself.
      manifest: false,
      injectRegister: false,
      workbox: {
        globPatterns: ['**/*'],
        manifestTransforms: [
          (entries) => {
            if (!shell) throw new Error('The shell of the app was not found in the bundle.');
            const kept = shell;
            return { manifest: entries.filter((entry) => kept.has(entry.url)), warnings: [] };
          },
        ],
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/^\/api(?:[/?#]|$)/, /^\/contact(?:[/?#]|$)/],
        skipWaiting: false,
        // The first install takes the open page at once, so the chunks it loads next are cached.
        clientsClaim: true,
        cleanupOutdatedCaches: true,
        inlineWorkboxRuntime: true,
        sourcemap: false,
        runtimeCaching: [
          {
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/assets/'),
            handler: 'CacheFirst',
            options: {
              cacheName: 'tavelo-assets',
              expiration: { maxEntries: 150 },
              cacheableResponse: { statuses: [200] },
            },
          },
        ],
      },
    }),
  ];
}
