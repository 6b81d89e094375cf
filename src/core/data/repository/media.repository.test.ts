// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FakeDebugLog } from '../../../platform/log/log.fake';
import { Media } from '../entities/media.entity';
import { Api } from '../provider/http/api.api';
import { MediaApi } from '../provider/http/media.api';
import { ScriptedServer } from '../provider/http/scripted_server.fake';
import { FakeTokenSource } from '../provider/http/token_source.fake';
import { BadNetwork, ServerError } from '../utils/orva_error.error';
import { MediaRepository } from './media.repository';

/**
 * The form fields are deliberately more than one: the tests check that their order survives from
 * this record to the posted form.
 */
const MEDIA = {
  _id: 'md1',
  upload_url: {
    url: 'https://storage.example.test/bucket',
    fields: { key: 'up/md1', policy: 'p0', 'x-sig': 's1' },
  },
};

/**
 * Two scripted servers stand behind one repository: `platform` answers the API calls and `storage`
 * the upload. Each keeps its own list of requests, so a test can tell which side was reached and
 * how often.
 */
function setUp() {
  const platform = new ScriptedServer();
  const storage = new ScriptedServer();
  const api = new Api({
    baseUrl: () => 'https://api.example.test/',
    adapter: platform.adapter,
    tokens: () => new FakeTokenSource(),
    log: () => new FakeDebugLog(),
  });
  const repository = new MediaRepository({ api: () => new MediaApi(() => api), adapter: storage.adapter });
  return { platform, storage, repository };
}

/**
 * The name is a full path on purpose. The repository keeps what follows the last slash, so
 * `/data/user/0/cache/IMG_01.jpg` is declared and posted as `IMG_01.jpg`.
 */
const picture = () =>
  new File([new Uint8Array([1, 2, 3])], '/data/user/0/cache/IMG_01.jpg', { type: 'image/jpeg' });

describe('Media records', () => {
  it('reads fields in the order given, absent or null as none, and compares them entry by entry', () => {
    const media = Media.fromJson(MEDIA);
    expect([...media.uploadUrl.fields.keys()]).toEqual(['key', 'policy', 'x-sig']);
    expect(Media.fromJson({ _id: 'a', upload_url: { url: 'u', fields: null } }).uploadUrl.fields.size).toBe(
      0,
    );
    expect(Media.fromJson({ _id: 'a', upload_url: { url: 'u' } }).uploadUrl.fields.size).toBe(0);
    expect(media.equals(Media.fromJson(structuredClone(MEDIA)))).toBe(true);
    // A deep copy, because the next line changes a nested field and the other tests read the same
    // `MEDIA`.
    const other = structuredClone(MEDIA);
    other.upload_url.fields.policy = 'p1';
    expect(media.equals(Media.fromJson(other))).toBe(false);
    // Only a missing or null `fields` counts as none. A value that is not text fails the read, and
    // so does a record without `upload_url`.
    expect(() => Media.fromJson({ _id: 'a', upload_url: { url: 'u', fields: { n: 1 } } })).toThrow();
    expect(() => Media.fromJson({ _id: 'a' })).toThrow();
    expect(media.toJson()).toEqual(MEDIA);
  });
});

describe('MediaRepository.uploadFile', () => {
  it('declares the file by its last name part, posts the fields then the file to the storage, and confirms', async () => {
    const { platform, storage, repository } = setUp();
    // Answers are used in the order of the calls: the first serves the declaration, the second the
    // confirmation.
    platform.answer({ body: { result: MEDIA } }, { body: { result: true } });
    storage.answer({ status: 204 });
    const media = await repository.uploadFile(picture(), 'claim_attachment');
    expect(media.id).toBe('md1');
    expect(platform.sent.map((r) => `${r.method} ${r.url}`)).toEqual([
      'POST https://api.example.test/media',
      'POST https://api.example.test/media/md1/confirm_upload',
    ]);
    expect(JSON.parse(platform.sent[0]!.data as string)).toEqual({
      type: 'claim_attachment',
      filename: 'IMG_01.jpg',
    });

    const upload = storage.sent[0]!;
    expect(upload.url).toBe('https://storage.example.test/bucket');
    const form = upload.data as FormData;
    // `FormData` keeps insertion order, so this shows that the file is appended after all the
    // given fields.
    expect([...form.keys()]).toEqual(['key', 'policy', 'x-sig', 'file']);
    const file = form.get('file') as File;
    expect(file.name).toBe('IMG_01.jpg');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
    // Header names are compared in lower case, since their case carries no meaning and a
    // differently written name would slip past the checks below.
    const headers = Object.keys(upload.headers).map((h) => h.toLowerCase());
    expect(headers).not.toContain('authorization');
    expect(headers).not.toContain('x-request-timestamp');
    expect(headers).not.toContain('x-nerilo-version');
  });

  it.each([
    ['a 403 from the storage', { status: 403, body: '<Error>AccessDenied</Error>' }],
    ['a 500 from the storage', { status: 500 }],
    ['no network', { network: true }],
  ])('gives BadNetwork on %s, and sends no confirmation', async (_, answer) => {
    const { platform, storage, repository } = setUp();
    platform.answer({ body: { result: MEDIA } });
    storage.answer(answer);
    // The `catch` turns the rejection into a value so that both its class and its code can be
    // checked. If the upload succeeded, the value would be a media record and the class check
    // would fail.
    const failure = await repository.uploadFile(picture(), 'mission_attachment').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(BadNetwork);
    expect((failure as BadNetwork).code).toBe('bad_network');
    // The one request is the declaration; a confirmation would make it two.
    expect(platform.sent).toHaveLength(1);
  });

  it('refuses a storage address that is not a web address', async () => {
    const { platform, storage, repository } = setUp();
    platform.answer({ body: { result: { ...MEDIA, upload_url: { url: 'file:///etc/x' } } } });
    await expect(repository.uploadFile(picture(), 'claim_attachment')).rejects.toBeInstanceOf(BadNetwork);
    expect(storage.sent).toHaveLength(0);
  });

  it('passes on the failures of the declaration and of the confirmation as the API gave them', async () => {
    const { platform, storage, repository } = setUp();
    platform.answer({ status: 500, body: { error_code: 'internal_error' } });
    await expect(repository.uploadFile(picture(), 'claim_attachment')).rejects.toBeInstanceOf(ServerError);
    expect(storage.sent).toHaveLength(0);
    // Now the declaration succeeds and the confirmation fails. `ServerError` tells the two later
    // steps apart, since a failed upload would give `BadNetwork`.
    platform.answer({ body: { result: MEDIA } }, { status: 500, body: { error_code: 'internal_error' } });
    await expect(repository.uploadFile(picture(), 'claim_attachment')).rejects.toBeInstanceOf(ServerError);
    expect(storage.sent).toHaveLength(1);
  });
});
