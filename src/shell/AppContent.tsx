import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { Portal } from '@gorhom/portal';
import { useMemo, useState } from 'react';

import { ReviewPromptContext } from '@/ui/ReviewPromptContext';
import { ReviewPromptHost } from '@/engagement/ReviewPromptHost';
import { onNavigationReady, onNavigationStateChange } from '@/analytics/screenTracking';
import { TabNavigator } from '@/shell/navigation/TabNavigator';

export function AppContent() {
  const [reviewPrompt, setReviewPrompt] = useState(false);
  const reviewPromptValue = useMemo(() => ({ reviewPrompt, setReviewPrompt }), [reviewPrompt]);
  const navigationRef = useNavigationContainerRef();

  return (
    <ReviewPromptContext.Provider value={reviewPromptValue}>
      <NavigationContainer
        ref={navigationRef}
        onReady={() => onNavigationReady(navigationRef)}
        onStateChange={() => onNavigationStateChange(navigationRef)}>
        <TabNavigator />
      </NavigationContainer>
      <Portal>
        <ReviewPromptHost />
      </Portal>
    </ReviewPromptContext.Provider>
  );
}
