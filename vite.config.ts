import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Developer builds (test pages, GM tools) are a build-time choice, never a remote one.
const devBuild = process.env.INKWIT_DEV_BUILD === '1' || process.env.NODE_ENV === 'development';

export default defineConfig({
  base: './',
  plugins: [react()],
  define: {
    __DEV_BUILD__: JSON.stringify(devBuild),
  },
  build: {
    outDir: 'dist',
    target: 'es2022',
    chunkSizeWarningLimit: 4000,
  },
  worker: { format: 'es' },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1', port: 4173 },
});
