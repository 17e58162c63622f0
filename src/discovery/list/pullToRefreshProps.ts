import type { ReactElement, ReactNode } from 'react';
import type { RefreshControlProps } from 'react-native';

export type PullToRefreshProps = {
  refreshing: boolean;
  onRefresh: () => void;
  /** Draws the scroll view, handing it the refresh control to attach (none on the web). */
  children: (refreshControl: ReactElement<RefreshControlProps> | undefined) => ReactNode;
};
