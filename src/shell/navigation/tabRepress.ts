import type { NavigationState, PartialState } from '@react-navigation/native';

import { Routes } from '@/routes/routeNames';

type TabState = NavigationState | PartialState<NavigationState>;

/** Screens that only their back arrow or the system back action may leave. */
const HELD_ON_REPRESS: readonly string[] = [Routes.Test];

/**
 * Whether a press on the tab `tabKey` must be ignored: the tab is already shown and its stack has
 * a running test on top, which the stack's own pop-to-top on a re-press would discard.
 */
export function ignoresTabRepress(tabs: TabState, tabKey: string): boolean {
  const focused = tabs.routes[tabs.index ?? 0];
  if (!focused || focused.key !== tabKey) return false;
  const stack = focused.state;
  if (!stack) return false;
  const top = stack.routes[stack.index ?? stack.routes.length - 1];
  return top !== undefined && HELD_ON_REPRESS.includes(top.name);
}
