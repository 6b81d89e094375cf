// @vitest-environment node
import type { ServerResponse } from 'node:http';
import { describe, expect, it } from 'vitest';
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

describe('the push bridge', () => {
  it('keeps what a closed stream missed, and replays after the last id read, once', () => {
    const bridge = pushBridge(new SandboxState());
    const first = stream();
    bridge.connect('t', first.res, null);
    bridge.send('t', message('un'));
    expect(first.read()).toEqual(['1 un']);
    // Cut: the stream ends; a message sent meanwhile waits.
    bridge.cut(['t']);
    bridge.send('t', message('deux'));
    const again = stream();
    bridge.connect('t', again.res, 1);
    expect(again.read()).toEqual(['2 deux']);
    // A connection that died silently: opened again after id 2, message 3 comes again.
    bridge.send('t', message('trois'));
    const third = stream();
    again.end();
    bridge.connect('t', third.res, 2);
    expect(third.read()).toEqual(['3 trois']);
    // A new start (no id) gets only what waited, not the history.
    third.end();
    const fresh = stream();
    bridge.connect('t', fresh.res, null);
    expect(fresh.read()).toEqual([]);
  });
});
