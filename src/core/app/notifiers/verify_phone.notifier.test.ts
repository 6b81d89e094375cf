/*
 * Drives the phone notifiers and `EditPhone` against a scripted server, so that both the resulting
 * state and the exact order of requests can be checked. Each test queues the failures it wants in
 * `phoneServer`, runs one or more calls, then compares the notifier's state with the recorded
 * `calls` and `removed`. The order matters because a replacement that stops half-way must not send
 * a code or rewrite the cache.
 */
import { describe, expect, it } from 'vitest';
import { FakeDebugLog } from '../../../platform/log/log.fake';
import { setDebugLog } from '../../../platform/log/log.facility';
import { User } from '../../data/entities/user.entity';
import { BadNetwork } from '../../data/utils/orva_error.error';
import {
  MaxAttempts,
  PhoneAlreadyExists,
  PhoneVerificationError,
  PleaseWait,
} from '../../data/utils/server_code.error';
import { EditPhone } from '../../domain/usecases/edit_phone.usecase';
import { ResendPhoneCodeNotifier, VerifyPhoneNotifier } from './verify_phone.notifier';

setDebugLog(new FakeDebugLog());

/**
 * `loadUser` hands out this same instance, which is why the replacement test can compare its
 * result by identity with `toBe(user)`.
 */
const user = User.fromJson({ _id: 'u1', username: 'a', firstname: 'A', lastname: 'B', locked_fields: {} });

/**
 * The queue is consumed in call order by `verifyPhone`, `sendPhoneCode`, `addPhone` and
 * `deletePhone`. `loadUser` and the cache actions take nothing from it, so a queued failure meets
 * the next of those four requests.
 */
function phoneServer(answers: unknown[] = []) {
  const calls: string[] = [];
  const next = async (call: string) => {
    // Recorded before the answer is looked at, so a refused request still shows up in `calls`.
    calls.push(call);
    const answer = answers.shift();
    // An `undefined` entry, or an empty queue, means success: `[undefined, refusal]` lets the
    // first request pass and refuses the second.
    if (answer) throw answer;
  };
  const removed: string[] = [];
  const users = {
    verifyPhone: (phone: string, code: string) => next(`verify ${phone} ${code}`),
    sendPhoneCode: (phone: string) => next(`send ${phone}`),
    addPhone: (_primary: boolean, phone: string) => next(`add ${phone}`),
    deletePhone: (phone: string) => next(`delete ${phone}`),
    // The log shows the effective option, so `load false` proves that the cache was bypassed,
    // while a call without options would read `load true`.
    loadUser: async (o?: { useCache?: boolean }) => {
      calls.push(`load ${o?.useCache ?? true}`);
      return user;
    },
  };
  const actions = {
    removeRequestedPhone: (p: string) => void removed.push(p),
    // The arguments arrive as new then old, but the log line reads old -> new.
    updateRequestedPhone: (n: string, o: string) => void calls.push(`rewrite ${o} -> ${n}`),
  };
  return { calls, removed, users, actions };
}

/**
 * Gives null for loading and error too, so an expectation on the data fails if the notifier ended
 * in another state.
 */
const data = (n: VerifyPhoneNotifier) => (n.state.kind === 'data' ? n.state.value : null);

describe('VerifyPhoneNotifier', () => {
  it('counts one attempt per answer and ends on MaxAttempts after the third failure', async () => {
    const server = phoneServer([
      new PhoneVerificationError(),
      new PhoneVerificationError(),
      new PhoneVerificationError(),
    ]);
    const n = new VerifyPhoneNotifier(
      () => server.users,
      () => server.actions,
    );
    expect(data(n)).toEqual({ error: null, attempts: 3 });
    // The count goes 3, 2, 1, 0. On the third refusal one attempt is left, so the server's own
    // error is replaced by `MaxAttempts`.
    await n.validateCode('+33644444444', '000000');
    expect([data(n)!.error, data(n)!.attempts]).toEqual([expect.any(PhoneVerificationError), 2]);
    await n.validateCode('+33644444444', '000000');
    expect(data(n)!.attempts).toBe(1);
    await n.validateCode('+33644444444', '000000');
    expect([data(n)!.error, data(n)!.attempts]).toEqual([expect.any(MaxAttempts), 0]);
    n.setAttempts();
    expect(data(n)).toEqual({ error: null, attempts: 3 });
    // The number is taken off the cache after `verifyPhone` resolves, so refusals leave it there.
    expect(server.removed).toEqual([]);
  });

  it('on success uses one attempt, fetches the user again and takes the number off the cache', async () => {
    const server = phoneServer();
    const n = new VerifyPhoneNotifier(
      () => server.users,
      () => server.actions,
    );
    await n.validateCode('+33644444444', '123456');
    expect(data(n)).toEqual({ error: null, attempts: 2 });
    expect(server.calls).toEqual(['verify +33644444444 123456', 'load false']);
    expect(server.removed).toEqual(['+33644444444']);
  });

  it('puts a failure outside the error family in the error state', async () => {
    // A `TypeError` is not an `OrvaError`, so it takes the error branch instead of becoming data
    // with a lower count.
    const server = phoneServer([new TypeError('boom')]);
    const n = new VerifyPhoneNotifier(
      () => server.users,
      () => server.actions,
    );
    await n.validateCode('+33644444444', '123456');
    expect(n.state.kind).toBe('error');
  });
});

describe('ResendPhoneCodeNotifier', () => {
  it('gives back every attempt once the code is sent, and reports PleaseWait', async () => {
    const server = phoneServer([undefined, new PleaseWait()]);
    // The verification gets a server of its own, so its refusal does not use up an answer meant
    // for the resend. Its default cache actions are not reached, because the refusal comes first.
    const verify = new VerifyPhoneNotifier(() => phoneServer([new PhoneVerificationError()]).users);
    // Brings the count down to 2; without this the 3 expected below would prove nothing about the
    // reset.
    await verify.validateCode('N', '000000');
    const resend = new ResendPhoneCodeNotifier(
      () => verify,
      () => server.users,
    );
    await resend.resendCode('N');
    expect([resend.state.kind, data(verify)]).toEqual(['data', { error: null, attempts: 3 }]);
    await resend.resendCode('N');
    expect(resend.state.kind === 'error' && resend.state.error).toBeInstanceOf(PleaseWait);
  });
});

describe('EditPhone', () => {
  it('deletes the old number, adds the new one, sends it a code, then rewrites the cache', async () => {
    const server = phoneServer();
    expect(await new EditPhone(server.users, server.actions).call('+33655555555', '+33644444444')).toBe(user);
    expect(server.calls).toEqual([
      'delete +33644444444',
      'load false',
      'add +33655555555',
      'send +33655555555',
      'load false',
      'rewrite +33644444444 -> +33655555555',
    ]);
  });

  it('a cut connection on the deletion ends the replacement', async () => {
    const cut = new BadNetwork();
    const server = phoneServer([cut]);
    await expect(
      new EditPhone(server.users, server.actions).call('+33655555555', '+33644444444'),
    ).rejects.toBe(cut);
    expect(server.calls).toEqual(['delete +33644444444']);
  });

  it.each([
    ['the old number refused (already gone, the last one)', [new PhoneAlreadyExists()], true],
    ['a failure outside the app errors', [new TypeError('boom')], false],
  ])('on the deletion, %s', async (_case, answers, goesOn) => {
    // Read before the run, since the `rejects.toBe` check needs the very error object that was
    // queued.
    const failure = answers[0];
    // The fake shifts answers off its array, so it gets a copy and the row of the table stays
    // intact.
    const server = phoneServer([...answers]);
    const run = new EditPhone(server.users, server.actions).call('+33655555555', '+33644444444');
    if (goesOn) {
      await run;
      // The deletion itself is dropped by the slice. Compared with the full success, the first
      // `load false` is missing: a refused deletion is not followed by a reload.
      expect(server.calls.slice(1)).toEqual([
        'add +33655555555',
        'send +33655555555',
        'load false',
        'rewrite +33644444444 -> +33655555555',
      ]);
    } else {
      await expect(run).rejects.toBe(failure);
      expect(server.calls).toEqual(['delete +33644444444']);
    }
  });

  it('a refused addition ends it before the code and the cache', async () => {
    const refusal = new PhoneAlreadyExists();
    // The deletion takes `undefined` and succeeds, the reload takes no answer, and the addition
    // meets the refusal.
    const server = phoneServer([undefined, refusal]);
    await expect(
      new EditPhone(server.users, server.actions).call('+33612345678', '+33644444444'),
    ).rejects.toBe(refusal);
    expect(server.calls).toEqual(['delete +33644444444', 'load false', 'add +33612345678']);
  });
});
