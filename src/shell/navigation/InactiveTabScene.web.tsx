import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * In the browser the screens of inactive tabs stay in the page, under the shown one, so that a
 * running test and each list's scroll position survive a tab change. They are made inert: out of
 * the tab order, out of the accessibility tree, and deaf to clicks. They are also not painted
 * (hidden, but laid out, so that scroll positions stay): a tab drawn ahead of its first show is
 * ready to be painted the moment it is chosen, and never shows through the one on top.
 */
export function InactiveTabScene({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const scene = useRef<View>(null);

  useEffect(() => {
    const node = scene.current as unknown as HTMLElement | null;
    if (node) node.inert = !focused;
  }, [focused]);

  return (
    <View ref={scene} style={[styles.scene, !focused && styles.hidden]} aria-hidden={!focused}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1 },
  // A style the browser knows; the phone's layout has no such property.
  hidden: { visibility: 'hidden' } as object,
});
