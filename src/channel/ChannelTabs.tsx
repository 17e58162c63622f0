import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { TabBar, TabView, type SceneRendererProps, type NavigationState } from 'react-native-tab-view';

import config from '../config/config';
import { useTranslate } from '../i18n/useTranslate';
import type { Navigator } from '../navigation/navigator';
import { colors, styles, withVariants } from '../theme';
import ChatPanel from '../chat/ChatPanel';
import ErrorBoundary from '../theme/ErrorBoundary';
import FeedTab from './feed/FeedTab';
import ProfileTab from './profile/ProfileTab';
import { useActiveTab } from './useActiveTab';

const { toolbar } = styles.components;

// A tab that failed shows its error text where its page was.
const tabStyles = StyleSheet.create({ page: { flex: 1 } });

type TabRoute = { key: 'chat' | 'feed' | 'profile'; title: string };

export type ChannelTabsProps = {
  theater: boolean;
  /** The screen's width: the theater tab bar takes the right-hand column of it. */
  width: number;
  navigator: Navigator;
  style?: StyleProp<ViewStyle>;
};

/** The tablet's chat, feed and profile, in a swipeable tab view. */
function ChannelTabs({ theater, width, navigator, style }: ChannelTabsProps) {
  const t = useTranslate();
  const { index, activeTab, onIndexChange } = useActiveTab();

  const routes = useMemo<TabRoute[]>(
    () => [
      { key: 'chat', title: t('channel_chat_title') },
      { key: 'feed', title: t('channel_feed_title') },
      { key: 'profile', title: t('channel_profile_title') },
    ],
    [t],
  );
  const navigationState = useMemo(() => ({ index, routes }), [index, routes]);

  const renderScene = useCallback(
    ({ route }: SceneRendererProps & { route: TabRoute }) => {
      switch (route.key) {
        case 'chat':
          return <ChatPanel tablet theater={theater} navigator={navigator} />;
        case 'feed':
          return (
            <ErrorBoundary region="feed" style={tabStyles.page}>
              <FeedTab isActive={activeTab === 1} theater={theater} navigator={navigator} />
            </ErrorBoundary>
          );
        default:
          return (
            <ErrorBoundary region="profile" style={tabStyles.page}>
              <ProfileTab isActive={activeTab === 2} theater={theater} navigator={navigator} />
            </ErrorBoundary>
          );
      }
    },
    [activeTab, navigator, theater],
  );

  const tabBarWidth = theater ? width * (1 - config.theaterRatio) : 400;
  const renderTabBar = useCallback(
    (props: SceneRendererProps & { navigationState: NavigationState<TabRoute> }) => (
      <TabBar
        {...props}
        style={[withVariants(toolbar, 'tabbar', theater && 'theater'), { width: tabBarWidth }]}
        indicatorStyle={toolbar.tabbar_indicator}
        activeColor={colors.brandNavy}
        inactiveColor={theater ? colors.brandGrey : colors.toolbar.inactive}
        testID="channel-tabbar"
      />
    ),
    [tabBarWidth, theater],
  );

  const options = useMemo(
    () => ({ labelStyle: withVariants(toolbar, 'tabbar_label', theater && 'theater') }),
    [theater],
  );

  return (
    <View style={style} testID="channel-tabs">
      <TabView
        navigationState={navigationState}
        renderScene={renderScene}
        renderTabBar={renderTabBar}
        onIndexChange={onIndexChange}
        commonOptions={options}
        initialLayout={{ width: tabBarWidth }}
      />
    </View>
  );
}

export default memo(ChannelTabs);
