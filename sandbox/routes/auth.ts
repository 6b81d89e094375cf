/*
 * Serves the token endpoint, checking the application's id and secret before it looks at the grant
 * type. A password grant finds the courier in the shared state, and a refresh grant gets the user
 * id from the token store; both then issue a user token for that id. An application grant issues a
 * token tied to no user. Refusals are thrown as SandboxError, so a token is issued only once the
 * checks of its grant have passed.
 */
import { couriers, type SeedApp } from '../auth';
import { ok, SandboxError } from '../envelope';
import type { SandboxModule } from './modules';

interface TokenBody {
  grant_type?: unknown;
  app_id?: unknown;
  app_secret?: unknown;
  username?: unknown;
  password?: unknown;
  refresh_token?: unknown;
}

/** "/oauth/token": the password, refresh and application grants of the platform server. */
export const authModule: SandboxModule = {
  name: 'auth',
  register(app, { state, tokens }) {
    app.post('/oauth/token', async (request) => {
      // A missing body is read as an empty one, so it meets the application check instead of
      // failing on a null.
      const body = (request.body ?? {}) as TokenBody;
      const apps = state.get<{ apps: SeedApp[] }>('apps').apps;
      if (!apps.some((a) => a.app_id === body.app_id && a.app_secret === body.app_secret)) {
        throw new SandboxError(400, 'invalid_access');
      }
      switch (body.grant_type) {
        case 'password': {
          if (typeof body.username !== 'string' || typeof body.password !== 'string') {
            throw new SandboxError(400, 'invalid_parameter');
          }
          const name = body.username.toLowerCase();
          const courier = couriers(state).find(
            (c) =>
              c.user.username.toLowerCase() === name ||
              c.user.emails.some((e) => e.address.toLowerCase() === name),
          );
          if (!courier || courier.password !== body.password)
            throw new SandboxError(400, 'invalid_credentials');
          // Comes after the password check, so a wrong password on a frozen account still gives
          // invalid_credentials.
          if (courier.frozen) throw new SandboxError(403, 'frozen_account');
          return ok(tokens.issue('user', courier.user._id));
        }
        case 'refresh_token': {
          if (typeof body.refresh_token !== 'string') throw new SandboxError(400, 'invalid_parameter');
          const userId = tokens.useRefresh(body.refresh_token);
          if (!userId) throw new SandboxError(400, 'invalid_credentials');
          return ok(tokens.issue('user', userId));
        }
        case 'client_credentials':
          return ok(tokens.issue('app', null));
        default:
          throw new SandboxError(400, 'invalid_parameter');
      }
    });
  },
};
