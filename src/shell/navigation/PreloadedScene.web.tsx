import { createContext, useContext, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * In the browser the stack hides a screen made ahead of its first show with `display: none`, so
 * the page lays it out only when it is opened, on the press that opens it. While it waits, its
 * scene is laid out but not painted instead: opening it then costs only the paint. It stays out of
 * the accessibility tree (the stack marks it aria-hidden) and, not being visible, out of the tab
 * order and deaf to clicks.
 */

const PreloadedKeys = createContext<ReadonlySet<string>>(new Set());

/** Tells the scenes of a stack which of its routes are made ahead and not yet opened. */
export function PreloadedRoutes({ keys, children }: { keys: readonly string[]; children: ReactNode }) {
  const joined = keys.join('\n');
  const set = useMemo(() => new Set(joined === '' ? [] : joined.split('\n')), [joined]);
  return <PreloadedKeys.Provider value={set}>{children}</PreloadedKeys.Provider>;
}

/** The nearest hidden scene around a node: the element the stack gives `display: none`. */
function hiddenSceneAround(node: HTMLElement): HTMLElement | null {
  return node.parentElement?.closest<HTMLElement>('[aria-hidden="true"]') ?? null;
}

export function PreloadedScene({ routeKey, children }: { routeKey: string; children: ReactNode }) {
  const preloaded = useContext(PreloadedKeys).has(routeKey);
  const inner = useRef<View>(null);

  // A layout effect, so that on the press that opens the screen its scene is visible again in
  // the same frame in which the stack shows it (the stack's own style update comes after this
  // clean-up in the same commit and sets `display` back to the shown value).
  useLayoutEffect(() => {
    const node = inner.current as unknown as HTMLElement | null;
    const scene = preloaded && node ? hiddenSceneAround(node) : null;
    if (!scene || scene.style.display !== 'none') return undefined;
    scene.style.display = 'flex';
    scene.style.visibility = 'hidden';
    return () => {
      scene.style.visibility = '';
      scene.style.display = 'none';
    };
  }, [preloaded]);

  return (
    <View ref={inner} style={styles.scene}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1 },
});
