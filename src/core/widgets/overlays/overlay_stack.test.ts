/*
 * Drives a fresh `OverlayStack` on a fake clock, with no view: the tests call what a view would
 * call (`barDrawn`, `swipeBar`, `removeDialog`) and read back the entries and the promises.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BAR_DURATION_MS, OverlayStack, type BarEntry } from './overlay_stack.utils';

let stack: OverlayStack;
beforeEach(() => {
  vi.useFakeTimers();
  stack = new OverlayStack();
});
afterEach(() => {
  // Runs before the real clock returns, because the timers it cancels belong to the fake one.
  stack.clear();
  vi.useRealTimers();
});

const bars = () => stack.entries.filter((e): e is BarEntry => e.type === 'bar');
const phases = () => bars().map((b) => `${b.message}:${b.phase}`);

describe('message bars', () => {
  it('stacks two bars at once, and each leaves 3 s after its own push', async () => {
    const gone: string[] = [];
    void stack.pushBar('error', 'un').then(() => gone.push('un'));
    vi.advanceTimersByTime(500);
    void stack.pushBar('error', 'deux').then(() => gone.push('deux'));
    expect(phases()).toEqual(['un:entering', 'deux:entering']);

    // The clock is now at 2999, 1 ms before the first bar's end, and both bars are past their 1000
    // ms slide. The async form also lets promise callbacks run, so `gone` is up to date.
    await vi.advanceTimersByTimeAsync(BAR_DURATION_MS - 500 - 1);
    expect(gone).toEqual([]);
    expect(phases()).toEqual(['un:shown', 'deux:shown']);
    await vi.advanceTimersByTimeAsync(1);
    expect(gone).toEqual(['un']);
    expect(phases()).toEqual(['un:leaving', 'deux:shown']);
    await vi.advanceTimersByTimeAsync(500);
    expect(gone).toEqual(['un', 'deux']);
    // A leaving bar stays listed for its 1000 ms slide: the first until 4000, the second until
    // 4500, which is now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(bars()).toEqual([]);
  });

  it('a bar first drawn late (a busy slow phone) is shown its whole time from that frame', async () => {
    let gone = false;
    void stack.pushBar('success', 'Transaction validée').then(() => (gone = true));
    const id = bars()[0]!.id;
    await vi.advanceTimersByTimeAsync(2500);
    // At 2500 the bar was already shown and due to leave at 3000; this puts it back to entering,
    // with its end at 5500.
    stack.barDrawn(id);
    stack.barDrawn(id); // the view's second mount in development
    await vi.advanceTimersByTimeAsync(1000);
    expect(phases()).toEqual(['Transaction validée:shown']);
    await vi.advanceTimersByTimeAsync(BAR_DURATION_MS - 1000 - 1);
    expect(gone).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(gone).toBe(true);
  });

  it('ignores a swipe while the bar slides in, and leaves at once on a swipe when fully shown', async () => {
    let done = false;
    void stack.pushBar('success', 'ok').then(() => (done = true));
    const id = bars()[0]!.id;
    expect(stack.swipeBar(id)).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(stack.swipeBar(id)).toBe(true);
    // Moves no time: it only lets the promise's callback run.
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
    expect(stack.swipeBar(id)).toBe(false); // sliding out
  });

  it('closes the newest overlay first on the back action, bars and dialogs alike', async () => {
    const dialog = stack.pushDialog(() => null);
    void stack.pushBar('info', 'info');
    expect(stack.back()).toBe(true);
    expect(phases()).toEqual(['info:leaving']);
    // The leaving bar is still listed but is passed over, so this one reaches the dialog under it.
    expect(stack.back()).toBe(true);
    expect(await dialog).toBeUndefined();
    expect(stack.back()).toBe(false);
  });
});

describe('dialogs', () => {
  it('resolve with the value they are closed with, once', async () => {
    const result = stack.pushDialog<string>(() => null);
    const id = stack.entries[0]!.id;
    stack.closeDialog(id, 'oui');
    // Ignored, as the dialog is already closed; its entry stays listed until `removeDialog`.
    stack.closeDialog(id, 'non');
    stack.removeDialog(id);
    expect(await result).toBe('oui');
    expect(stack.entries).toEqual([]);
  });

  it('opens a dialog the same as one still open only once; another one, or the same once closed, opens', async () => {
    const first = stack.pushDialog<string>(() => null, { label: 'Message important' });
    expect(await stack.pushDialog(() => null, { label: 'Message important' })).toBeUndefined();
    void stack.pushDialog(() => null, { label: 'Retrait impossible' });
    // Dialogs without a label are never taken for the same one, so both open.
    void stack.pushDialog(() => null);
    void stack.pushDialog(() => null);
    expect(stack.entries.map((e) => (e.type === 'dialog' ? e.options.label : e.type))).toEqual([
      'Message important',
      'Retrait impossible',
      undefined,
      undefined,
    ]);
    stack.closeDialog(stack.entries[0]!.id, 'go');
    expect(await first).toBe('go');
    // The first dialog is still listed but closed, so its label no longer blocks: five entries,
    // four of them open.
    void stack.pushDialog(() => null, { label: 'Message important' });
    expect(stack.entries.filter((e) => e.type === 'dialog' && e.open)).toHaveLength(4);
  });
});
