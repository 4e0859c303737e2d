import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';

export type NavigationRef = NavigationContainerRefWithCurrent<ParamListBase>;

/** Called once when the navigation container is ready. */
export function onNavigationReady(_navigationRef: NavigationRef): void {
  // Screen reporting is attached by the analytics module.
}

/** Called after every navigation state change. */
export function onNavigationStateChange(_navigationRef: NavigationRef): void {
  // Screen reporting is attached by the analytics module.
}
