/*
 * Checks how SharedAnswer passes one server answer from the caller that asked to the next one.
 * Each test builds its own holder, counting server and hand-moved clock, then reads from the
 * answer's number or the request count whether the server was reached.
 */
import { describe, expect, it } from 'vitest';
import { BadNetwork } from './orva_error.error';
import { SharedAnswer } from './shared_answer.utils';

/** A server answering 1, 2, 3… (or failing when told), and a clock moved by hand. */
function setUp() {
  const clock = { t: 0 };
  let asked = 0;
  let failNext = false;
  // The body runs up to its return as soon as it is called, so two overlapping requests still
  // answer 1 and 2 in call order.
  const request = async () => {
    asked++;
    if (failNext) {
      // Reset before throwing, so only one request fails.
      failNext = false;
      throw new BadNetwork();
    }
    return asked;
  };
  return {
    clock,
    shared: new SharedAnswer<number>(10_000, () => clock.t),
    request,
    asked: () => asked,
    failNext: () => void (failNext = true),
  };
}

describe('SharedAnswer', () => {
  it('hands what the start-up check asked to the next screen once; a second screen asks again', async () => {
    const s = setUp();
    expect(await s.shared.ask(s.request)).toBe(1);
    expect(await s.shared.takeOrAsk(s.request)).toBe(1);
    expect(s.asked()).toBe(1);
    // A pull to refresh builds a second holder: it reaches the server, and offers nothing on.
    expect(await s.shared.takeOrAsk(s.request)).toBe(2);
    expect(await s.shared.takeOrAsk(s.request)).toBe(3);
  });

  it('a screen that asks while the request is still out shares it, its failure too, and only once', async () => {
    const s = setUp();
    // Left without await on purpose: the request must still be out when the next two calls are
    // made.
    const first = s.shared.ask(s.request);
    const joined = s.shared.takeOrAsk(s.request);
    const second = s.shared.takeOrAsk(s.request);
    expect([await first, await joined, await second]).toEqual([1, 1, 2]);
    // Claimed while out: not offered again once it is in.
    expect(await s.shared.takeOrAsk(s.request)).toBe(3);

    s.failNext();
    const failing = s.shared.ask(s.request);
    await expect(s.shared.takeOrAsk(s.request)).rejects.toBeInstanceOf(BadNetwork);
    await expect(failing).rejects.toBeInstanceOf(BadNetwork);
    // Three answers and one failure: the caller that joined the failing request added none.
    expect(s.asked()).toBe(4);
  });

  it.each<[string, (s: ReturnType<typeof setUp>) => Promise<void>]>([
    [
      'a failure is not kept',
      async (s) => {
        s.failNext();
        await expect(s.shared.ask(s.request)).rejects.toBeInstanceOf(BadNetwork);
      },
    ],
    [
      'an answer older than its time on offer',
      async (s) => {
        await s.shared.ask(s.request);
        // One millisecond past the 10,000 the holder was given.
        s.clock.t = 10_001;
      },
    ],
    [
      'an answer dropped (a change, a sign-out)',
      async (s) => {
        await s.shared.ask(s.request);
        s.shared.drop();
      },
    ],
    [
      'an answer that arrives after a drop',
      async (s) => {
        const late = s.shared.ask(s.request);
        // Dropped before the answer is awaited, so it arrives too late to be offered.
        s.shared.drop();
        await late;
      },
    ],
  ])('%s: the next screen asks the server', async (_, before) => {
    const s = setUp();
    await before(s);
    // Counted after the preparation, so the last check sees only the next screen's request.
    const asked = s.asked();
    await s.shared.takeOrAsk(s.request);
    expect(s.asked()).toBe(asked + 1);
  });
});
