import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

const contentServer = `http://127.0.0.1:${process.env.CONTENT_PORT ?? '8787'}`;
const proxied = ['/api', '/cache', '/media', '/geo', '/__control', '/__fake-google'];

export default defineConfig({
  // Relative asset paths so the same build runs from the Capacitor shell.
  base: './',
  plugins: [
    react(),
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
  server: {
    port: Number(process.env.APP_PORT ?? 5173),
    strictPort: false,
    proxy: Object.fromEntries(proxied.map((p) => [p, { target: contentServer, changeOrigin: false }])),
  },
  build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 900 },
});
