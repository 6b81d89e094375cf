/** Development pages (the component gallery) exist in dev servers and test builds, never in production. */
export const devToolsEnabled: boolean = import.meta.env.DEV || import.meta.env.VITE_DEV_TOOLS === '1';
