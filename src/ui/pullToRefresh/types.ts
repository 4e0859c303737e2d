import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type PullToRefreshProps = {
  refreshing: boolean;
  onRefresh: () => void;
  /** A scroll view or list; on native it carries its own RefreshControl. */
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
};
