/*
 * Checks which document request goes out with and without a cached code, and that disposal clears
 * the storage. Each test builds its own repository over fakes that append to one shared array, so
 * a single comparison covers the calls, their arguments and their order.
 */
import { describe, expect, it } from 'vitest';
import type { UserRepository } from '../../../core/data/repository/user.repository';
import type { UserDocumentsApi } from '../../../document/data/provider/http/user_documents.api';
import { SecurityCode } from '../entities/security_code.entity';
import type { SecurityCodeApi } from '../provider/http/security_code.api';
import type { SecurityCodeStorage } from '../provider/local/security_code.storage';
import { SecurityCodeRepository } from './security_code.repository';

/**
 * Null makes the storage answer with no code; a string becomes a code expiring one second from
 * now. Calls to loadUser are not recorded.
 */
function setUp(cached: string | null) {
  const calls: string[] = [];
  const documents = {
    // The comma expression discards the length push returns and resolves to the empty list.
    getDocuments: async (id: string) => (calls.push(`plain ${id}`), []),
    getDocumentsWithLinks: async (id: string, code: string | null) => (calls.push(`links ${id} ${code}`), []),
  } as unknown as UserDocumentsApi;
  const storage = {
    getCurrentCode: async ({ useBiometric }: { useBiometric: boolean }) => {
      calls.push(`read biometric=${useBiometric}`);
      return cached === null ? null : new SecurityCode(cached, new Date(Date.now() + 1000));
    },
    clear: async () => void calls.push('clear'),
  } as unknown as SecurityCodeStorage;
  const users = { loadUser: async () => ({ id: 'u1' }) } as unknown as UserRepository;
  const repository = new SecurityCodeRepository({} as SecurityCodeApi, documents, storage, users);
  return { repository, calls };
}

describe('SecurityCodeRepository', () => {
  it.each([
    ['without a usable code, the plain list', null, 'plain u1'],
    ['with one, the list with links under the code', '5821', 'links u1 5821'],
  ])('getSecureDocuments asks, never with a prompt: %s', async (_, cached, request) => {
    const { repository, calls } = setUp(cached);
    await repository.getSecureDocuments();
    // The whole array is compared, so a second read or an extra document request fails too.
    expect(calls).toEqual(['read biometric=false', request]);
  });

  it('forgets the code when the sign-out disposes of it', async () => {
    const { repository, calls } = setUp('5821');
    await repository.onDispose();
    expect(calls).toEqual(['clear']);
  });
});
