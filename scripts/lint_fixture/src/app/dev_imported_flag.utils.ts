// Refused: a flag imported from another module is not folded, so the chunk stays.
import { devFlag } from './dev_flag.config';

if (devFlag) void import('./dev/probe.setup');
