import { nextTask } from './start_up_pause.utils';

// See start_up_pause_1.setup.ts.
await nextTask();
