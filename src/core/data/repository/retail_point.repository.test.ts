/*
 * Runs the retail point repository with its real API and storage classes over a scripted server
 * and an in-memory file system, so a test sees both the requests sent and what was kept. The first
 * group covers shops: when one is stored, when a stored one is fetched again, and what a failure
 * leaves behind. The second covers likes, whose list depends on whether somebody is watching it.
 * Answers are scripted in the order the requests will leave. Writes and refreshes run in the
 * background, so the tests let them settle before they look at the result.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { User } from '../entities/user.entity';
import { shopJson } from '../entities/retail_point.fake';
import { ScriptedServer } from '../provider/http/scripted_server.fake';
import { RetailPointApi } from '../provider/http/retail_point.api';
import { BoxStore } from '../provider/local/box_store.storage';
import { HiveStorage } from '../provider/local/hive_storage.storage';
import { MemoryBoxFileSystem } from '../provider/local/memory_box_file_system.fake';
import { provideRetailPointAdapters, RetailPointStorage } from '../provider/local/retail_point.storage';
import { GetLikedRetailPoints } from '../../domain/usecases/retail_point/get_liked_retail_points.usecase';
import { RetailPointRepository } from './retail_point.repository';

// Runs once at module load, before a test opens a box through `RetailPointStorage`.
provideRetailPointAdapters();

const user = User.fromJson({ _id: 'u1', username: 'a', firstname: 'A', lastname: 'B', locked_fields: {} });
/**
 * `recipient` holds one id under its kind: `{ retailpoint: 'a' }` is a like of a shop, `{
 * customer: 'c9' }` one that shop lists must skip.
 */
const like = (id: string, recipient: Record<string, string>) => ({ _id: id, created_at: null, recipient });
const ok = (result: unknown) => ({ body: { result } });

/**
 * Each call builds a new repository, whose record of shops fetched in this run starts empty.
 * Passing the same `files` to a second call therefore plays a restart of the app: the stored shops
 * are still there, the record is not.
 */
function setUp(files = new MemoryBoxFileSystem()) {
  const server = new ScriptedServer();
  const store = new BoxStore();
  const hive = new HiveStorage({ store, fileSystem: () => files });
  const storage = new RetailPointStorage(() => hive);
  const repository = new RetailPointRepository(new RetailPointApi(server.api()), storage, {
    loadUser: async () => user,
  });
  // Cuts the host off, so that a request reads as `GET /retailpoint/a` and a whole list of them
  // checks both order and count.
  const paths = () => server.sent.map((r) => `${r.method} ${r.url.replace('https://api.test', '')}`);
  return { server, storage, repository, files, paths, close: () => store.closeAll() };
}

/**
 * The repository doesn't await its box writes and refreshes, so no promise is at hand to wait for;
 * 20 ms gives them time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('RetailPointRepository: the cache rule', () => {
  it('stores a fetched shop with saving, never without', async () => {
    const { server, storage, repository, paths } = setUp();
    // Three answers for three requests: without saving, 'a' is neither stored nor marked as
    // fetched, so its second call goes to the server again.
    server.answer(ok(shopJson({ _id: 'a' })), ok(shopJson({ _id: 'a' })), ok(shopJson({ _id: 'b' })));
    await repository.getRetailPoint('a', { save: false });
    await repository.getRetailPoint('a', { save: false });
    expect(await storage.getRetailPoint('a')).toBeNull();
    await repository.getRetailPoint('b');
    await settle();
    expect((await storage.getRetailPoint('b'))?.name).toBe('Fleurs de Bastille');
    expect(paths()).toEqual(['GET /retailpoint/a', 'GET /retailpoint/a', 'GET /retailpoint/b']);
    // Fetched in this run: the stored copy is used without a request.
    await repository.getRetailPoint('b', { save: false });
    // Still three: saving 'b' also marked it as fetched in this run, so the stored copy triggers
    // no refresh.
    expect(server.sent).toHaveLength(3);
  });

  it('gives a stored shop at once and fetches it again once per run, keeping it on failure', async () => {
    const files = new MemoryBoxFileSystem();
    const first = setUp(files);
    first.server.answer(ok(shopJson({ _id: 'a', name: 'Ancien nom' })));
    await first.repository.getRetailPoint('a');
    await settle();
    // The first run's store is closed before another one opens the same files.
    await first.close();

    // The next run: same files, a new repository.
    const next = setUp(files);
    // Holds the refresh's answer back, so the test can check that the stored shop is returned
    // while the request is still pending.
    let release!: () => void;
    next.server.answer({
      ...ok(shopJson({ _id: 'a', name: 'Nouveau nom' })),
      until: new Promise((r) => (release = r)),
    });
    // The old name proves that the caller doesn't wait for the refresh. `save: false` has no
    // bearing here: it applies only to a shop that wasn't stored, and the refresh writes its
    // result regardless.
    expect((await next.repository.getRetailPoint('a', { save: false })).name).toBe('Ancien nom');
    await settle();
    expect(next.paths()).toEqual(['GET /retailpoint/a']);
    release();
    await settle();
    expect((await next.repository.getRetailPoint('a')).name).toBe('Nouveau nom');
    await settle();
    // One request for two calls: the first marked 'a' before its refresh started, so the second
    // only reads the box.
    expect(next.server.sent).toHaveLength(1);
    await next.close();

    // A third run over the same files. The refresh is tried again and gets a 500, which is logged
    // and not thrown, so the caller still receives the stored name.
    const failing = setUp(files);
    failing.server.answer({ status: 500, body: { error_code: 'server_error' } });
    expect((await failing.repository.getRetailPoint('a')).name).toBe('Nouveau nom');
    await settle();
    expect((await failing.storage.getRetailPoint('a'))?.name).toBe('Nouveau nom');
  });

  it('passes a failed request on and stores nothing; onDispose empties the box', async () => {
    const { server, storage, repository } = setUp();
    // The second call uses up the second answer, which it can only do because the failed one left
    // nothing in the box.
    server.answer({ network: true }, ok(shopJson({ _id: 'a' })));
    await expect(repository.getRetailPoint('a')).rejects.toThrow();
    await repository.getRetailPoint('a');
    await settle();
    expect(await storage.getRetailPoint('a')).not.toBeNull();
    await repository.onDispose();
    expect(await storage.getRetailPoint('a')).toBeNull();
  });

  it('searches one page of 20 from 0', async () => {
    const { server, repository } = setUp();
    server.answer(ok({ data: [shopJson()] }));
    expect(await repository.searchRetailPoint('  ')).toHaveLength(1);
    const sent = server.sent[0]!;
    expect(sent.url).toBe('https://api.test/search/retailpoint');
    // The blank text is sent untrimmed, and `limit` is `RETAIL_POINT_SEARCH_LIMIT`.
    expect(sent.config.params).toEqual({ q: '  ', skip: 0, limit: 20 });
  });
});

describe('RetailPointRepository: the likes', () => {
  it('loads the likes with the literal query, appends a new like, unlikes the first found', async () => {
    const { server, repository, paths } = setUp();
    server.answer(
      ok({ data: [like('l1', { retailpoint: 'a' }), like('l2', { customer: 'c9' })] }),
      ok(like('l3', { retailpoint: 'b' })),
      ok({}),
    );
    // Subscribing comes first because the unlike looks its like up in the store, which this load
    // fills. `take(3)` ends the stream after the loaded list, the added like and the removal; with
    // fewer changes the promise would stay pending.
    const seen = firstValueFrom(repository.watchRetailPointLikes().pipe(take(3), toArray()));
    await settle();
    await repository.likeRetailPoint('b');
    await repository.unlikeRetailPoint('a');
    expect((await seen).map((likes) => likes.map((l) => l.id))).toEqual([
      ['l1', 'l2'],
      ['l1', 'l2', 'l3'],
      ['l2', 'l3'],
    ]);
    // The braces in the query are expected as they stand, with no id put in their place. The
    // DELETE names the like, `l1`, not the shop `a` it was found by.
    expect(paths()).toEqual([
      'GET /user/u1/like?recipient__retailpoint__exists={self.rp_model.id}',
      'POST /user/u1/like',
      'DELETE /like/l1',
    ]);
    expect(JSON.parse(server.sent[1]!.data as string)).toEqual({
      recipient_id: 'b',
      recipient_type: 'retailpoint',
      sender_type: 'shopper',
    });
  });

  it('sends nothing for an unlike without a stored like, and keeps the store on a failure', async () => {
    const { server, repository } = setUp();
    server.answer(ok({ data: [like('l1', { retailpoint: 'a' })] }), { status: 500, body: {} });
    const watching = repository.watchRetailPointLikes().subscribe();
    await settle();
    // No like of 'zz' is in the store, so the call returns before the API and the scripted 500
    // stays for the next unlike.
    await repository.unlikeRetailPoint('zz');
    expect(server.sent).toHaveLength(1);
    await expect(repository.unlikeRetailPoint('a')).rejects.toThrow();
    // The subscription is still open, so this reads the store and not the server: `l1` is removed
    // only after the DELETE has succeeded.
    expect((await repository.getRetailPointsLikes()).map((l) => l.id)).toEqual(['l1']);
    watching.unsubscribe();
  });

  it('reuses the store while it is watched, and reloads once nobody watches', async () => {
    const { server, repository } = setUp();
    // The two answers differ in length, so the result shows its source: an empty list is the
    // store's, one like is the second load's.
    server.answer(ok({ data: [] }), ok({ data: [like('l1', { retailpoint: 'a' })] }));
    const subscription = repository.watchRetailPointLikes().subscribe();
    await settle();
    expect(await repository.getRetailPointsLikes()).toEqual([]);
    expect(server.sent).toHaveLength(1);
    subscription.unsubscribe();
    expect(await repository.getRetailPointsLikes()).toHaveLength(1);
    expect(server.sent).toHaveLength(2);
  });

  it('lists the liked shops in like order, never a customer like, and not twice for the same likes', async () => {
    const { server, repository } = setUp();
    // Both shop answers take the id from the end of the requested address, so each shop gets its
    // own record whichever request leaves first. There are two for three likes, as the customer
    // like asks for no shop.
    server.answer(
      ok({
        data: [
          like('l1', { retailpoint: 'b' }),
          like('l2', { customer: 'c9' }),
          like('l3', { retailpoint: 'a' }),
        ],
      }),
      (request) => ok(shopJson({ _id: request.url.split('/').pop() })),
      (request) => ok(shopJson({ _id: request.url.split('/').pop() })),
    );
    const lists: string[][] = [];
    const subscription = new GetLikedRetailPoints(() => repository)
      .call()
      .subscribe((shops) => lists.push(shops.map((s) => s.id)));
    await settle();
    // One list, in the order of the likes (`l1` is 'b', `l3` is 'a'), and not one list per shop as
    // it arrives.
    expect(lists).toEqual([['b', 'a']]);
    // The same likes published again (a reload while watched) asks nothing more.
    await repository.getRetailPointsLikes();
    await settle();
    expect(lists).toHaveLength(1);
    subscription.unsubscribe();
  });
});
