/*
 * Checks how reviews are read and how the repository caches them, queues ratings and falls back on
 * earlier tags. `setup` hands back the arrays its fakes write to, along with the `fail` object
 * they consult at each call, so a test can switch a failure on midway. The review store is the
 * real one, and what it recorded is observed through `getMissionReviews`.
 */
import { describe, expect, it } from 'vitest';
import { ReviewTag } from '../../../core/data/entities/review_tag.entity';
import { BadNetwork, OrvaApiError } from '../../../core/data/utils/orva_error.error';
import type { RetryHttpStorage } from '../../../core/data/provider/local/retry_http.storage';
import type { UserRepository } from '../../../core/data/repository/user.repository';
import { Review } from '../entities/review.entity';
import type { AddReviewRequest, DeliveryReviewApi } from '../provider/http/delivery_review.api';
import { DeliveryReviewStorage } from '../provider/local/delivery_review.storage';
import { ReviewRepository } from './review.repository';

function setup(fail: { add?: unknown; tags?: unknown } = {}) {
  const calls: string[] = [];
  const sent: AddReviewRequest[] = [];
  const queued: unknown[] = [];
  // Reads are logged in `calls` and ratings in `sent`, so an assertion on `calls` counts fetches
  // alone.
  const api = {
    async getMissionReviews(id: string) {
      calls.push(`reviews ${id}`);
      return [new Review({ id: 'r1', rating: 4, subjectType: 'customer' })];
    },
    async getTags(type: string) {
      calls.push(`tags ${type}`);
      if (fail.tags) throw fail.tags;
      return new ReviewTag({ positive: ['easyAccess'] });
    },
    async addReview(request: AddReviewRequest) {
      // Recorded before the throw, so a failed attempt can still be inspected.
      sent.push(request);
      if (fail.add) throw fail.add;
    },
    async getShopperReviews(userId: string, skip: number, limit: number, sort: string) {
      calls.push(`shopper ${userId} ${skip} ${limit} ${sort}`);
      return [];
    },
  } as unknown as DeliveryReviewApi;
  // `void` discards the length returned by `push`, so the promise resolves to undefined.
  const retry = { retryCall: async (e: unknown) => void queued.push(e) } as unknown as RetryHttpStorage;
  const users = { loadUser: async () => ({ id: 'u1' }) } as unknown as UserRepository;
  const repo = new ReviewRepository({
    api: () => api,
    storage: new DeliveryReviewStorage(),
    users: () => users,
    retry,
  });
  return { repo, calls, sent, queued, fail };
}

describe('Review records', () => {
  it('reads a fractional rating as an integer and an unknown tag as unknown, written back as such', () => {
    const review = Review.fromJson({
      _id: 'r',
      rating: 4.0,
      subjectType: 'customer',
      tags: ['rude', 'nope'],
    });
    // 'nope' is folded into 'unknown' on reading and its text is lost, so writing back cannot
    // restore it.
    expect([review.rating, review.tags]).toEqual([4, ['rude', 'unknown']]);
    expect(review.toJson()['tags']).toEqual(['rude', 'unknown']);
    expect(Review.fromJson(review.toJson()).equals(review)).toBe(true);
    expect(String(review)).toMatch(/^Review\(id: r, /);
  });

  it('a review without its rating makes the whole answer unreadable', () => {
    // One unreadable record rejects the list as a whole; the valid 'a' is not returned on its own.
    expect(() =>
      Review.listFromJson([
        { _id: 'a', rating: 1, subjectType: 'x' },
        { _id: 'b', subjectType: 'x' },
      ]),
    ).toThrow();
  });
});

describe('ReviewRepository', () => {
  it('fetches a mission’s reviews once, and a local rating replaces the one of the same party', async () => {
    const { repo, calls } = setup();
    await repo.getMissionReviews('m1');
    await repo.getMissionReviews('m1');
    expect(calls).toEqual(['reviews m1']);
    await repo.addReview('m1', 3, [], 'receiver');
    await repo.addReview('m1', 5, ['incorrectAddress'], 'receiver');
    // The local review takes its type, 'receiver', as id and 'customer' as subject. The 5 replaced
    // the 3, while `r1` stays although it has the same subject.
    expect((await repo.getMissionReviews('m1')).map((r) => [r.id, r.rating, r.subjectType])).toEqual([
      ['r1', 4, 'customer'],
      ['receiver', 5, 'customer'],
    ]);
  });

  it('a mission rated before any fetch holds only its local rating and is not fetched afterwards', async () => {
    const { repo, calls } = setup();
    // Recording the rating creates the mission's entry in the store. The next read finds that
    // entry and returns before reaching the API.
    await repo.addReview('m2', 2, ['other'], 'sender', 'Porte fermée');
    expect((await repo.getMissionReviews('m2')).map((r) => [r.id, r.subjectType])).toEqual([
      ['sender', 'sender'],
    ]);
    expect(calls).toEqual([]);
  });

  it('offline the rating is queued and recorded; a coded refusal is passed on and nothing recorded', async () => {
    const offline = setup({ add: new BadNetwork() });
    expect(await offline.repo.addReview('m1', 4, [], 'receiver', 'ok')).toBe('queued');
    expect(offline.queued).toHaveLength(1);
    // The request was tried once before being queued, and it keeps the type 'receiver', not the
    // subject 'customer' used in the store.
    expect(offline.sent[0]).toMatchObject({ missionId: 'm1', type: 'receiver', rating: 4, comment: 'ok' });
    expect(await offline.repo.getMissionReviews('m1')).toHaveLength(1);

    const refused = setup({ add: new OrvaApiError() });
    await expect(refused.repo.addReview('m3', 4, [], 'receiver')).rejects.toBeInstanceOf(OrvaApiError);
    expect(refused.queued).toEqual([]);
    expect(refused.calls).toEqual([]);
    // This read reaches the API, which proves the refused rating left no entry: a recorded one
    // would have been returned without a fetch.
    await refused.repo.getMissionReviews('m3');
    expect(refused.calls).toEqual(['reviews m3']);
  });

  it('tags are asked every time; offline the last ones received stand in, never invented', async () => {
    const s = setup();
    await expect(s.repo.getTags('customer').catch(() => 'none')).resolves.toBeInstanceOf(ReviewTag);
    // The tags of the call above are now remembered for 'customer', so the failure begins with
    // something to fall back on.
    s.fail.tags = new BadNetwork();
    expect((await s.repo.getTags('customer')).positive).toEqual(['easyAccess']);
    // Tags are remembered per subject type. None were received for 'retailPoint', so the error
    // passes through instead of the customer tags.
    await expect(s.repo.getTags('retailPoint')).rejects.toBeInstanceOf(BadNetwork);
    // Failed calls count too, since the fake logs before it throws: a remembered answer does not
    // spare the request.
    expect(s.calls).toEqual(['tags customer', 'tags customer', 'tags retailPoint']);
  });

  it.each([
    ['ASC_STAR', 'rating'],
    ['DESC_DATE', '-createdAt'],
  ] as const)('received reviews sorted %s send "%s"', async (sort, wire) => {
    const s = setup();
    // The repository takes the limit first and the API the skip first, so 10 and 20 appear as `20
    // 10` below.
    await s.repo.getShopperReviews(10, 20, sort);
    expect(s.calls).toEqual([`shopper u1 20 10 ${wire}`]);
  });
});
