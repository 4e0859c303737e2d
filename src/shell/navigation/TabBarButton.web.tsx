import type { BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import type { MouseEvent } from 'react';
import { Pressable, StyleSheet, type GestureResponderEvent } from 'react-native';

type ButtonProps = BottomTabBarButtonProps & { onPress?: (event: GestureResponderEvent) => void };

/** A press the browser handles itself: a new tab or window, a download (a modifier or another button). */
function leftToTheBrowser(event: GestureResponderEvent | MouseEvent): boolean {
  const mouse = event as unknown as Partial<MouseEvent>;
  const modified = Boolean(mouse.metaKey || mouse.altKey || mouse.ctrlKey || mouse.shiftKey);
  return modified || (mouse.button !== undefined && mouse.button !== 0);
}

/**
 * A tab bar button in the browser: a link to the tab that a plain press follows inside the app.
 * The bar's own button animates its opacity from 1 to 1 on every press and release, drawing the
 * button anew in each frame for a fifth of a second while the chosen tab is being shown; this
 * one draws only its pressed, hovered and focused changes.
 */
function TabBarButtonWeb({
  href, onPress, style, children, pressColor: _pressColor, pressOpacity: _pressOpacity, hoverEffect: _hoverEffect,
  android_ripple: _ripple, ref: _ref, ...rest
}: ButtonProps) {
  const handlePress = (event: GestureResponderEvent) => {
    if (href != null) {
      if (leftToTheBrowser(event)) return;
      event.preventDefault();
    }
    onPress?.(event);
  };
  return (
    // react-native-web draws a pressable with an `href` as a link; the phone's types have no such prop.
    <Pressable {...rest} {...({ href } as object)} accessible onPress={handlePress} style={[styles.pointer, style]}>
      {children}
    </Pressable>
  );
}

export const tabBarButton = (props: BottomTabBarButtonProps) => <TabBarButtonWeb {...props} />;

const styles = StyleSheet.create({
  pointer: { cursor: 'pointer' },
});
