import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const contentServer = `http://127.0.0.1:${process.env.CONTENT_PORT ?? '8787'}`;
const proxied = ['/api', '/cache', '/media', '/geo', '/__control', '/__fake-google'];

export default defineConfig({
  // Relative asset paths so the same build runs from the Capacitor shell.
  base: './',
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: {
    port: Number(process.env.APP_PORT ?? 5173),
    strictPort: false,
    proxy: Object.fromEntries(proxied.map((p) => [p, { target: contentServer, changeOrigin: false }])),
  },
  build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 900 },
});
