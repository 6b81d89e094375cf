/**
 * Holds one constant, loaded on demand by its sibling and dev_guarded.
 */
export const part = 'probe';
