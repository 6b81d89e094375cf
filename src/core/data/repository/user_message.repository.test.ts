/*
 * Exercises the message repository with a real in-memory storage and hand-made api and user
 * objects. The api hands out one prepared list per fetch, in order, and throws 'cut' when none is
 * left, so a test scripts a failed fetch by supplying too few lists. The assertions mostly compare
 * ids left in the storage, since the repository's fetch, dismissal and watch all meet there.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { StreamErrorEvent } from '../../app/notifiers/async_stream_state.notifier';
import { ReviewInfo } from '../entities/review_info.entity';
import { UserMessage, type UserMessageType } from '../entities/user_message.entity';
import { UserMessagesListStorage } from '../provider/local/user_messages_list.storage';
import { UserMessageRepository } from './user_message.repository';

const msg = (id: string, type: UserMessageType = 'info') => new UserMessage({ id, title: id, type });

function setUp(answers: UserMessage[][], reviewed = false) {
  const storage = new UserMessagesListStorage();
  const api = {
    getMessages: vi.fn(async () => {
      const next = answers.shift();
      // An empty list is truthy and still counts as an answer; only a used-up queue fails.
      if (!next) throw new Error('cut');
      return next;
    }),
    viewMessage: vi.fn(async () => undefined),
    dismissMessage: vi.fn(async () => undefined),
    answerMessage: vi.fn(async () => undefined),
  };
  const users = {
    loadUser: vi.fn(async () => ({ id: 'u1' }) as never),
    getReviewInfo: vi.fn(async () => new ReviewInfo(reviewed, 0)),
  };
  const repository = new UserMessageRepository({
    api: () => api,
    storage: () => storage,
    users: () => users,
  });
  return { repository, storage, api };
}

describe('UserMessageRepository', () => {
  it('drops the review invitations once reviewed, keeps them otherwise', async () => {
    const list = [msg('a'), msg('r', 'review'), msg('b', 'poll')];
    expect((await setUp([list]).repository.getMessages()).map((m) => m.id)).toEqual(['a', 'r', 'b']);
    expect((await setUp([list], true).repository.getMessages()).map((m) => m.id)).toEqual(['a', 'b']);
  });

  it('replaces the store with each fetch: a message the server dropped leaves', async () => {
    const { repository, storage, api } = setUp([[msg('a'), msg('b')], [msg('b')], []]);
    await repository.getMessages();
    expect(api.getMessages).toHaveBeenCalledWith(
      'u1',
      'poll,cta,info,review,fake_proposal_poll,valentins_day',
    );
    await repository.getMessages();
    expect(storage.get().map((m) => m.id)).toEqual(['b']);
    await repository.getMessages();
    expect(storage.get()).toEqual([]);
    // A failed fetch keeps what was held.
    storage.save([msg('c')]);
    // The three prepared lists are used up, so this fourth fetch throws before the save.
    await expect(repository.getMessages()).rejects.toThrow('cut');
    expect(storage.get().map((m) => m.id)).toEqual(['c']);
  });

  it('dismisses after the server took it, and fails for a message it does not hold', async () => {
    const { repository, storage, api } = setUp([[msg('a'), msg('b')]]);
    await repository.getMessages();
    await repository.dismissMessage('a');
    expect(storage.get().map((m) => m.id)).toEqual(['b']);
    await expect(repository.dismissMessage('zz')).rejects.toThrow();
    // The request goes out even for an id that is not held: the repository looks in the storage
    // only after the server answered.
    expect(api.dismissMessage).toHaveBeenLastCalledWith('u1', 'zz');
    api.dismissMessage.mockRejectedValueOnce(new Error('500'));
    await expect(repository.dismissMessage('b')).rejects.toThrow('500');
    expect(storage.get().map((m) => m.id)).toEqual(['b']);
  });

  it('watches: the fetch, then the store; after a failed fetch, the store from its next change', async () => {
    const ok = setUp([[msg('a')]]);
    const seen = firstValueFrom(ok.repository.watchUserMessages().pipe(take(2), toArray()));
    await vi.waitFor(() => expect(ok.storage.get()).toHaveLength(1));
    // Lets the pending promise steps finish, so the watcher is on the storage before the next
    // save. Without the pause, the first emission could already hold both messages.
    await new Promise((r) => setTimeout(r, 0));
    ok.storage.save([msg('a'), msg('b')]);
    expect((await seen).map((l) => (l as UserMessage[]).map((m) => m.id))).toEqual([['a'], ['a', 'b']]);

    // No list at all makes the very first fetch fail.
    const failed = setUp([]);
    const events = firstValueFrom(failed.repository.watchUserMessages().pipe(take(2), toArray()));
    // After the error the watcher skips the storage's current value, so it must have subscribed
    // before this save; otherwise 'c' itself would be the value skipped.
    await new Promise((r) => setTimeout(r, 0));
    failed.storage.save([msg('c')]);
    const [first, second] = await events;
    expect(first).toBeInstanceOf(StreamErrorEvent);
    expect((second as UserMessage[]).map((m) => m.id)).toEqual(['c']);
  });
});
