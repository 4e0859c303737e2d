import type { BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import type { MouseEvent } from 'react';
import { StyleSheet, View } from 'react-native';

/** A click the browser handles itself: a new tab or window (a modifier key, another button). */
function leftToTheBrowser(event: MouseEvent): boolean {
  return event.metaKey || event.altKey || event.ctrlKey || event.shiftKey || event.button !== 0;
}

/**
 * A tab bar button in the browser: a link to the tab, which a plain click (or Enter) follows
 * inside the app. The bar's own button is a pressable that draws itself anew on the press, the
 * focus and the release before the click that changes the tab, and then animates its opacity
 * from 1 to 1 for a fifth of a second while the chosen tab is being shown; none of that shows.
 * This link keeps the same look, name, role and selected state, and draws nothing on a press.
 */
export function tabBarButton({ href, onPress, style, children, testID, role, ...aria }: BottomTabBarButtonProps) {
  const handleClick = (event: MouseEvent) => {
    if (leftToTheBrowser(event)) return;
    event.preventDefault();
    onPress?.(event as unknown as Parameters<NonNullable<typeof onPress>>[0]);
  };
  return (
    // react-native-web draws a view with an `href` as a link and hands it the click; the phone's
    // types know neither.
    <View
      {...({ href, onClick: handleClick } as object)}
      testID={testID}
      role={role}
      aria-label={aria['aria-label']}
      aria-selected={aria['aria-selected']}
      style={[styles.pointer, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  pointer: { cursor: 'pointer' },
});
