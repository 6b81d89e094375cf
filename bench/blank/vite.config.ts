import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { chunkReport } from '../../scripts/chunk_report.config.ts';
import { ionicModuleSideEffects } from '../../scripts/ionic_treeshake.config.ts';

// The trimmed reference drops Ionic's unused components like the app's build does; the stock one
// (BENCH_STOCK_IONIC=1) keeps them, as a plain Ionic page would.
const stock = process.env.BENCH_STOCK_IONIC === '1';

export default defineConfig({
  root: import.meta.dirname,
  plugins: [
    react(),
    ...(process.env.NERILO_CHUNK_REPORT ? [chunkReport(process.env.NERILO_CHUNK_REPORT)] : []),
  ],
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1600,
    ...(stock ? {} : { rolldownOptions: { treeshake: { moduleSideEffects: ionicModuleSideEffects } } }),
  },
});
