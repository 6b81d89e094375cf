import { nextTask } from './start_up_pause.utils';

// The first load is one script: its modules are evaluated in the order the entry imports them,
// in one task of some 250 ms on a mid-range phone, and input, the shell's paint and the start-up's
// answers waited behind it. The entry imports these pauses between its groups of imports; the
// bundle keeps each module's top-level await where the module sits, so the evaluation goes on in
// a new task after each one. Imported by the entry only, each once (a module is evaluated once).
await nextTask();
