/*
 * Checks how document records are read from JSON and what the documents endpoints send. The
 * endpoint cases run the real `UserDocumentsApi`, one of them through the repository, against a
 * `ScriptedServer` that gives prepared answers and records the requests. Each of them builds its
 * own server with `setUp`, so no answer or request carries over.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../../../core/data/entities/user.entity';
import { ScriptedServer } from '../../../core/data/provider/http/scripted_server.fake';
import { JsonReadError } from '../../../core/data/utils/json_reader.utils';
import { UserDocument } from '../entities/user_document.entity';
import { UserDocumentsApi } from '../provider/http/user_documents.api';
import { UserDocumentsRepository } from './user_documents.repository';

/**
 * The least a record needs: the four required fields, with the optional ones left out.
 */
const slot = { document_id: 'dom', required_id: 'dom2_doc1', specific_id: 'dom2', type: 'image' };

describe('UserDocument', () => {
  it('reads a requested slot without id or status, and unknown kinds and statuses as unknown', () => {
    const requested = UserDocument.fromJson(slot);
    expect([requested.id, requested.status, requested.lastUploadDate]).toEqual([null, null, null]);
    const odd = UserDocument.fromJson({ ...slot, specific_id: 'visa', status: 'lost' });
    expect([odd.specificId, odd.status]).toEqual(['unknown', 'unknown']);
  });

  it('reads an upload date with Z as that instant and tells documents apart by it', () => {
    const a = UserDocument.fromJson({ ...slot, _id: 'd1', last_upload_date: '2024-03-01T10:00:00Z' });
    expect(a.lastUploadDate!.toISOString()).toBe('2024-03-01T10:00:00.000Z');
    // The copy differs in its date alone, so this fails if the date drops out of `toJson`.
    expect(a.equals(a.copyWith({ lastUploadDate: new Date('2024-03-02T10:00:00Z') }))).toBe(false);
    expect(UserDocument.fromJson(a.toJson()).equals(a)).toBe(true);
  });

  it.each([['specific_id'], ['document_id'], ['required_id']])(
    'refuses a list with a missing "%s"',
    (key) => {
      // The first entry is valid, which shows that one bad record refuses the whole list instead
      // of being skipped.
      expect(() => UserDocument.listFromJson([slot, { ...slot, [key]: undefined }])).toThrow(JsonReadError);
    },
  );
});

describe('documents endpoints', () => {
  function setUp() {
    const server = new ScriptedServer();
    const api = server.api();
    // Of these fields the cases use the id, which ends up in the request path as `user/u1`.
    const user = User.fromJson({
      _id: 'u1',
      username: 'a',
      firstname: 'A',
      lastname: 'B',
      locked_fields: {},
    });
    const client = new UserDocumentsApi(api);
    return {
      server,
      client,
      repository: new UserDocumentsRepository(client, { loadUser: async () => user }),
    };
  }

  it('lists the sent documents of the signed-in courier in the server order', async () => {
    const { server, repository } = setUp();
    server.answer({
      body: {
        result: [
          { ...slot, _id: 'b' },
          { ...slot, _id: 'a' },
        ],
      },
    });
    // "b" comes before "a" on purpose: sorting by id would turn the order round and fail here.
    expect((await repository.getDocuments()).map((d) => d.id)).toEqual(['b', 'a']);
    expect(server.sent[0]!.url).toBe('https://api.test/user/u1/document');
  });

  it('asks for links with the code header, and without any header when there is no code', async () => {
    const { server, client } = setUp();
    // Two answers are queued because the case makes two calls.
    server.answer({ body: { result: [] } }, { body: { result: [] } });
    await client.getDocumentsWithLinks('u1', '1234');
    await client.getDocumentsWithLinks('u1', null);
    const [withCode, without] = server.sent;
    expect([withCode!.url, withCode!.config.params]).toEqual([
      'https://api.test/user/u1/document',
      { optional_fields: 'link' },
    ]);
    // The links are still asked for without a code; just the header goes.
    expect(without!.config.params).toEqual({ optional_fields: 'link' });
    expect(withCode!.headers['X-Orva-Strong-Authentication']).toBe('1234');
    // Header names don't depend on case, so they are lowered first to catch the header under
    // another spelling.
    expect(Object.keys(without!.headers).map((k) => k.toLowerCase())).not.toContain(
      'x-orva-strong-authentication',
    );
  });
});
