// Wrong: platform imports core.
import { coreName } from '../core/core.utils';

export const wrong = coreName;
