import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { axiosWithoutFetch } from './scripts/axios_adapters.config.ts';
import { assetSet } from './scripts/asset_set.config.ts';
import { appManifest, workboxOptions } from './scripts/pwa.config.ts';
import { chunkReport } from './scripts/chunk_report.config.ts';
import { ionicOverlaysAlias } from './scripts/ionic_overlays.config.ts';
import { ionicModuleSideEffects } from './scripts/ionic_treeshake.config.ts';
import { SIGNIN_KIT, signinKit } from './scripts/signin_kit.config.ts';
import { splashShell } from './scripts/splash_shell.config.ts';
import { welcomePreload } from './scripts/welcome_preload.config.ts';
import { welcomeShell } from './scripts/welcome_shell.config.ts';

// Ionic's wrapper alone is about 1.4 MB raw; routes are split so the rest stays out of the first chunk.
const IONIC_FLOOR_KB = 1600;

const kit = signinKit();

export default defineConfig(({ command }) => ({
  plugins: [
    react(),
    axiosWithoutFetch(),
    assetSet(),
    kit.plugin,
    welcomePreload(),
    splashShell(),
    welcomeShell(),
    // The benchmarks ask for a report of what the first load holds.
    ...(process.env.NERILO_CHUNK_REPORT ? [chunkReport(process.env.NERILO_CHUNK_REPORT)] : []),
    VitePWA({
      // A new version waits until the courier agrees; the app registers the worker itself.
      registerType: 'prompt',
      injectRegister: false,
      manifest: appManifest,
      includeAssets: ['icons/icon.svg', 'icons/apple-touch-icon.png'],
      workbox: workboxOptions,
    }),
  ],
  // The overlays' own instance of Ionic React only splits the build: the development server's
  // optimizer cannot pre-bundle it, and added it at the first dialog by reloading the page (a
  // form being filled was emptied).
  resolve: { alias: [ionicOverlaysAlias({ separate: command === 'build' })] },
  build: {
    target: 'es2022',
    outDir: process.env.NERILO_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: IONIC_FLOOR_KB,
    rolldownOptions: {
      treeshake: { moduleSideEffects: ionicModuleSideEffects },
      output: {
        codeSplitting: {
          groups: [
            // The sign-in page's shared modules in one chunk (scripts/signin_kit.config.ts).
            { name: SIGNIN_KIT, test: kit.test, includeDependenciesRecursively: false, priority: 2 },
            // Any group turns off the bundler's default of keeping what the start loads in the
            // entry chunk (the first load split into some sixty files): this one restores it.
            { name: 'start', tags: ['$initial'], includeDependenciesRecursively: false, priority: 1 },
          ],
        },
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1' },
}));
