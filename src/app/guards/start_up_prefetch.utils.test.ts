/*
 * Exercises the early start of the requested-action check: when it begins, and how it is handed
 * over. Each setup puts scripted sources behind a new prefetch and pairs it with a check that logs
 * the `since` it receives, so the log tells whether the check ran, how often and with which clock
 * value. Tests call `start` first and then `takeCheck`, which yields a box whose `answer` is
 * awaited separately.
 */
import { describe, expect, it } from 'vitest';
import { Token } from '../../core/data/entities/token.entity';
import { BadNetwork } from '../../core/data/utils/orva_error.error';
import { StartUpPrefetch, type StartUpCheck, type StartUpSources } from './start_up_prefetch.utils';

const NOW = Date.UTC(2026, 0, 10, 9, 0);
const token = (expiresAt: number) =>
  new Token({ accessToken: 'a', refreshToken: 'r', expiresAt: new Date(expiresAt), scopes: [] });

/**
 * `over` is spread last, so a row replaces single sources and keeps the passing defaults for the
 * rest. The two clocks are far apart (7 and NOW): 'check since 7' can only come from `now`, not
 * from `clock`.
 */
function setUp(over: Partial<StartUpSources> = {}, answer: () => Promise<boolean> = async () => false) {
  const asked: string[] = [];
  const sources: StartUpSources = {
    hasEndpoint: async () => true,
    storedToken: async () => token(NOW + 60_000),
    now: () => 7,
    clock: () => NOW,
    ...over,
  };
  const check: StartUpCheck = (since) => (asked.push(`check since ${since}`), answer());
  return { asked, check, prefetch: new StartUpPrefetch(() => sources) };
}

describe('StartUpPrefetch', () => {
  it('with an endpoint and a live token begins the check once, handed over once', async () => {
    const { asked, check, prefetch } = setUp({}, async () => true);
    void prefetch.start(check);
    // This second start overlaps the first, still unawaited one and gets the same stored promise
    // back, hence one log entry.
    await prefetch.start(check);
    expect(asked).toEqual(['check since 7']);
    const early = await prefetch.takeCheck();
    expect(await early?.answer).toBe(true);
    expect(await prefetch.takeCheck()).toBeNull();
  });

  it.each<[string, Partial<StartUpSources>]>([
    ['no endpoint chosen (the guard opens the dialog)', { hasEndpoint: async () => false }],
    ['no token (the guard sends to the welcome page)', { storedToken: async () => null }],
    [
      'a token expired this very millisecond (the guard refreshes it)',
      { storedToken: async () => token(NOW) },
    ],
    ['a token box that fails to open', { storedToken: () => Promise.reject(new Error('locked')) }],
    ['an endpoint box that fails to open', { hasEndpoint: () => Promise.reject(new Error('locked')) }],
  ])('begins nothing with %s', async (_case, over) => {
    const { asked, check, prefetch } = setUp(over);
    await prefetch.start(check);
    expect(await prefetch.takeCheck()).toBeNull();
    expect(asked).toEqual([]);
  });

  it('hands a failed check over as a failure, not as nothing', async () => {
    const { check, prefetch } = setUp({}, () => Promise.reject(new BadNetwork()));
    await prefetch.start(check);
    // This resolves although the check rejects, because the failure stays inside the box's
    // `answer`.
    const early = await prefetch.takeCheck();
    await expect(early!.answer).rejects.toBeInstanceOf(BadNetwork);
  });

  it('never started it hands nothing over; taken while the reads are out, it hands the check over', async () => {
    const idle = setUp();
    expect(await idle.prefetch.takeCheck()).toBeNull();

    let open!: (t: Token) => void;
    // `start` reaches `storedToken` before its first await, so `open` is already assigned when it
    // is called below.
    const { asked, check, prefetch } = setUp({ storedToken: () => new Promise<Token>((r) => (open = r)) });
    void prefetch.start(check);
    const taking = prefetch.takeCheck();
    // One millisecond of life left is enough, while a token expiring at NOW itself begins nothing.
    open(token(NOW + 1));
    expect(await (await taking)?.answer).toBe(false);
    expect(asked).toEqual(['check since 7']);
  });
});
