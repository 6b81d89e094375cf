import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Ionic's wrapper alone is about 1.4 MB raw; routes are split so the rest stays out of the first chunk.
const IONIC_FLOOR_KB = 1600;

export default defineConfig({
  plugins: [react()],
  build: {
    target: 'es2022',
    outDir: process.env.NERILO_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: IONIC_FLOOR_KB,
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1' },
});
