import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import { debugLog } from '../../../platform/log/log.facility';
import { AppSetting } from './app_setting.registry';

/**
 * Firebase exists only when the build configures it. Its modules are loaded on first use, so the
 * first screen carries none of it and an unconfigured build never loads it at all.
 */
interface FirebaseSettings {
  options: FirebaseOptions | null;
  /** The app initialised from `options`, once asked for. */
  app: Promise<FirebaseApp | null> | null;
}
const firebase = new AppSetting<FirebaseSettings>('Firebase', () => ({ options: null, app: null }));

/**
 * The web app's Firebase settings (the console's config object), or null. Analytics also needs a
 * `measurementId`.
 */
export function configureFirebase(next: FirebaseOptions | null): void {
  firebase.set({ options: next && next.apiKey && next.projectId && next.appId ? next : null, app: null });
}

export function isFirebaseConfigured(): boolean {
  return firebase.get().options !== null;
}

export function firebaseOptions(): FirebaseOptions | null {
  return firebase.get().options;
}

/** The initialised app, or null when Firebase is not configured or failed to load. */
export function firebaseApp(): Promise<FirebaseApp | null> {
  const held = firebase.get();
  const settings = held.options;
  if (!settings) return Promise.resolve(null);
  held.app ??= import('firebase/app')
    .then(({ getApps, initializeApp }) => getApps()[0] ?? initializeApp(settings))
    .catch((error: unknown) => {
      debugLog().print('Firebase did not load.', (error as Error).message);
      held.app = null;
      return null;
    });
  return held.app;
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
