import { memo, useCallback } from 'react';
import { ScrollView } from 'react-native';

import { useTranslate } from '../../i18n/useTranslate';
import type { Navigator } from '../../navigation/navigator';
import PagePreloader from '../PagePreloader';
import { styles } from '../../theme';
import ChannelList from '../list/ChannelList';
import PullToRefresh from '../list/PullToRefresh';
import { capitalizeFirst } from '../text';
import SigninLanding from '../../account/SigninLanding';
import ListTitle from './ListTitle';
import { useForYouTab } from './useHomeTabs';

const list = styles.components.list;

export type ForYouTabProps = { isActive: boolean; navigator: Navigator };

/** The live channels the viewer follows, then recommendations; the sign-in view for a guest. */
function ForYouTab({ isActive, navigator }: ForYouTabProps) {
  const t = useTranslate();
  const { following, recommended, signedIn, locale, loading, refreshing, refresh, open } =
    useForYouTab(isActive);
  const yoursTitle = useCallback(
    () => (
      <ListTitle title={capitalizeFirst(t('home_follow_yours_list_title'))} testID="foryou-following-title" />
    ),
    [t],
  );
  const recommendedTitle = useCallback(
    () => (
      <ListTitle
        title={capitalizeFirst(t('home_follow_recommended_list_title'))}
        testID="foryou-recommended-title"
      />
    ),
    [t],
  );

  if (!signedIn) return <SigninLanding simple isActive={isActive} navigator={navigator} />;
  if (loading) return <PagePreloader isActive={isActive} />;
  return (
    <PullToRefresh refreshing={refreshing} onRefresh={refresh}>
      {(refreshControl) => (
        <ScrollView
          style={list.list}
          contentContainerStyle={list.list_content}
          refreshControl={refreshControl}
          testID="foryou-scroll"
        >
          <ChannelList
            store={following}
            large
            hideWhenEmpty
            nested
            renderHeader={yoursTitle}
            locale={locale}
            onOpen={open}
            testID="following-list"
          />
          <ChannelList
            store={recommended}
            hideWhenEmpty
            nested
            renderHeader={recommendedTitle}
            locale={locale}
            onOpen={open}
            testID="recommended-list"
          />
        </ScrollView>
      )}
    </PullToRefresh>
  );
}

export default memo(ForYouTab, (prev, next) => prev.isActive === next.isActive);
