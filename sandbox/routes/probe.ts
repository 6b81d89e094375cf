import { requireCourier } from '../auth';
import { ok } from '../envelope';
import type { SandboxModule } from './modules';

/**
 * A neutral endpoint for the tests of the HTTP client and the replay queue: it takes any JSON body
 * from a signed-in courier and answers it back. The request log shows what arrived and when.
 */
export const probeModule: SandboxModule = {
  name: 'probe',
  register(app, { state, tokens }) {
    app.post('/probe/:name', async (request) => {
      const courier = requireCourier(request, state, tokens);
      const { name } = request.params as { name: string };
      return ok({ name, user_id: courier.user._id, received: request.body ?? null });
    });
  },
};
