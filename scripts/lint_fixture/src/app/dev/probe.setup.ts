// A development module: it may load its siblings without a guard.
export const installProbe = () => import('./probe_part.setup');
