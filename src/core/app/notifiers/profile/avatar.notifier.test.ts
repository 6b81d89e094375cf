/*
 * Tests the avatar upload and deletion through the real use cases, with only the repository faked.
 * The fake records the order of calls and holds each upload open until released, which lets the
 * tests observe loading and try a second save meanwhile.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../../../data/entities/user.entity';
import type { UserRepository } from '../../../data/repository/user.repository';
import { DeleteAvatar, EditAvatar } from '../../../domain/usecases/profile/avatar.usecase';
import { DeleteAvatarNotifier, ProfileEditAvatarNotifier } from './avatar.notifier';

const withAvatar = User.fromJson({
  _id: 'u1',
  username: 'cam@nerilo.test',
  firstname: 'Camille',
  lastname: 'Martin',
  locked_fields: {},
  avatar: 'https://pictures.test/u1/2',
});

/** A repository whose calls are recorded; the upload waits until `release` is called. */
function fakeUsers(outcome: 'ok' | 'fail' = 'ok') {
  const calls: string[] = [];
  const files: { file: Blob; path: string }[] = [];
  // A no-op until `editAvatar` is called; each upload then replaces it with the settling function
  // of its own promise.
  let release = () => {};
  const users = {
    editAvatar: (file: Blob, path: string) => {
      calls.push('editAvatar');
      files.push({ file, path });
      return new Promise<void>((resolve, reject) => {
        release = () => (outcome === 'ok' ? resolve() : reject(new Error('cut')));
      });
    },
    loadUser: (options?: { useCache?: boolean }) => {
      calls.push(`loadUser useCache=${String(options?.useCache)}`);
      return Promise.resolve(withAvatar);
    },
    deleteAvatar: () => {
      calls.push('deleteAvatar');
      return outcome === 'ok' ? Promise.resolve() : Promise.reject(new Error('500'));
    },
  } as unknown as UserRepository;
  // The wrapper looks up `release` when called. Returning the variable itself would hand out the
  // initial no-op for good.
  return { users, calls, files, release: () => release() };
}

describe('the avatar upload', () => {
  it('sends one "avatar_change" PNG, reads the user from the server, and ignores a save while one runs', async () => {
    const fake = fakeUsers();
    const notifier = new ProfileEditAvatarNotifier(() => new EditAvatar(fake.users));
    const first = notifier.saveAvatar(new Uint8Array([1, 2, 3]));
    // Gives the use case a turn to reach `editAvatar`; releasing earlier would hit the no-op and
    // leave `first` pending.
    await Promise.resolve();
    expect(notifier.state.kind).toBe('loading');
    // Refused because the state is loading, and before any file is built, so nothing is recorded
    // for the byte 9.
    expect(await notifier.saveAvatar(new Uint8Array([9]))).toBeNull();
    fake.release();
    // The upload itself yields nothing; the user returned is the object that `loadUser` gives
    // afterwards, with the cache turned off.
    expect(await first).toBe(withAvatar);
    expect(fake.calls).toEqual(['editAvatar', 'loadUser useCache=false']);
    const [sent] = fake.files;
    expect(sent?.path).toBe('avatar_change');
    expect(sent?.file).toMatchObject({ name: 'avatar_change', type: 'image/png', size: 3 });
    expect(notifier.state).toEqual({ kind: 'data', value: sent?.file });

    // The next save replaces the file under the same name.
    const second = notifier.saveAvatar(new Uint8Array([4, 5]));
    await Promise.resolve();
    fake.release();
    await second;
    // Index 1 is the second accepted save: the refused one left no entry, and the bytes 4 and 5
    // give size 2.
    expect(fake.files[1]?.file).toMatchObject({ name: 'avatar_change', size: 2 });
  });

  it('gives no user and keeps the failure when the upload fails; a later try runs', async () => {
    const fake = fakeUsers('fail');
    const notifier = new ProfileEditAvatarNotifier(() => new EditAvatar(fake.users));
    const saved = notifier.saveAvatar(new Uint8Array([1]));
    await Promise.resolve();
    fake.release();
    // The failure doesn't reject the promise: the caller gets null, and the error is in `state`.
    expect(await saved).toBeNull();
    expect(notifier.state.kind).toBe('error');
    // A failed upload stops the sequence, so the user isn't loaded.
    expect(fake.calls).toEqual(['editAvatar']);
    const again = notifier.saveAvatar(new Uint8Array([1]));
    await Promise.resolve();
    // An error state isn't loading, so the retry passes the check and reaches the repository.
    expect(fake.calls).toEqual(['editAvatar', 'editAvatar']);
    // Settles the second upload; `again` would otherwise stay pending.
    fake.release();
    await again;
  });
});

describe('the avatar deletion', () => {
  it.each([
    ['ok', 'data'],
    ['fail', 'error'],
  ] as const)('ends in the outcome of the request (%s)', async (outcome, kind) => {
    const fake = fakeUsers(outcome);
    const notifier = new DeleteAvatarNotifier(() => new DeleteAvatar(fake.users));
    // Resolves for both outcomes, so the difference shows only in the state's kind.
    await notifier.delete();
    expect(notifier.state.kind).toBe(kind);
    expect(fake.calls).toEqual(['deleteAvatar']);
  });
});
