import { useMemo, useState } from 'react';

import type { KeyboardFocus } from './types';

export type { FocusRingHandlers, SpaceKeyProps } from './types';
export { FOCUS_RING } from './focusRingStyle';

type FocusEventLike = { target?: unknown };
type KeyEventLike = { key: string; repeat?: boolean; preventDefault(): void };

/** The browser's own judgement of keyboard focus (`:focus-visible`): a click shows no ring. */
function isFocusVisible(event: unknown): boolean {
  const target = (event as FocusEventLike).target as Element | undefined;
  if (!target || typeof target.matches !== 'function') return true;
  try {
    return target.matches(':focus-visible');
  } catch {
    return true;
  }
}

function useFocusRing(): ReturnType<KeyboardFocus['useFocusRing']> {
  const [focusRing, setFocusRing] = useState(false);
  const handlers = useMemo(
    () => ({
      onFocus: (event: unknown) => setFocusRing(isFocusVisible(event)),
      onBlur: () => setFocusRing(false),
    }),
    [],
  );
  return { focusRing, handlers };
}

/**
 * The toolkit activates only buttons with Space; radios and checkboxes take it here. Space would
 * otherwise scroll the page.
 */
function spaceKeyProps(onPress: () => void) {
  return {
    onKeyDown: (event: KeyEventLike) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      event.preventDefault();
      if (!event.repeat) onPress();
    },
  };
}

export { useFocusRing, spaceKeyProps };

({ useFocusRing, spaceKeyProps }) satisfies KeyboardFocus;
