import type { ReactNode } from 'react';

/**
 * A screen made ahead of its first show. On a phone the native stack keeps it ready itself:
 * nothing to do here. The browser: see the .web file.
 */
export function PreloadedRoutes({ children }: { keys: readonly string[]; children: ReactNode }) {
  return children;
}

export function PreloadedScene({ children }: { routeKey: string; children: ReactNode }) {
  return children;
}
