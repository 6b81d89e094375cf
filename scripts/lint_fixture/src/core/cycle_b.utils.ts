/*
 * Closes the import loop; each side reads the other only when called.
 */
import { a } from './cycle_a.utils';

export const b = () => a;
