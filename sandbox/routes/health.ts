/*
 * Answers GET /health with a constant status, reading neither request nor state.
 */
import { ok } from '../envelope';
import type { SandboxModule } from './modules';

export const healthModule: SandboxModule = {
  name: 'health',
  register(app) {
    const health = async () => ok({ status: 'ok' });
    app.get('/health', health);
  },
};
