import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import { debugLog } from '../../../platform/log/log.facility';

/**
 * Firebase exists only when the build configures it. Its modules are loaded on first use, so the
 * first screen carries none of it and an unconfigured build never loads it at all.
 */
let options: FirebaseOptions | null = null;
let app: Promise<FirebaseApp | null> | null = null;

/**
 * The web app's Firebase settings (the console's config object), or null. Analytics also needs a
 * `measurementId`.
 */
export function configureFirebase(next: FirebaseOptions | null): void {
  options = next && next.apiKey && next.projectId && next.appId ? next : null;
  app = null;
}

export function isFirebaseConfigured(): boolean {
  return options !== null;
}

export function firebaseOptions(): FirebaseOptions | null {
  return options;
}

/** The initialised app, or null when Firebase is not configured or failed to load. */
export function firebaseApp(): Promise<FirebaseApp | null> {
  if (!options) return Promise.resolve(null);
  const settings = options;
  app ??= import('firebase/app')
    .then(({ getApps, initializeApp }) => getApps()[0] ?? initializeApp(settings))
    .catch((error: unknown) => {
      debugLog().print('Firebase did not load.', (error as Error).message);
      app = null;
      return null;
    });
  return app;
}

/** Reads the build setting `VITE_FIREBASE_CONFIG` (JSON); a malformed one counts as none. */
export function parseFirebaseConfig(json: string | undefined): FirebaseOptions | null {
  if (!json || json.trim() === '') return null;
  try {
    const value: unknown = JSON.parse(json);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const entries = Object.entries(value).filter(([, v]) => typeof v === 'string');
    return Object.fromEntries(entries) as FirebaseOptions;
  } catch {
    debugLog().print('VITE_FIREBASE_CONFIG is not JSON: Firebase stays off.');
    return null;
  }
}
