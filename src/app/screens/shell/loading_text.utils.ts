/** Shown before the first guard reports its step. */
export const INITIAL_LOADING_TEXT = 'Démarrage...';

let current = INITIAL_LOADING_TEXT;

/**
 * The start-up step under way, for the loading placeholder. Every guard's progress callback writes
 * it; it is never cleared, so it keeps the last step's text.
 */
export const loadingText = {
  get(): string {
    return current;
  },
  set(text: string): void {
    current = text;
  },
  /** Back to the start-up value: for tests only. */
  resetForTests(): void {
    current = INITIAL_LOADING_TEXT;
  },
};
