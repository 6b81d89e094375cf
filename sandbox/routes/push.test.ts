// @vitest-environment node
import type { ServerResponse } from 'node:http';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SandboxState } from '../state';
import { pushBridge } from './push';

/** A stream as the bridge writes it: the messages' ids and titles. */
function stream() {
  const chunks: string[] = [];
  let onClose = () => {};
  const res = {
    writableEnded: false,
    writeHead: () => res,
    write: (chunk: string) => (chunks.push(chunk), true),
    on: (_: string, l: () => void) => ((onClose = l), res),
    end: () => {
      res.writableEnded = true;
      onClose();
    },
  };
  const read = () =>
    chunks
      .filter((c) => c.startsWith('id:'))
      .map((c) => {
        const [idLine, dataLine] = c.split('\n');
        return `${idLine!.slice(4)} ${(JSON.parse(dataLine!.slice(6)) as { data: { title: string } }).data.title}`;
      });
  return { res: res as unknown as ServerResponse, read, end: () => res.end() };
}

const message = (title: string) => ({ as: 'foreground' as const, data: { title } });

// Ids grow across restarts (an app keeps the last one it handled): read relative to the first.
let base = 0;
const rel = (lines: string[]) =>
  lines.map((l) => {
    const [id, title] = l.split(' ');
    return `${Number(id) - base} ${title}`;
  });

describe('the push bridge', () => {
  // Ids start from the clock: held still, a slow machine cannot put a gap between two sends.
  beforeEach(() => void vi.spyOn(Date, 'now').mockReturnValue(1_800_000_000_000));
  afterEach(() => vi.restoreAllMocks());

  it('keeps what a closed stream missed, and replays after the last id read, once', () => {
    const bridge = pushBridge(new SandboxState());
    const first = stream();
    bridge.connect('t', first.res, null);
    bridge.send('t', message('un'));
    base = Number(first.read()[0]!.split(' ')[0]) - 1;
    expect(rel(first.read())).toEqual(['1 un']);
    // Cut: the stream ends; a message sent meanwhile waits.
    bridge.cut(['t']);
    bridge.send('t', message('deux'));
    const again = stream();
    bridge.connect('t', again.res, base + 1);
    expect(rel(again.read())).toEqual(['2 deux']);
    // A connection that died silently: opened again after id 2, message 3 comes again.
    bridge.send('t', message('trois'));
    const third = stream();
    again.end();
    bridge.connect('t', third.res, base + 2);
    expect(rel(third.read())).toEqual(['3 trois']);
    // A new start (no id) gets only what waited, not the history.
    third.end();
    const fresh = stream();
    bridge.connect('t', fresh.res, null);
    expect(fresh.read()).toEqual([]);
    // Written to a tab as it closed, never handled: the next start, from the last id handled, gets it.
    bridge.send('t', message('quatre'));
    expect(rel(fresh.read())).toEqual(['4 quatre']);
    fresh.end();
    const next = stream();
    bridge.connect('t', next.res, base + 3);
    expect(rel(next.read())).toEqual(['4 quatre']);
  });

  it('numbers messages after those of an earlier run, so a kept last id never hides new ones', () => {
    const earlier = pushBridge(new SandboxState());
    const a = stream();
    earlier.connect('t', a.res, null);
    earlier.send('t', message('avant'));
    const later = pushBridge(new SandboxState());
    const b = stream();
    later.connect('t', b.res, Number(a.read()[0]!.split(' ')[0]));
    later.send('t', message('après'));
    const [before, after] = [a.read()[0]!, b.read()[0]!].map((l) => Number(l.split(' ')[0]));
    expect(after).toBeGreaterThan(before!);
  });
});
