/**
 * A leaf module of a feature package, imported by core and app.
 */
export const deliveryName = 'delivery';
