import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';
import { useEffect } from 'react';

import { showDocumentTitle, showsDocumentTitle } from '@/platform/documentTitle';
import { afterFirstPaint, type Cancel } from '@/ui/scheduling';

/**
 * The page title names the screen on show (its title, else its route's name), as the navigation
 * container would set it, but once the screen is painted: setting it inside the commit of a press
 * would hold the press's paint back.
 */
export function useTitleAfterPaint(navigation: NavigationContainerRefWithCurrent<ParamListBase>): void {
  useEffect(() => {
    if (!showsDocumentTitle) return undefined;
    let pending: Cancel | undefined;
    const showTitle = () => {
      pending = undefined;
      const options = navigation.getCurrentOptions() as { title?: string } | undefined;
      const title = options?.title ?? navigation.getCurrentRoute()?.name;
      if (typeof title === 'string') showDocumentTitle(title);
    };
    const showAfterPaint = () => {
      pending ??= afterFirstPaint(showTitle);
    };
    if (navigation.isReady()) showAfterPaint();
    const unsubscribers = [
      navigation.addListener('ready', showAfterPaint),
      navigation.addListener('state', showAfterPaint),
      navigation.addListener('options', showAfterPaint),
    ];
    return () => {
      pending?.();
      unsubscribers.forEach((unsubscribe) => unsubscribe());
    };
  }, [navigation]);
}
