import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';

const sameValues = (a: object, b: object) => {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key as keyof typeof a], b[key as keyof typeof b]));
};

/**
 * Whether the bar would draw the same: the same tab focused, the same tabs with the same options
 * and parameters, the same insets. A change inside a tab's stack (a screen pushed or popped)
 * changes none of them, and leaves the bar as it is.
 */
export function drawsSameTabBar(before: BottomTabBarProps, after: BottomTabBarProps): boolean {
  const [a, b] = [before.state, after.state];
  return (
    a.index === b.index &&
    a.routes.length === b.routes.length &&
    a.routes.every((route, at) => {
      const other = b.routes[at];
      return (
        route.key === other.key &&
        Object.is(route.params, other.params) &&
        sameValues(before.descriptors[route.key].options, after.descriptors[other.key].options)
      );
    }) &&
    sameValues(before.insets, after.insets) &&
    before.navigation === after.navigation
  );
}
