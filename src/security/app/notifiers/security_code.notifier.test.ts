/*
 * Checks that the creation notifier sends nothing on a mismatch, and otherwise picks between
 * creating and editing by whether the account has a code. Stub use cases write each request as a
 * line of text, so one comparison covers the action, code and password.
 */
import { describe, expect, it } from 'vitest';
import { CodeMismatch } from '../../../core/data/utils/orva_error.error';
import type {
  CreateSecurityCode,
  EditSecurityCode,
  HasSecurityCode,
} from '../../domain/usecases/security_code.usecase';
import { CreateSecurityCodeNotifier } from './security_code.notifier';

function notifier(chosen: string, hasPinCode: boolean) {
  const sent: string[] = [];
  // Returns a factory, not a use case, because the notifier expects functions that build its use
  // cases.
  const sender = (name: string) => () =>
    ({
      call: async ({ code, password }: { code: string; password: string }) =>
        void sent.push(`${name} ${code} ${password}`),
    }) as unknown as CreateSecurityCode & EditSecurityCode;
  const created = new CreateSecurityCodeNotifier(chosen, 'secret', {
    has: () => ({ call: async () => hasPinCode }) as unknown as HasSecurityCode,
    create: sender('create'),
    edit: sender('edit'),
  });
  return { created, sent };
}

describe('CreateSecurityCodeNotifier', () => {
  // In the second row both texts are empty and thus equal, so only the explicit check for an empty
  // code can reject it.
  it.each([
    ['a confirmation that differs', '5821', '5812'],
    ['an empty chosen code', '', ''],
  ])('%s is a mismatch, and nothing is sent', async (_, chosen, typed) => {
    const { created, sent } = notifier(chosen, false);
    await created.create(typed);
    expect(created.state.kind === 'error' && created.state.error).toBeInstanceOf(CodeMismatch);
    expect(sent).toEqual([]);
  });

  it.each([
    [false, 'create 5821 secret'],
    [true, 'edit 5821 secret'],
  ])('with a code on the account already (%s), the same confirmation sends "%s"', async (has, request) => {
    const { created, sent } = notifier('5821', has);
    await created.create('5821');
    expect(created.state.kind).toBe('data');
    expect(sent).toEqual([request]);
  });
});
