// Refused: the import is on the branch a courier build takes.
const devTools = import.meta.env.DEV || import.meta.env.VITE_DEV_TOOLS === '1';

export const probe = devTools ? null : () => import('./dev/probe.setup');
