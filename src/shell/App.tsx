import { PortalProvider } from '@gorhom/portal';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '@/platform/alert';
import { AppFrame } from '@/platform/appWindow';
import { GestureHandlerRootView } from '@/platform/gestureRoot';
import { loadStartIconFont } from '@/platform/iconFonts';
import { initialSafeAreaMetrics } from '@/platform/safeArea';
import { AppContent } from '@/shell/AppContent';
import { appStartupTasks, startTasks } from '@/shell/startup';

// The start-up step runs once per app start, even if the root is mounted again.
let startedUp = false;

// Before the app's first draw (a failed load leaves the icons as an unknown font leaves them).
loadStartIconFont().catch(() => undefined);

export default function App() {
  // Known before the first draw, the insets let the whole app be drawn in the first commit.
  const [initialMetrics] = useState(initialSafeAreaMetrics);
  useEffect(() => {
    if (startedUp) return;
    startedUp = true;
    startTasks(appStartupTasks());
  }, []);

  return (
    <GestureHandlerRootView style={styles.root}>
      <AppFrame>
        <SafeAreaProvider initialMetrics={initialMetrics}>
          <PortalProvider>
            <AppContent />
            <AlertHost />
          </PortalProvider>
        </SafeAreaProvider>
      </AppFrame>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
