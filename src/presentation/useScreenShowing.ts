import { useMemo } from 'react';

import type { ScreenShowing } from '@/stores';
import { afterPaintWhenIdle } from '@/ui/scheduling';

import type { FocusSource } from './useReadAgainOnFocus';

/**
 * A screen's navigation as the stored-value hooks see it: shown while focused, and a change it
 * missed while hidden drawn in the first idle moment after the next paint.
 */
export function useScreenShowing(navigation: FocusSource): ScreenShowing {
  return useMemo(
    () => ({
      isShown: () => navigation.isFocused(),
      onShown: (listener: () => void) => navigation.addListener('focus', listener),
      later: (task: () => void) => afterPaintWhenIdle(task),
    }),
    [navigation],
  );
}
