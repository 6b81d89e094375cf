import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { ionicOverlaysAlias } from './scripts/ionic_overlays.config.ts';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: [ionicOverlaysAlias({ separate: false })] },
  test: {
    environment: 'happy-dom',
    include: [
      'src/**/*.test.{ts,tsx}',
      'sandbox/**/*.test.ts',
      'scripts/**/*.test.ts',
      'e2e/**/*.test.ts',
      'bench/**/*.test.ts',
    ],
    setupFiles: ['src/test_setup.ts'],
    reporters: ['default', './scripts/unit_summary.reporter.ts'],
    restoreMocks: true,
    // A limit, not a speed check: component tests render Ionic, which a loaded machine slows a lot.
    testTimeout: 20_000,
    env: { TZ: 'Europe/Paris' },
  },
});
