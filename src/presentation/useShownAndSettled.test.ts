import { act, renderHook } from '@testing-library/react-native';

import type { ScreenShowing } from '@/stores';

import { useShownAndSettled } from './useShownAndSettled';

/** A screen whose shows and whose "later" moments the test makes happen. */
function fakeScreen(shownAtFirst: boolean) {
  let shown = shownAtFirst;
  const showListeners = new Set<() => void>();
  const waiting = new Set<() => void>();
  const screen: ScreenShowing = {
    isShown: () => shown,
    onShown: (listener) => {
      showListeners.add(listener);
      return () => showListeners.delete(listener);
    },
    later: (task) => {
      waiting.add(task);
      return () => waiting.delete(task);
    },
  };
  return {
    screen,
    waiting,
    show: () => {
      shown = true;
      for (const listener of [...showListeners]) listener();
    },
    hide: () => {
      shown = false;
    },
    runLater: () =>
      act(() => {
        const tasks = [...waiting];
        waiting.clear();
        for (const task of tasks) task();
      }),
  };
}

describe('useShownAndSettled', () => {
  it.each([
    ['shown from the start', true],
    ['drawn ahead while hidden, then shown', false],
  ])('%s: false until the screen has been shown and its later moment came, then true for good', (_case, shownAtFirst) => {
    const fake = fakeScreen(shownAtFirst);
    const { result } = renderHook(() => useShownAndSettled(fake.screen));
    if (!shownAtFirst) {
      // Hidden: nothing is waiting, however long the page is idle.
      expect(fake.waiting.size).toBe(0);
      fake.runLater();
      expect(result.current).toBe(false);
      fake.show();
    }
    expect(result.current).toBe(false);
    expect(fake.waiting.size).toBe(1);
    fake.runLater();
    expect(result.current).toBe(true);

    fake.hide();
    fake.show();
    expect(fake.waiting.size).toBe(0);
    expect(result.current).toBe(true);
  });

  it('a show while the later moment is awaited waits for that one moment only', () => {
    const fake = fakeScreen(true);
    renderHook(() => useShownAndSettled(fake.screen));
    fake.hide();
    fake.show();
    expect(fake.waiting.size).toBe(1);
  });

  it('leaves nothing waiting once the screen is gone', () => {
    const fake = fakeScreen(true);
    const { unmount } = renderHook(() => useShownAndSettled(fake.screen));
    unmount();
    expect(fake.waiting.size).toBe(0);
  });
});
