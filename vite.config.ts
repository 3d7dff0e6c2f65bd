/*
 * Builds the app into dist and, in development, serves it on port 5173 while forwarding back-end
 * paths to one target.
 */
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { precompress } from './build/precompress';
import { retryableImports } from './build/retry_imports';
import { preloadStartupRoad } from './build/startup_preload';

// The stand-in back-end that `npm run dev` proxies to.
const backend = process.env.LUMIVA_BACKEND ?? `http://127.0.0.1:${process.env.PORT ?? '8080'}`;

/**
 * A back-end prefix not listed under proxy is answered by Vite itself; /im and /push need ws so
 * WebSocket upgrades get through.
 */
export default defineConfig({
  plugins: [react(), preloadStartupRoad(), retryableImports(), precompress()],
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: false,
  },
  server: {
    port: 5173,
    proxy: {
      '/tarvo': { target: backend, changeOrigin: false },
      '/files': { target: backend, changeOrigin: false },
      '/pages': { target: backend, changeOrigin: false },
      '/im': { target: backend, ws: true },
      '/push': { target: backend, ws: true },
    },
  },
});
