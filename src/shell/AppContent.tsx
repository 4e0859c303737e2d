import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { Portal } from '@gorhom/portal';
import { useMemo, useState } from 'react';

import { ReviewPromptContext } from '@/presentation/ReviewPromptContext';
import { ReviewPromptHost } from '@/engagement/ReviewPromptHost';
import { onNavigationReady, onNavigationStateChange } from '@/analytics/screenTracking';
import { appLinking } from '@/shell/navigation/appLinking';
import { preloadTabsWhenIdle } from '@/shell/navigation/preloadTabs';
import { prepareHomeTestsWhenIdle } from '@/shell/prepareHomeTests';
import { loadScreensWhenIdle } from '@/shell/navigation/screens';
import { TabNavigator } from '@/shell/navigation/TabNavigator';
import { useSkipLeftRuns } from '@/shell/navigation/useSkipLeftRuns';
import { StorageUnavailableNotice } from '@/shell/StorageUnavailableNotice';
import { UpdateNotice } from '@/shell/UpdateNotice';

export function AppContent() {
  const [reviewPrompt, setReviewPrompt] = useState(false);
  const reviewPromptValue = useMemo(() => ({ reviewPrompt, setReviewPrompt }), [reviewPrompt]);
  const navigationRef = useNavigationContainerRef();
  useSkipLeftRuns(navigationRef);

  return (
    <ReviewPromptContext.Provider value={reviewPromptValue}>
      <NavigationContainer
        ref={navigationRef}
        linking={appLinking}
        onReady={() => {
          onNavigationReady(navigationRef);
          // Queued first: a test's screen and questions are wanted sooner than a background tab.
          loadScreensWhenIdle();
          prepareHomeTestsWhenIdle();
          preloadTabsWhenIdle(navigationRef);
        }}
        onStateChange={() => onNavigationStateChange(navigationRef)}>
        <TabNavigator />
      </NavigationContainer>
      <UpdateNotice />
      <StorageUnavailableNotice />
      <Portal>
        {/* The portal draws the host elsewhere in the tree, outside this provider: hand it the value. */}
        <ReviewPromptContext.Provider value={reviewPromptValue}>
          <ReviewPromptHost />
        </ReviewPromptContext.Provider>
      </Portal>
    </ReviewPromptContext.Provider>
  );
}
