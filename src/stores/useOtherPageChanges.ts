import { useEffect, useRef } from 'react';

import { watchOtherPageChanges } from './otherPageChanges';

/**
 * Runs `onChange` whenever another tab of the app changed one of `keys`, so that a screen showing
 * stored data reads it again as it does on focus.
 */
export function useOtherPageChanges(keys: readonly string[], onChange: () => void): void {
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  });
  const joined = keys.join('\n');
  useEffect(() => watchOtherPageChanges(joined.split('\n'), () => latest.current()), [joined]);
}
