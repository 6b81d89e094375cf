// Allowed: each import of a development module sits under a test the bundler folds here.
const devTools = import.meta.env.DEV || import.meta.env.VITE_DEV_TOOLS === '1';

if (import.meta.env.DEV || import.meta.env.VITE_DEV_TOOLS === '1') void import('./dev/probe.setup');
export const probe = devTools ? () => import('./dev/probe.setup') : null;
export const later = (signedIn: boolean) => devTools && signedIn && import('./dev/probe.setup');
if (devTools) {
  void (sessionStorage.getItem('x') ? import('./dev/probe_part.setup') : null);
}
