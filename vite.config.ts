import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

const contentServer = `http://127.0.0.1:${process.env.CONTENT_PORT ?? '8787'}`;
const proxied = ['/api', '/cache', '/media', '/geo', '/__control', '/__fake-google'];

type ModuleInfo = { isEntry: boolean; importers: readonly string[] } | null;

/**
 * The new user's first screen: its feature comes with the start code, so that screen waits for no
 * second download (the returning user's tab shell and Home load as they are needed).
 */
const startsWithApp = [
  fileURLToPath(new URL('./src/features/onboarding/onboarding_feature.ts', import.meta.url)),
];

/**
 * Every module the entry imports statically runs at start anyway: one chunk for all of them and the
 * new user's first screen, so that screen costs one request and compresses as one text. The rest
 * splits by dynamic import.
 */
function startChunk(id: string, meta: { getModuleInfo: (id: string) => ModuleInfo }): string | undefined {
  const seen = new Set<string>();
  const fromStart = (m: string): boolean => {
    if (seen.has(m)) return false;
    seen.add(m);
    const info = meta.getModuleInfo(m);
    if (!info) return false;
    return info.isEntry || startsWithApp.includes(m) || info.importers.some(fromStart);
  };
  return fromStart(id) ? 'start' : undefined;
}

const featuresDir = fileURLToPath(new URL('./src/features/', import.meta.url));

/**
 * A feature's own modules (registration, screens, views, controller, data) make one chunk, so a
 * route or tab asks for its code in a few requests at once instead of a chain of small ones, each
 * found only once the one before it has run. What several features share splits by use as before.
 */
function featureChunk(id: string): string | undefined {
  if (!id.startsWith(featuresDir)) return undefined;
  const name = id.slice(featuresDir.length).split('/')[0];
  return name ? `feature-${name}` : undefined;
}

/**
 * The faces the first screens' Latin text is set in (the reading family's Latin subsets) are asked
 * for with the page, so they are at hand when the first frame is laid out instead of arriving just
 * after and making the browser lay it out again.
 */
const firstFaces = /(^|\/)noto-sans-devanagari-latin(-ext)?-wght-normal-[\w-]+\.woff2$/;

function preloadFirstFaces(): Plugin {
  return {
    name: 'preload-first-faces',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, ctx) =>
        Object.keys(ctx.bundle ?? {})
          .filter((file) => firstFaces.test(file))
          .map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '', href: `/${file}` },
            injectTo: 'head' as const,
          })),
    },
  };
}

export default defineConfig({
  // Files are asked for from the root, so a page opened at any address (a link pasted whole,
  // "/a/b/c") still finds them. The Capacitor shell serves the build at its origin's root
  // (https://localhost/), so the same addresses hold there.
  base: '/',
  plugins: [
    react(),
    preloadFirstFaces(),
    // The offline app shell: every file of the build is precached by a generated Workbox worker, so
    // the web app starts without the network after one visit. The app registers it itself
    // (src/core/platform/service_worker.ts); the dev server has none.
    VitePWA({
      injectRegister: false,
      registerType: 'prompt',
      manifest: false,
      devOptions: { enabled: false },
      workbox: {
        globPatterns: ['**/*.{html,js,css,woff,woff2,ttf,png,svg,jpg,jpeg,webp,wasm}'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        cleanupOutdatedCaches: true,
        // Navigations of the app's own pages start the shell; the API and media are never answered
        // from here (the app keeps its own copies of what it shows offline).
        navigateFallback: 'index.html',
        navigateFallbackDenylist: proxied.map((p) => new RegExp(`^${p}(/|$)`)),
      },
    }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // The SQLite build finds its WASM beside itself; the dev server serves the package as it is
  // rather than pre-bundled elsewhere (the worker still names the WASM's URL itself).
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: {
    port: Number(process.env.APP_PORT ?? 5173),
    strictPort: false,
    proxy: Object.fromEntries(proxied.map((p) => [p, { target: contentServer, changeOrigin: false }])),
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 900,
    // Pictures are files of their own, fetched when drawn, not text inside the scripts.
    assetsInlineLimit: 0,
    rollupOptions: {
      output: {
        // The start chunk is formed first, so no module the start runs is drawn into a feature's.
        codeSplitting: {
          groups: [
            { debugName: 'start', name: (id, ctx) => startChunk(id, ctx) ?? null, priority: 2 },
            { debugName: 'features', name: (id) => featureChunk(id) ?? null, priority: 1 },
          ],
        },
      },
    },
  },
});
