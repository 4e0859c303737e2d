// Which storage failures pass by themselves, and how long to wait before trying again.

/**
 * Failures of a single IndexedDB call that say nothing about the next one: the browser's
 * "something went wrong" (UnknownError), a transaction that was aborted or had finished before its
 * request was made, and a connection that was closed under the page (InvalidStateError).
 * Everything else (a full disk, a refused open, a bad key) happens again when tried again.
 */
const PASSING = new Set(['UnknownError', 'AbortError', 'TransactionInactiveError', 'InvalidStateError']);

export const nameOf = (error: unknown): string | undefined =>
  typeof error === 'object' && error !== null && typeof (error as { name?: unknown }).name === 'string'
    ? (error as { name: string }).name
    : undefined;

export const isPassingFault = (error: unknown): boolean => PASSING.has(nameOf(error) ?? '');

/** Waits before each further try: a short first wait, longer ones after. */
export const RETRY_DELAYS_MS: readonly number[] = [20, 80, 250];

export type RetryOptions = {
  delays?: readonly number[];
  /** Whether to try again after `error`. */
  shouldRetry?: (error: unknown) => boolean;
  /** Called before a further try, after a failure that is tried again (to reopen a connection). */
  beforeRetry?: (error: unknown) => void;
  wait?: (ms: number) => Promise<void>;
};

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Runs `attempt`, and again after each passing failure, once per delay; the last failure, or the
 * first that would only happen again, is passed on.
 */
export async function withRetries<T>(
  attempt: () => Promise<T>,
  { delays = RETRY_DELAYS_MS, shouldRetry = isPassingFault, beforeRetry, wait = sleep }: RetryOptions = {},
): Promise<T> {
  for (let tries = 0; ; tries += 1) {
    try {
      return await attempt();
    } catch (error) {
      if (tries >= delays.length || !shouldRetry(error)) throw error;
      beforeRetry?.(error);
      await wait(delays[tries]);
    }
  }
}
