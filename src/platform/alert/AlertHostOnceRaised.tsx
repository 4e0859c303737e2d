import { useEffect, useState } from 'react';

import { subscribeToAlerts } from './alertQueue';

/**
 * The browser's alert host, drawn from the first alert raised on: its dialog's module and the
 * toolkit's modal under it are run then, not at the app's start, which raises none.
 */
export function AlertHostOnceRaised() {
  const [raised, setRaised] = useState(false);
  useEffect(() => {
    if (raised) return undefined;
    return subscribeToAlerts((alert) => {
      if (alert) setRaised(true);
    });
  }, [raised]);
  if (!raised) return null;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { WebAlertHost } = require('./WebAlertHost') as typeof import('./WebAlertHost');
  return <WebAlertHost />;
}
