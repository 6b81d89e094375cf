import { describe, expect, it } from 'vitest';
import { Token } from '../../core/data/entities/token.entity';
import { User } from '../../core/data/entities/user.entity';
import { BadNetwork } from '../../core/data/utils/orva_error.error';
import { StartUpPrefetch, type StartUpSources } from './start_up_prefetch.utils';

const NOW = Date.UTC(2026, 0, 10, 9, 0);
const courier = User.fromJson({ _id: 'u1', username: 'a', firstname: 'A', lastname: 'B', locked_fields: {} });
const token = (expiresAt: number) =>
  new Token({ accessToken: 'a', refreshToken: 'r', expiresAt: new Date(expiresAt), scopes: [] });

function setUp(over: Partial<StartUpSources> = {}) {
  const asked: string[] = [];
  const sources: StartUpSources = {
    hasEndpoint: async () => true,
    storedToken: async () => token(NOW + 60_000),
    loadUser: async () => (asked.push('user'), courier),
    now: () => 7,
    clock: () => NOW,
    ...over,
  };
  return { asked, prefetch: new StartUpPrefetch(() => sources) };
}

describe('StartUpPrefetch', () => {
  it('with an endpoint and a live token asks for the user, handed over once with when it was asked', async () => {
    const { asked, prefetch } = setUp();
    prefetch.start();
    prefetch.start();
    const early = await prefetch.takeUser();
    expect(early?.since).toBe(7);
    expect(await early?.outcome).toBe(courier);
    expect(await prefetch.takeUser()).toBeNull();
    expect(asked).toEqual(['user']);
  });

  it.each<[string, Partial<StartUpSources>]>([
    ['no endpoint chosen (the guard opens the dialog)', { hasEndpoint: async () => false }],
    ['no token (the guard sends to the welcome page)', { storedToken: async () => null }],
    ['a token expired this very millisecond (the guard refreshes it)', { storedToken: async () => token(NOW) }],
    ['a token box that fails to open', { storedToken: () => Promise.reject(new Error('locked')) }],
    ['an endpoint box that fails to open', { hasEndpoint: () => Promise.reject(new Error('locked')) }],
  ])('asks for nothing ahead with %s', async (_case, over) => {
    const { asked, prefetch } = setUp(over);
    prefetch.start();
    expect(await prefetch.takeUser()).toBeNull();
    expect(asked).toEqual([]);
  });

  it('hands a failed user request over as a failure, not as nothing', async () => {
    const { prefetch } = setUp({ loadUser: () => Promise.reject(new BadNetwork()) });
    prefetch.start();
    const early = await prefetch.takeUser();
    await expect(early!.outcome).rejects.toBeInstanceOf(BadNetwork);
  });

  it('never started, or taken while the reads are still out, it still gives the one request', async () => {
    const { prefetch: idle } = setUp();
    expect(await idle.takeUser()).toBeNull();

    let open!: (t: Token) => void;
    const { asked, prefetch } = setUp({ storedToken: () => new Promise<Token>((r) => (open = r)) });
    prefetch.start();
    const taking = prefetch.takeUser();
    open(token(NOW + 1));
    expect(await (await taking)?.outcome).toBe(courier);
    expect(asked).toEqual(['user']);
  });
});
