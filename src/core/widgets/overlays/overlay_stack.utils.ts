import { BehaviorSubject } from 'rxjs';
import type { ReactNode } from 'react';

/** How long a bar stays, counted from its push, and how long it slides in or out. */
export const BAR_DURATION_MS = 3000;
export const BAR_SLIDE_MS = 1000;

export type BarKind = 'success' | 'error' | 'info';
export type BarPhase = 'entering' | 'shown' | 'leaving';

export interface BarEntry {
  readonly type: 'bar';
  readonly id: number;
  readonly kind: BarKind;
  readonly message: string;
  readonly phase: BarPhase;
}

export interface DialogOptions {
  /** A tap on the barrier (or Escape) closes the dialog with no result. */
  barrierDismissible?: boolean;
  /** CSS class of the Ionic modal: the dialog's frame. */
  cssClass?: string;
  /**
   * Accessible name when the dialog has no visible title; also what makes two dialogs the same: one
   * with the label of a dialog still open is not opened.
   */
  label?: string;
}

export interface DialogEntry {
  readonly type: 'dialog';
  readonly id: number;
  readonly content: (close: (result?: unknown) => void) => ReactNode;
  readonly options: DialogOptions;
  /** False once closed: the modal plays its leave animation, then the entry goes. */
  readonly open: boolean;
}

export type OverlayEntry = BarEntry | DialogEntry;

type Timer = ReturnType<typeof setTimeout>;

/**
 * The routes shown over the screens: dialogs and message bars, in push order. A back action closes
 * the newest first. Bars leave `BAR_DURATION_MS` after their push (after their first frame, once a
 * view draws them), or at once on a swipe once
 * fully in; a swipe while sliding is ignored.
 */
export class OverlayStack {
  private readonly subject = new BehaviorSubject<readonly OverlayEntry[]>([]);
  private readonly settle = new Map<number, (result: unknown) => void>();
  private readonly timers = new Map<number, Timer[]>();
  /** Bars whose view has been drawn (timed from then). */
  private readonly drawn = new Set<number>();
  private nextId = 1;

  get entries(): readonly OverlayEntry[] {
    return this.subject.value;
  }

  readonly changes = this.subject.asObservable();

  /** Shows a bar; resolves when it leaves (time out, swipe or back action). */
  pushBar(kind: BarKind, message: string): Promise<void> {
    const id = this.nextId++;
    const entry: BarEntry = { type: 'bar', id, kind, message, phase: 'entering' };
    this.set([...this.entries, entry]);
    this.timeBar(id);
    return new Promise<void>((resolve) => this.settle.set(id, () => resolve()));
  }

  /**
   * The bar's view is drawn: its time starts again from now. On a slow phone the screen change
   * that goes with a bar can hold the first frame for seconds, and a bar timed from its push was
   * gone almost as soon as it came.
   */
  barDrawn(id: number): void {
    const entry = this.find(id);
    if (entry?.type !== 'bar' || entry.phase === 'leaving' || this.drawn.has(id)) return;
    this.drawn.add(id);
    this.timers.get(id)?.forEach(clearTimeout);
    // It slides in from this frame: no swipe until it is fully in.
    if (entry.phase !== 'entering') this.replace(id, { ...entry, phase: 'entering' });
    this.timeBar(id);
  }

  private timeBar(id: number): void {
    this.timers.set(id, [
      setTimeout(() => this.setPhase(id, 'entering', 'shown'), BAR_SLIDE_MS),
      setTimeout(() => this.dismissBar(id), BAR_DURATION_MS),
    ]);
  }

  /** A swipe: honoured only while the bar is fully shown. */
  swipeBar(id: number): boolean {
    const entry = this.find(id);
    if (entry?.type !== 'bar' || entry.phase !== 'shown') return false;
    this.dismissBar(id);
    return true;
  }

  /**
   * Opens a dialog; resolves with the value it is closed with (none for the barrier). The second tap
   * of a double tap can land before the first dialog's barrier: a dialog the same as one still open
   * is not opened again, and that call resolves with none at once.
   */
  pushDialog<T>(content: DialogEntry['content'], options: DialogOptions = {}): Promise<T | undefined> {
    const { label } = options;
    if (
      label !== undefined &&
      this.entries.some((e) => e.type === 'dialog' && e.open && e.options.label === label)
    )
      return Promise.resolve(undefined);
    const id = this.nextId++;
    this.set([...this.entries, { type: 'dialog', id, content, options, open: true }]);
    return new Promise<T | undefined>((resolve) => this.settle.set(id, (r) => resolve(r as T | undefined)));
  }

  closeDialog(id: number, result?: unknown): void {
    const entry = this.find(id);
    if (entry?.type !== 'dialog' || !entry.open) return;
    this.replace(id, { ...entry, open: false });
    this.resolve(id, result);
  }

  /** The modal has played its leave animation. */
  removeDialog(id: number): void {
    const entry = this.find(id);
    if (entry?.type !== 'dialog') return;
    this.resolve(id, undefined);
    this.set(this.entries.filter((e) => e.id !== id));
  }

  /** The back action: closes the newest open overlay; false when there is none. */
  back(): boolean {
    const top = [...this.entries].reverse().find((e) => (e.type === 'bar' ? e.phase !== 'leaving' : e.open));
    if (!top) return false;
    // The back action pops a dialog even when its barrier does not.
    if (top.type === 'bar') this.dismissBar(top.id);
    else this.closeDialog(top.id, undefined);
    return true;
  }

  /** Closes every dialog and bar the usual way: they leave with their animations. */
  closeAll(): void {
    for (const e of this.entries) {
      if (e.type === 'dialog') this.closeDialog(e.id, undefined);
      else this.dismissBar(e.id);
    }
  }

  /** Drops everything at once, without leave animations (tests). */
  clear(): void {
    for (const id of [...this.settle.keys()]) this.resolve(id, undefined);
    for (const ts of this.timers.values()) ts.forEach(clearTimeout);
    this.timers.clear();
    this.drawn.clear();
    this.set([]);
  }

  private dismissBar(id: number): void {
    const entry = this.find(id);
    if (entry?.type !== 'bar' || entry.phase === 'leaving') return;
    this.timers.get(id)?.forEach(clearTimeout);
    this.replace(id, { ...entry, phase: 'leaving' });
    this.resolve(id, undefined);
    this.timers.set(id, [setTimeout(() => this.removeBar(id), BAR_SLIDE_MS)]);
  }

  private removeBar(id: number): void {
    this.timers.delete(id);
    this.drawn.delete(id);
    this.set(this.entries.filter((e) => e.id !== id));
  }

  private setPhase(id: number, from: BarPhase, to: BarPhase): void {
    const entry = this.find(id);
    if (entry?.type === 'bar' && entry.phase === from) this.replace(id, { ...entry, phase: to });
  }

  private resolve(id: number, result: unknown): void {
    const settle = this.settle.get(id);
    this.settle.delete(id);
    settle?.(result);
  }

  private find(id: number): OverlayEntry | undefined {
    return this.entries.find((e) => e.id === id);
  }

  private replace(id: number, next: OverlayEntry): void {
    this.set(this.entries.map((e) => (e.id === id ? next : e)));
  }

  private set(next: readonly OverlayEntry[]): void {
    this.subject.next(next);
  }
}

/** The app's one stack; `OrvaOverlayHost` draws it. */
export const overlayStack = new OverlayStack();
