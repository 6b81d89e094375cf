/** The three-way value every state holder exposes: loading, data, or error with its stack trace. */
export type AsyncValue<T> = AsyncLoading | AsyncData<T> | AsyncError;

export interface AsyncLoading {
  readonly kind: 'loading';
}
export interface AsyncData<T> {
  readonly kind: 'data';
  readonly value: T;
}
export interface AsyncError {
  readonly kind: 'error';
  readonly error: unknown;
  readonly stackTrace: string;
}

/**
 * One frozen object serves every `loading()` call, so two loading states are equal under
 * `Object.is` and no holder can alter the shared value.
 */
const LOADING: AsyncLoading = Object.freeze({ kind: 'loading' });

export const AsyncValue = {
  loading(): AsyncLoading {
    return LOADING;
  },
  data<T>(value: T): AsyncData<T> {
    return { kind: 'data', value };
  },
  error(error: unknown, stackTrace?: string): AsyncError {
    return { kind: 'error', error, stackTrace: stackTrace ?? stackOf(error) };
  },
  /** Runs `run` and captures its outcome as data or error. */
  async guard<T>(run: () => Promise<T>): Promise<AsyncData<T> | AsyncError> {
    try {
      // The `await` has to stay inside the `try`: it brings a rejection to the `catch`, as well as
      // a throw made before `run` returns its promise.
      return AsyncValue.data(await run());
    } catch (error) {
      return AsyncValue.error(error);
    }
  },
};

/**
 * Anything can be thrown, for example a plain string; without a stack of its own, the trace of
 * this call stands in.
 */
export function stackOf(error: unknown): string {
  if (error instanceof Error && error.stack) return error.stack;
  return new Error('captured here').stack ?? '';
}

/**
 * Loading and error give null too, so a null does not tell them apart from data that is null.
 */
export function valueOrNull<T>(v: AsyncValue<T>): T | null {
  return v.kind === 'data' ? v.value : null;
}

export function whenAsync<T, R>(
  v: AsyncValue<T>,
  cases: { loading: () => R; data: (value: T) => R; error: (error: unknown, stackTrace: string) => R },
): R {
  switch (v.kind) {
    case 'loading':
      return cases.loading();
    case 'data':
      return cases.data(v.value);
    case 'error':
      return cases.error(v.error, v.stackTrace);
  }
}
