import { PortalProvider } from '@gorhom/portal';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '@/platform/alert';
import { AppFrame } from '@/platform/appWindow';
import { AppContent } from '@/shell/AppContent';
import { appStartupTasks, startTasks } from '@/shell/startup';

// The start-up step runs once per app start, even if the root is mounted again.
let startedUp = false;

export default function App() {
  useEffect(() => {
    if (startedUp) return;
    startedUp = true;
    startTasks(appStartupTasks());
  }, []);

  return (
    <GestureHandlerRootView style={styles.root}>
      <AppFrame>
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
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
