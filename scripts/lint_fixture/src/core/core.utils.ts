/**
 * A leaf module that the app and platform fixtures import.
 */
export const coreName = 'core';
