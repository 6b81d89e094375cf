import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loopbackPushSource } from './loopback_push.web';

/** An event stream the test writes to: `ready` opens it, `message` delivers one push. */
class FakeStream {
  static opened: FakeStream[] = [];
  static readonly CLOSED = 2;
  readyState = 1;
  onopen: (() => void) | null = null;
  onmessage: ((e: MessageEvent<string>) => void) | null = null;
  onerror: (() => void) | null = null;
  private readonly named = new Map<string, (e: MessageEvent<string>) => void>();
  constructor(readonly url: string) {
    FakeStream.opened.push(this);
  }
  addEventListener(name: string, l: (e: MessageEvent<string>) => void) {
    this.named.set(name, l);
  }
  close() {
    this.readyState = FakeStream.CLOSED;
  }
  ready(id: number) {
    this.named.get('ready')?.({ lastEventId: String(id), data: '{}' } as MessageEvent<string>);
  }
  message(id: number, title: string) {
    this.onmessage?.({
      lastEventId: String(id),
      data: JSON.stringify({ as: 'foreground', data: { title } }),
    } as MessageEvent<string>);
  }
}

const start = () => {
  const shown: string[] = [];
  const source = loopbackPushSource('https://sandbox.test/', 'inst1');
  source.onForeground((d) => shown.push(String(d.title)));
  return { shown, stream: FakeStream.opened.at(-1)! };
};

beforeEach(() => {
  FakeStream.opened = [];
  localStorage.clear();
  vi.stubGlobal('EventSource', FakeStream);
});
afterEach(() => vi.unstubAllGlobals());

describe('the loopback push source across starts', () => {
  it('a start asks for what came after the last message handled, or after where the last stream began', () => {
    const first = start();
    expect(first.stream.url).toBe('https://sandbox.test/push/stream?token=loopback-inst1');
    first.stream.ready(40);
    // Messages 41 and 42 reach a tab that closes before it handles them.
    const second = start();
    expect(second.stream.url).toContain('last_id=40');
    // The bridge hands them again, then says where the stream begins.
    second.stream.message(41, 'Premier');
    second.stream.message(42, 'Second');
    second.stream.ready(42);
    // Shown once: the next start begins after them.
    expect(second.shown).toEqual(['Premier', 'Second']);
    const third = start();
    expect(third.stream.url).toContain('last_id=42');
    third.stream.message(42, 'Second');
    expect(third.shown).toEqual([]);
  });
});
