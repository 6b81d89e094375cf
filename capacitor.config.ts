import type { CapacitorConfig } from '@capacitor/cli';

// The web view's origin must stay the same from one release to the next: the boxes (OPFS), the
// key store's IndexedDB and any WebAuthn credential belong to it.
const config: CapacitorConfig = {
  appId: 'app.nerilo.courier',
  appName: 'Nerilo',
  webDir: 'dist',
  server: {
    androidScheme: 'https',
    hostname: 'localhost',
  },
  android: {
    // A debug build may point at a sandbox on the developer's machine (plain http).
    allowMixedContent: false,
  },
};

export default config;
