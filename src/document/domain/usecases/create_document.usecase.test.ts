/*
 * Runs CreateDocument against an in-memory repository that logs its calls in order and can be told
 * to fail at a chosen point. Each retry scenario sends a page once with the failure on, switches
 * it off and sends again under the same key. The call log then shows which path the retry took,
 * and the records show that one page did not become two.
 */
import { describe, expect, it } from 'vitest';
import type { UserDocumentsRepository } from '../../data/repository/user_documents.repository';
import { BadNetwork } from '../../../core/data/utils/orva_error.error';
import { CreateDocument, type PageToSend } from './create_document.usecase';

const verso: PageToSend = { documentId: 'identity', specificId: 'carteidentite', requiredId: 'id_verso' };
const file = new File(['x'], 'verso.jpg', { type: 'image/jpeg' });

/** A server of records: creations, uploads (by record id), and a scripted failure per call. */
function server(held: { id: string; requiredId: string; status: string }[] = []) {
  // Uploads are logged with their record id, so a retry onto the right record can be told from one
  // onto another.
  const calls: string[] = [];
  const fail: Partial<Record<'create' | 'createLost' | 'upload', boolean>> = {};
  let next = 1;
  const records = held.map((d) => ({ ...d, documentId: 'identity', specificId: 'carteidentite' }));
  const repository = {
    async createDocument(
      documentId: string,
      specificId: string,
      requiredId: string,
      _f: File,
      onCreated: (id: string) => void,
    ) {
      calls.push('create');
      if (fail.create) throw new BadNetwork();
      const id = `d${next++}`;
      records.unshift({ id, documentId, specificId, requiredId, status: 'created' });
      // The record exists on the server, but its answer never came back.
      if (fail.createLost) throw new BadNetwork();
      onCreated(id);
      // By now `onCreated` has handed over the id, so the sender knows the record and its retry
      // goes straight to `updateDocument` without listing.
      if (fail.upload) throw new BadNetwork();
      records.find((r) => r.id === id)!.status = 'pending';
    },
    async updateDocument(id: string) {
      calls.push(`upload ${id}`);
      if (fail.upload) throw new BadNetwork();
      const record = records.find((r) => r.id === id);
      if (record) record.status = 'pending';
    },
    async getDocuments() {
      calls.push('list');
      return records;
    },
  };
  return {
    calls,
    fail,
    records,
    sender: new CreateDocument(() => repository as unknown as UserDocumentsRepository),
  };
}

describe('CreateDocument', () => {
  it.each([
    ['the upload failed: the retry uploads onto the record made', 'upload', ['create', 'upload d1']],
    [
      'the creation’s answer was lost: the retry finds its empty record',
      'createLost',
      ['create', 'list', 'upload d1'],
    ],
    [
      'the creation never reached the server: the retry looks, then creates',
      'create',
      ['create', 'list', 'create'],
    ],
  ] as const)('%s', async (_, failure, calls) => {
    // The refused record fills the same slot as `verso`, so a lookup by slot alone could pick it.
    // After a lost answer the list holds d1 (created) and old (refused), and the upload must go to
    // d1.
    const s = server([{ id: 'old', requiredId: 'id_verso', status: 'refused' }]);
    s.fail[failure] = true;
    await expect(s.sender.call('verso', verso, file)).rejects.toBeInstanceOf(BadNetwork);
    s.fail[failure] = false;
    await s.sender.call('verso', verso, file);
    expect(s.calls).toEqual(calls);
    // One record with the photo for the page; the refused one stays as it was.
    expect(s.records.filter((r) => r.status === 'pending')).toHaveLength(1);
    expect(s.records.filter((r) => r.status === 'created')).toHaveLength(0);
  });

  it('a page with its record uploads onto it; after `forget`, a send is a new record', async () => {
    const s = server();
    await s.sender.call('p', { ...verso, id: 'known' }, file);
    expect(s.calls).toEqual(['upload known']);
    await s.sender.call('q', verso, file);
    // Without this call the second send under `q` would reuse the remembered d1 and log `upload
    // d1` instead of a second `create`.
    s.sender.forget();
    await s.sender.call('q', verso, file);
    expect(s.calls.slice(1)).toEqual(['create', 'create']);
  });
});
