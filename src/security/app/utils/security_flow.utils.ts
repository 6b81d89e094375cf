/**
 * How the code screens tell the waiting guard that the courier typed or created a code. A page's
 * own result is not enough: the creation flow spans several pages of a nested stack.
 */
let listener: ((ok: boolean) => void) | null = null;

export const securityFlow = {
  /** The guard waits; a new wait replaces an older one. */
  listen(callback: (ok: boolean) => void): () => void {
    listener = callback;
    return () => {
      if (listener === callback) listener = null;
    };
  },
  complete(ok: boolean): void {
    listener?.(ok);
  },
};
