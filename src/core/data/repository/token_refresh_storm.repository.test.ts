/*
 * Checks that many requests refused together share a single token refresh. Twenty calls go out
 * with the old token, the scripted server holds back every 401 until all twenty have arrived, and
 * the client must then exchange the token once and repeat each call with the new one.
 */
import { describe, expect, it } from 'vitest';
import { FakeDebugLog } from '../../../platform/log/log.fake';
import { Token } from '../entities/token.entity';
import { AuthApi } from '../provider/http/auth.api';
import { deferred, ScriptedServer, type SentRequest } from '../provider/http/scripted_server.fake';
import { MemoryTokenStorage } from '../provider/local/token_storage.fake';
import { AuthRepository } from './auth.repository';

describe('an expiry under load', () => {
  it('20 requests in flight when the token expires: one token exchange and 20 successes', async () => {
    const server = new ScriptedServer();
    // By its own date the token still has an hour to run (3,600,000 ms), so the client learns of
    // the expiry from the 401 and not from its clock.
    const storage = new MemoryTokenStorage(
      new Token({
        accessToken: 'old',
        refreshToken: 'r-old',
        expiresAt: new Date(Date.now() + 3_600_000),
        scopes: [],
      }),
    );
    // The repository and the api need each other: each reaches the other through a function, so
    // neither may be called before both constants are set.
    const repository: AuthRepository = new AuthRepository({
      api: () => new AuthApi(() => api),
      storage,
      credentials: () => ({ appId: 'app', appSecret: 'secret' }),
    });
    const log = new FakeDebugLog();
    const api = server.api({
      baseUrl: () => 'https://api.example.test/',
      tokens: () => repository,
      log: () => log,
    });

    // The server refuses the old token only once all 20 requests have reached it.
    const allArrived = deferred();
    let arrivedWithOld = 0;
    const isTokenRequest = (r: SentRequest) => r.url.endsWith('/oauth/token');
    server.fallback = (request) => {
      // Tested first, so the exchange is answered whatever Authorization header it carries.
      if (isTokenRequest(request)) {
        return {
          status: 200,
          body: {
            result: {
              access_token: 'new',
              refresh_token: 'r-new',
              expires_at: new Date(Date.now() + 3_600_000).toISOString(),
            },
          },
        };
      }
      if (request.headers['Authorization'] === 'Bearer old') {
        // The twentieth arrival opens the gate for all the held answers. With fewer than 20 it
        // would stay shut and the test would time out.
        if (++arrivedWithOld === 20) allArrived.resolve();
        return { status: 401, body: { error_code: 'unauthorized' }, until: allArrived.promise };
      }
      return { status: 200, body: { result: { ok: request.url } } };
    };

    const results = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        api.send<{ ok: string }>({ method: 'POST', path: `/probe/p${i}`, body: { i } }),
      ),
    );

    // Promise.all keeps the order of the calls, so each caller is shown to get the answer to its
    // own path, not just some success.
    expect(results.map((r) => r.data.ok)).toEqual(
      Array.from({ length: 20 }, (_, i) => `https://api.example.test/probe/p${i}`),
    );
    expect(server.sent.filter(isTokenRequest)).toHaveLength(1);
    expect(server.sent.filter((r) => r.headers['Authorization'] === 'Bearer new')).toHaveLength(20);
    expect(storage.token?.accessToken).toBe('new');
  });
});
