/** The longest wait for an idle moment before the task runs anyway. */
const IDLE_TIMEOUT_MS = 2000;

/** Runs `task` when the page is next idle (at once after the current task where it cannot tell); gives a cancel. */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}
