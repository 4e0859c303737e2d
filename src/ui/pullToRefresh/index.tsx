import { View } from 'react-native';

import type { PullToRefreshProps } from './types';

export type { PullToRefreshProps } from './types';

/**
 * Native lists refresh through their own RefreshControl, so the area only lays out its child.
 * The browser has no pull-to-refresh of its own: see index.web.tsx.
 */
export function PullToRefresh({ children, style }: PullToRefreshProps) {
  return <View style={[{ flex: 1 }, style]}>{children}</View>;
}

PullToRefresh satisfies (props: PullToRefreshProps) => unknown;
