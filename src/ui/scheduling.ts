/** Stops a task that has not run yet; does nothing once it has. */
export type Cancel = () => void;

/**
 * Runs `task` once the frame being prepared has been painted: the animation frame comes before the
 * paint, the task queued from it after. Where there are no frames, right after the current task.
 */
export function afterFirstPaint(task: () => void): Cancel {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(task, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * Runs `task` when the page is next idle (at once after the current task where it cannot tell).
 * With `timeoutMs` the task runs by then even on a busy page; without, it waits for a real idle
 * moment, so a busy page is never slowed by it.
 */
export function whenIdle(task: () => void, timeoutMs?: number): Cancel {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, timeoutMs === undefined ? undefined : { timeout: timeoutMs });
    // Chromium opens an idle period when a frame ends: a page that has stopped drawing may wait
    // for its next one (without a display it can wait for good). Asking for a frame opens one.
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => {});
    return () => {
      if (typeof cancelIdleCallback === 'function') cancelIdleCallback(handle);
    };
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}

/** The longest wait for an idle moment before background work after a paint runs anyway. */
const BACKGROUND_WORK_TIMEOUT_MS = 3000;

/**
 * Runs `task` in the first idle moment after the next paint (or once `timeoutMs` have passed):
 * work the screen shown can wait for.
 */
export function afterPaintWhenIdle(task: () => void, timeoutMs = BACKGROUND_WORK_TIMEOUT_MS): Cancel {
  let cancelled = false;
  let cancelIdle: Cancel | undefined;
  const cancelPaint = afterFirstPaint(() => {
    cancelIdle = whenIdle(() => {
      if (!cancelled) task();
    }, timeoutMs);
  });
  return () => {
    cancelled = true;
    cancelPaint();
    cancelIdle?.();
  };
}

