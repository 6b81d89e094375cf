/**
 * Exports the development test as a constant for dev_imported_flag to import.
 */
export const devFlag: boolean = import.meta.env.DEV || import.meta.env.VITE_DEV_TOOLS === '1';
