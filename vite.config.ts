import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { appManifest, workboxOptions } from './scripts/pwa.config.ts';

// Ionic's wrapper alone is about 1.4 MB raw; routes are split so the rest stays out of the first chunk.
const IONIC_FLOOR_KB = 1600;

// Ionic React creates every component when its wrapper module loads, which keeps all of
// @ionic/core in the first chunk. Declaring its modules free of side effects (their CSS excepted)
// lets the bundler drop the components the app never uses. A component dropped by mistake shows
// as an empty custom element: the browser tests cover every component and overlay the app uses.
const ionicModuleSideEffects = (id: string): boolean =>
  !/node_modules\/@ionic\/(react|core)\//.test(id) || /\.css$/.test(id);

export default defineConfig({
  plugins: [
    react(),
    VitePWA({
      // A new version waits until the courier agrees; the app registers the worker itself.
      registerType: 'prompt',
      injectRegister: false,
      manifest: appManifest,
      includeAssets: ['icons/icon.svg', 'icons/apple-touch-icon.png'],
      workbox: workboxOptions,
    }),
  ],
  build: {
    target: 'es2022',
    outDir: process.env.NERILO_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: IONIC_FLOOR_KB,
    rolldownOptions: { treeshake: { moduleSideEffects: ionicModuleSideEffects } },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1' },
});
