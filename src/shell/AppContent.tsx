import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { Portal } from '@gorhom/portal';
import { useMemo, useState } from 'react';

import { ReviewPromptContext } from '@/presentation/ReviewPromptContext';
import { onNavigationReady, onNavigationStateChange } from '@/analytics/screenTracking';
import { appLinking } from '@/shell/navigation/appLinking';
import { preloadTabsWhenIdle } from '@/shell/navigation/preloadTabs';
import { prepareHomeTestsWhenIdle } from '@/shell/prepareHomeTests';
import { loadScreensWhenIdle } from '@/shell/navigation/screens';
import { TabNavigator } from '@/shell/navigation/TabNavigator';
import { useSkipLeftRuns } from '@/shell/navigation/useSkipLeftRuns';
import { useTitleAfterPaint } from '@/shell/navigation/useTitleAfterPaint';
import { StorageUnavailableNotice } from '@/shell/StorageUnavailableNotice';
import { UpdateNotice } from '@/shell/UpdateNotice';

/**
 * The rating prompt's host (its dialog, texts and icons) is loaded and drawn from the first time
 * the prompt is raised on, and stays for its closing and any later prompt: the start, where it is
 * never shown, does not run it.
 */
function ReviewPromptOnceRaised({ raised }: { raised: boolean }) {
  const [wasRaised, setWasRaised] = useState(raised);
  if (raised && !wasRaised) setWasRaised(true);
  if (!raised && !wasRaised) return null;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { ReviewPromptHost } = require('@/engagement/ReviewPromptHost') as typeof import('@/engagement/ReviewPromptHost');
  return <ReviewPromptHost />;
}

// The page title is set after each screen's paint (useTitleAfterPaint), not inside its commit.
const CONTAINER_TITLE = { enabled: false } as const;

export function AppContent() {
  const [reviewPrompt, setReviewPrompt] = useState(false);
  const reviewPromptValue = useMemo(() => ({ reviewPrompt, setReviewPrompt }), [reviewPrompt]);
  const navigationRef = useNavigationContainerRef();
  useSkipLeftRuns(navigationRef);
  useTitleAfterPaint(navigationRef);

  return (
    <ReviewPromptContext.Provider value={reviewPromptValue}>
      <NavigationContainer
        ref={navigationRef}
        linking={appLinking}
        documentTitle={CONTAINER_TITLE}
        onReady={() => {
          onNavigationReady(navigationRef);
          // Queued first: a test's questions are wanted sooner than a background tab, and the
          // tabs drawn ahead sooner than the other screens' modules.
          prepareHomeTestsWhenIdle();
          preloadTabsWhenIdle(navigationRef);
          loadScreensWhenIdle(navigationRef);
        }}
        onStateChange={() => onNavigationStateChange(navigationRef)}>
        <TabNavigator />
      </NavigationContainer>
      <UpdateNotice />
      <StorageUnavailableNotice />
      <Portal>
        {/* The portal draws the host elsewhere in the tree, outside this provider: hand it the value. */}
        <ReviewPromptContext.Provider value={reviewPromptValue}>
          <ReviewPromptOnceRaised raised={reviewPrompt} />
        </ReviewPromptContext.Provider>
      </Portal>
    </ReviewPromptContext.Provider>
  );
}
