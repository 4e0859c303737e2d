import type { ReactNode } from 'react';

/**
 * The screens of a tab that is not shown. On a phone the navigator detaches them itself, which
 * takes them out of the screen reader's reach: nothing to do here. The browser: see the .web file.
 */
export function InactiveTabScene({ children }: { children: ReactNode }) {
  return children;
}
