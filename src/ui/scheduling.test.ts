import { afterFirstPaint, afterPaintWhenIdle, whenIdle } from './scheduling';

/** The page's frames and idle moments, run by hand; timers are Jest's. */
function fakePage() {
  const frames = new Map<number, () => void>();
  const idles = new Map<number, { task: () => void; timeout?: number }>();
  let next = 1;
  jest.useFakeTimers();
  Object.assign(globalThis, {
    requestAnimationFrame: (task: () => void) => (frames.set(next, task), next++),
    cancelAnimationFrame: (id: number) => frames.delete(id),
    requestIdleCallback: (task: () => void, options?: { timeout?: number }) => (
      idles.set(next, { task, timeout: options?.timeout }), next++
    ),
    cancelIdleCallback: (id: number) => idles.delete(id),
  });
  const runAll = <T>(queue: Map<number, T>, run: (entry: T) => void) => {
    const due = [...queue.values()];
    queue.clear();
    due.forEach(run);
  };
  return {
    idles,
    paint: () => {
      runAll(frames, (task) => task());
      jest.runOnlyPendingTimers();
    },
    idle: () => runAll(idles, ({ task }) => task()),
  };
}

const realGlobals = Object.fromEntries(
  ['requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback'].map((name) => [
    name,
    (globalThis as Record<string, unknown>)[name],
  ]),
);

afterEach(() => {
  jest.useRealTimers();
  for (const [name, value] of Object.entries(realGlobals)) {
    if (value === undefined) delete (globalThis as Record<string, unknown>)[name];
    else (globalThis as Record<string, unknown>)[name] = value;
  }
});

describe('scheduling', () => {
  it.each([
    ['after the first paint', afterFirstPaint, ['paint']],
    ['when idle', whenIdle, ['idle']],
    ['after the paint, when idle', afterPaintWhenIdle, ['idle', 'paint', 'idle']],
  ] as const)('runs work %s, once, and never once cancelled before it ran', (_case, schedule, steps) => {
    const page = fakePage();
    const ran = jest.fn();
    schedule(ran);
    steps.forEach((step, at) => {
      expect(ran).not.toHaveBeenCalled();
      page[step]();
      if (at < steps.length - 1) expect(ran).not.toHaveBeenCalled();
    });
    expect(ran).toHaveBeenCalledTimes(1);
    page.paint();
    page.idle();
    expect(ran).toHaveBeenCalledTimes(1);

    const cancelled = jest.fn();
    const cancel = schedule(cancelled);
    steps.slice(0, -1).forEach((step) => page[step]());
    cancel();
    page.paint();
    page.idle();
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('background work after a paint runs by its deadline even on a page never idle', () => {
    const page = fakePage();
    afterPaintWhenIdle(() => {});
    page.paint();
    expect([...page.idles.values()].map(({ timeout }) => timeout)).toEqual([3000]);
  });
});
