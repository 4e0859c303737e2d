import { useMemo, useState } from 'react';

import type { KeyboardFocus, SpaceKeyProps } from './types';

export type { FocusRingHandlers, SpaceKeyProps } from './types';
export { FOCUS_RING } from './focusRingStyle';

/** On a phone a control gets focus only from a keyboard or a switch: every focus shows the ring. */
function useFocusRing(): ReturnType<KeyboardFocus['useFocusRing']> {
  const [focusRing, setFocusRing] = useState(false);
  const handlers = useMemo(
    () => ({ onFocus: () => setFocusRing(true), onBlur: () => setFocusRing(false) }),
    [],
  );
  return { focusRing, handlers };
}

/** The platform's accessibility services choose a radio themselves. */
const spaceKeyProps = (_onPress: () => void): SpaceKeyProps => ({});

export { useFocusRing, spaceKeyProps };

({ useFocusRing, spaceKeyProps }) satisfies KeyboardFocus;
