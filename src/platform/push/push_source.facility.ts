/**
 * Push messages: the device's token, messages received while the app is in front, taps on system
 * notifications while it runs, and the message whose tap launched it. Only the data map matters.
 */
export type PushData = Readonly<Record<string, unknown>>;

export interface PushSource {
  /** Null when there is none (push not configured, permission refused). */
  token(): Promise<string | null>;
  onForeground(listener: (data: PushData) => void): () => void;
  onOpened(listener: (data: PushData) => void): () => void;
  /** Asked once per start: the launch message, or null. */
  initialMessage(): Promise<PushData | null>;
  /** A new token to send again. */
  onToken(listener: (token: string) => void): () => void;
}

/** Where no push service is set up: no token, no message. */
export const noPush: PushSource = {
  token: async () => null,
  onForeground: () => () => {},
  onOpened: () => () => {},
  initialMessage: async () => null,
  onToken: () => () => {},
};

/** A small listener set for the sources. */
export class Listeners<T> {
  private readonly set = new Set<(value: T) => void>();
  add(listener: (value: T) => void): () => void {
    this.set.add(listener);
    return () => this.set.delete(listener);
  }
  emit(value: T): void {
    for (const l of [...this.set]) l(value);
  }
}
