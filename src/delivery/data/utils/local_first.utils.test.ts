/*
 * Exercises what happens to a failed report: it joins the replay queue, or its own error comes
 * back to the caller. Each test builds a fresh server, API client and queue through `setUp`,
 * scripts the server's answers before any report is sent, then compares up to three traces: the
 * outcome or error, how often the local callback ran, and what the queue holds.
 */
import { describe, expect, it } from 'vitest';
import { deferred, ScriptedServer } from '../../../core/data/provider/http/scripted_server.fake';
import { BoxStore } from '../../../core/data/provider/local/box_store.storage';
import { HiveStorage } from '../../../core/data/provider/local/hive_storage.storage';
import { MemoryBoxFileSystem } from '../../../core/data/provider/local/memory_box_file_system.fake';
import { RetryHttpStorage } from '../../../core/data/provider/local/retry_http.storage';
import { BadNetwork, ServerError } from '../../../core/data/utils/orva_error.error';
import { queueReport, reportLocalFirst } from './local_first.utils';

function setUp() {
  const server = new ScriptedServer();
  const api = server.api();
  const hive = new HiveStorage({ store: new BoxStore(), fileSystem: () => new MemoryBoxFileSystem() });
  const retry = new RetryHttpStorage(
    () => hive,
    () => api,
    Date.now,
    0,
  );
  let applied = 0;
  // The request ignores the `behind` gate it is offered, so the order seen in these tests comes
  // from `inReportOrder` alone.
  const report = (body: unknown) =>
    reportLocalFirst(
      retry,
      async () => api.send({ method: 'POST', path: '/user/u1/mission/m1/report', body }),
      () => void applied++,
    );
  // `applied` is returned as a function because destructuring a plain number would freeze it at 0.
  return { server, api, retry, report, applied: () => applied };
}

describe('reportLocalFirst', () => {
  it('offline, a plain report is queued and recorded on the device', async () => {
    const { server, retry, report, applied } = setUp();
    server.answer({ network: true });
    expect(await report({ comment: 'porte fermée' })).toBe('queued');
    expect(applied()).toBe(1);
    expect(await retry.loadRetries()).toHaveLength(1);
  });

  it.each([
    ['offline', { network: true }, BadNetwork],
    ['server broken', [{ status: 500, body: { error_code: 'internal_error' } }], ServerError],
  ] as const)(
    '%s, a report carrying a secret is never queued: its failure reaches the screen, nothing recorded',
    async (_, answer, kind) => {
      const { server, retry, report, applied } = setUp();
      const answers = Array.isArray(answer) ? answer : [answer];
      server.answer(...answers, ...answers);
      // `queueReport` rethrows the original error when the queue answers 'ignored', and that throw
      // leaves `reportLocalFirst` before `local()` is reached.
      await expect(report({ code: '1234', password: 'hunter2' })).rejects.toBeInstanceOf(kind);
      expect(applied()).toBe(0);
      expect(await retry.loadRetries()).toEqual([]);
    },
  );

  it('a queue that fails passes the report’s own failure on', async () => {
    const { server, api, retry } = setUp();
    server.answer({ network: true });
    const error = await api.send({ method: 'POST', path: '/x', body: {} }).catch((e: unknown) => e);
    // Replaces the queue's intake so that it throws; `toBe` then checks identity, so a 'box full'
    // error or a wrapped copy would fail the test.
    retry.retryCall = async () => {
      throw new Error('box full');
    };
    await expect(queueReport(retry, error)).rejects.toBe(error);
  });

  it('a report still on its way when the next one starts is queued first once it fails', async () => {
    const { server, retry, report, applied } = setUp();
    const cut = deferred();
    // The first meets a cut network that takes a while to say so; the second would get through.
    server.answer({ network: true, until: cut.promise }, { network: true });
    const first = report({ n: 1 });
    const second = report({ n: 2 });
    // Gives the second report time to reach the server if nothing held it back; one request sent
    // proves it still waits for the first to settle.
    await new Promise((r) => setTimeout(r, 10));
    expect(server.sent).toHaveLength(1);
    cut.resolve();
    expect(await first).toBe('queued');
    expect(await second).toBe('queued');
    expect(applied()).toBe(2);
    const queued = await retry.loadRetries();
    expect(queued.map((r) => JSON.parse(r.data ?? 'null') as unknown)).toEqual([{ n: 1 }, { n: 2 }]);
  });
});
