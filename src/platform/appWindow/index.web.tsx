import type { ReactNode } from 'react';
import { Dimensions, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { AppWindowService } from './types';

export type { AppWindowService } from './types';

/**
 * The widest the app is drawn: the phone width every size of the app is written for, so a wide
 * browser window shows the app as a phone does, over a backdrop.
 */
export const APP_COLUMN_WIDTH = 414;

const columnWidth = (windowWidth: number) => Math.min(windowWidth, APP_COLUMN_WIDTH);

/** A backdrop filling the window, with the app in a centred column of its own width over it. */
function AppFrame({ children }: { children: ReactNode }) {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.backdrop} testID="app-backdrop">
      <View style={[styles.column, { width: columnWidth(width) }]} testID="app-column">
        {children}
      </View>
    </View>
  );
}

const service = {
  useAppWindowDimensions: () => {
    const { width, height } = useWindowDimensions();
    return { width: columnWidth(width), height };
  },
  appWidthAtLoad: () => columnWidth(Dimensions.get('window').width),
  AppFrame,
} satisfies AppWindowService;

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', backgroundColor: '#1B2340' },
  column: { flex: 1, overflow: 'hidden', backgroundColor: '#fff' },
});

export const { useAppWindowDimensions, appWidthAtLoad } = service;
export { AppFrame };
