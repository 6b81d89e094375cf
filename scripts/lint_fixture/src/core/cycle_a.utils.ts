// Wrong: a and b import each other.
import { b } from './cycle_b.utils';

export const a = () => b;
