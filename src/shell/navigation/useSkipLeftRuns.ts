import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';
import { useLayoutEffect } from 'react';

import { skipHistorySteps } from '@/platform/browserHistory';

import { holdsRoute, runRouteOfPath } from './linking';

/**
 * A step through the browser's history onto a test or study run that was left (forward after
 * leaving a test with the back button) would start it anew: the step shows the screen below it
 * instead, as a reload of that address does. A run still open on its tab is stepped onto as usual.
 */
export function useSkipLeftRuns(navigation: NavigationContainerRefWithCurrent<ParamListBase>) {
  // A layout effect: registered before the navigation container's own history listener.
  useLayoutEffect(
    () =>
      skipHistorySteps((path) => {
        const run = runRouteOfPath(path);
        const state = navigation.current?.getRootState();
        return run !== null && state !== undefined && !holdsRoute(state, run);
      }),
    [navigation],
  );
}
