/** A text with its selection (start ≤ end; both -1 when there is none). */
export interface TextEditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

/** The text a screen owns and its keypad edits; listeners hear every change. */
export class TextEditingController {
  private current: TextEditingValue;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.current = { text, selectionStart: -1, selectionEnd: -1 };
  }

  get value(): TextEditingValue {
    return this.current;
  }

  get text(): string {
    return this.current.text;
  }

  set value(next: TextEditingValue) {
    this.current = next;
    for (const l of [...this.listeners]) l();
  }

  /** Replaces the text and puts the caret at its end. */
  set text(text: string) {
    this.value = { text, selectionStart: text.length, selectionEnd: text.length };
  }

  clear(): void {
    this.value = { text: '', selectionStart: 0, selectionEnd: 0 };
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

/**
 * One to five digits, then optionally a point and at most two digits. The decimals need the point:
 * written as `^\d{1,5}\.?\d{0,2}$` the rule would take "1234567" (five digits and two more) as an
 * amount.
 */
export const KEYPAD_PATTERN = /^\d{1,5}(\.\d{0,2})?$/;

/**
 * The text after one key press; a press that breaks the pattern leaves the value as it is.
 * `label` null is the delete key, which is never tested against the pattern.
 */
export function keyPadPress(value: TextEditingValue, label: string | null): TextEditingValue {
  const { text } = value;
  const start = Math.max(0, value.selectionStart);
  const end = Math.max(0, value.selectionEnd);
  if (label === null) {
    if (text === '' || (start === 0 && end === 0)) return value;
    if (start === end) {
      const caret = start - 1;
      return { text: text.slice(0, caret) + text.slice(end), selectionStart: caret, selectionEnd: caret };
    }
    return { text: text.slice(0, start) + text.slice(end), selectionStart: start, selectionEnd: start };
  }
  const typed = label === ',' ? '.' : label;
  const next = text.slice(0, start) + typed + text.slice(end);
  if (!KEYPAD_PATTERN.test(next)) return value;
  return { text: next, selectionStart: start + 1, selectionEnd: start + 1 };
}
