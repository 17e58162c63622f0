import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { TabBar, TabView, type SceneRendererProps, type NavigationState } from 'react-native-tab-view';

import config from '../config/config';
import { useTranslate } from '../i18n/useTranslate';
import type { Navigator } from '../navigation/navigator';
import { useReducedMotion } from '../platform/reducedMotion/useReducedMotion';
import { colors, styles, withVariants } from '../theme';
import ChatPanel from '../chat/ChatPanel';
import ErrorBoundary from '../theme/ErrorBoundary';
import HiddenPage from '../theme/HiddenPage';
import FeedTab from './feed/FeedTab';
import ProfileTab from './profile/ProfileTab';
import { useActiveTab } from './useActiveTab';

const { toolbar } = styles.components;

// A tab that failed shows its error text where its page was.
const tabStyles = StyleSheet.create({ page: { flex: 1 }, placeholder: { opacity: 0 } });

type TabRoute = { key: 'chat' | 'feed' | 'profile'; title: string };
type TabLabelProps = { focused: boolean; color: string; labelText?: string; route: TabRoute };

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
  // Reduced motion: a tab's page takes its place at once rather than sliding in.
  const reduced = useReducedMotion();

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
      let scene;
      switch (route.key) {
        case 'chat':
          scene = <ChatPanel tablet theater={theater} navigator={navigator} />;
          break;
        case 'feed':
          scene = (
            <ErrorBoundary region="feed" style={tabStyles.page}>
              <FeedTab isActive={activeTab === 1} theater={theater} navigator={navigator} />
            </ErrorBoundary>
          );
          break;
        default:
          scene = (
            <ErrorBoundary region="profile" style={tabStyles.page}>
              <ProfileTab isActive={activeTab === 2} theater={theater} navigator={navigator} />
            </ErrorBoundary>
          );
      }
      return <HiddenPage hidden={routes[index]?.key !== route.key}>{scene}</HiddenPage>;
    },
    [activeTab, index, navigator, routes, theater],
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

  // The tab bar draws each label twice and cross-fades the copies; mid-fade both show, so the
  // tab reads its name twice. Only the copy that ends up visible carries the text for readers;
  // the other keeps the label's room, invisible and hidden from them.
  const current = routes[index]?.key;
  const options = useMemo(() => {
    const labelStyle = withVariants(toolbar, 'tabbar_label', theater && 'theater');
    return {
      labelStyle,
      label: ({ focused, color, labelText, route }: TabLabelProps) =>
        focused === (route.key === current) ? (
          <Text style={[labelStyle, { color }]}>{labelText}</Text>
        ) : (
          <Text style={[labelStyle, tabStyles.placeholder]} aria-hidden>
            {labelText}
          </Text>
        ),
    };
  }, [theater, current]);

  return (
    <View style={style} testID="channel-tabs">
      <TabView
        navigationState={navigationState}
        renderScene={renderScene}
        renderTabBar={renderTabBar}
        onIndexChange={onIndexChange}
        commonOptions={options}
        initialLayout={{ width: tabBarWidth }}
        animationEnabled={!reduced}
      />
    </View>
  );
}

export default memo(ChannelTabs);
