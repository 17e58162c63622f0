/*
 * Puts the featured channel above the popular list, once usePopularTab reports that both have
 * loaded. A featured channel that fails to draw leaves the header blank through its error
 * boundary, and the rows stay.
 */
import { memo, useCallback } from 'react';

import ErrorBoundary from '../../theme/ErrorBoundary';
import PagePreloader from '../PagePreloader';
import ChannelList from '../list/ChannelList';
import FeaturedHeader from './FeaturedHeader';
import { usePopularTab } from './useHomeTabs';

export type PopularTabProps = { isActive: boolean };

/** The popular channels under the featured one. */
function PopularTab({ isActive }: PopularTabProps) {
  const { popular, featuredItem, locale, loading, refreshing, refresh, open } = usePopularTab(isActive);
  // ChannelList compares this function by identity, so it must change with the featured channel
  // and otherwise stay the same: a new one redraws the list.
  const header = useCallback(
    () =>
      featuredItem ? (
        <ErrorBoundary region="featured" fallback="nothing" resetKeys={[featuredItem]}>
          <FeaturedHeader media={featuredItem} onOpen={open} />
        </ErrorBoundary>
      ) : null,
    [featuredItem, open],
  );
  if (loading) return <PagePreloader isActive={isActive} />;
  return (
    <ChannelList
      store={popular}
      renderHeader={header}
      refresh={{ refreshing, onRefresh: refresh }}
      locale={locale}
      onOpen={open}
      testID="popular-list"
    />
  );
}

export default memo(PopularTab, (prev, next) => prev.isActive === next.isActive);
