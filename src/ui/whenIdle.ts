/**
 * Runs `task` when the page is next idle (at once after the current task where it cannot tell);
 * gives a cancel. With `timeoutMs` the task runs by then even on a busy page; without, it waits
 * for a real idle moment, so a busy page is never slowed by it.
 */
export function whenIdle(task: () => void, timeoutMs?: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, timeoutMs === undefined ? undefined : { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}
