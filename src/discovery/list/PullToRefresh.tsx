import { RefreshControl } from 'react-native';

import { colors } from '../../theme';
import type { PullToRefreshProps } from './pullToRefreshProps';

export type { PullToRefreshProps } from './pullToRefreshProps';

/** Pull-to-refresh on the phones: the platform's own control on the scroll view. */
export default function PullToRefresh({ refreshing, onRefresh, children }: PullToRefreshProps) {
  return (
    <>
      {children(
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[colors.brandNavy]}
          tintColor={colors.brandNavy}
        />,
      )}
    </>
  );
}
