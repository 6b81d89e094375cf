// Refused: nothing keeps the development module out of a courier build.
export const probe = () => import('./dev/probe.setup');
