import { useEffect, useState } from 'react';

import type { ScreenShowing } from '@/stores';

/**
 * False until the screen has been shown, painted and the page has had an idle moment; true from
 * then on. A screen drawn ahead in the background keeps what it draws ahead to what its first
 * paint shows, and draws the rest (rows further down, swipe handlers) once it is in view.
 */
export function useShownAndSettled(screen: ScreenShowing): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    if (settled) return undefined;
    let cancelLater: (() => void) | undefined;
    const settleLater = () => {
      cancelLater ??= screen.later(() => setSettled(true));
    };
    if (screen.isShown()) settleLater();
    const stopShown = screen.onShown(settleLater);
    return () => {
      stopShown();
      cancelLater?.();
    };
  }, [screen, settled]);
  return settled;
}
