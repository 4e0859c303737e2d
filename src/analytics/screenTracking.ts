import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';

import { Analytics } from '@/analytics';
import type { AnalyticsApi } from '@/analytics';

export type NavigationRef = NavigationContainerRefWithCurrent<ParamListBase>;

type FocusedRouteSource = Pick<NavigationRef, 'getCurrentRoute'>;

/**
 * Reports screen changes by the focused leaf route's name. The first screen is not reported
 * here: the start-up sends "ScreenView_Home" instead. Routes of the same name in different
 * stacks count as the same screen.
 */
export function createScreenTracker(analytics: Pick<AnalyticsApi, 'logScreenView' | 'logEvent'>) {
  let previousName: string | undefined;
  return {
    ready(navigation: FocusedRouteSource) {
      previousName = navigation.getCurrentRoute()?.name;
    },
    stateChanged(navigation: FocusedRouteSource) {
      const name = navigation.getCurrentRoute()?.name;
      if (name !== undefined && name !== previousName) {
        analytics.logScreenView({ screen_name: name, screen_class: name });
        analytics.logEvent(`ScreenView_${name}`);
      }
      previousName = name;
    },
  };
}

const tracker = createScreenTracker(Analytics);

/** Called once when the navigation container is ready. */
export function onNavigationReady(navigationRef: NavigationRef): void {
  tracker.ready(navigationRef);
}

/** Called after every navigation state change. */
export function onNavigationStateChange(navigationRef: NavigationRef): void {
  tracker.stateChanged(navigationRef);
}
