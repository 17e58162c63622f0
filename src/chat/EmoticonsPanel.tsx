/*
 * Joins the emoticon pages and their tab bar into one swipeable pager. The sets given by the
 * parent become a list of routes, and one index in state says which is showing. A swipe and a
 * press on a tab both set that index, so the two cannot disagree. Choices, the subscribe button
 * and the two keys go straight to the parent's callbacks.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { View } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import type { EmoteItem, EmoteSetKey, EmoteSets } from '../actions/chat';
import { useReducedMotion } from '../platform/reducedMotion/useReducedMotion';
import HiddenPage from '../theme/HiddenPage';
import { styles } from '../theme/styles';
import { useLayout } from '../theme/useLayout';
import EmoticonPage from './EmoticonPage';
import EmoticonTabBar, { type EmoticonTab } from './EmoticonTabBar';

export type EmoticonsPanelProps = {
  sets: EmoteSets;
  /** The channel's `media_name`, named in its own set's heading. */
  channelSet: string;
  subscribed: boolean;
  onInsert: (item: EmoteItem) => void;
  onSubscribe: () => void;
  onKeyboard: () => void;
  onBackspace: () => void;
};

const { chat } = styles.components;

type PageRoute = EmoticonTab & { key: EmoteSetKey; title: string };

/** The emoticon sets as swipeable pages over a tab bar. */
function EmoticonsPanel({
  sets,
  channelSet,
  subscribed,
  onInsert,
  onSubscribe,
  onKeyboard,
  onBackspace,
}: EmoticonsPanelProps) {
  // The pager reads this only for its first layout and measures itself after.
  const window = useLayout();
  // The page last asked for. It can point past the end once a set disappears, so the drawing code
  // reads current instead.
  const [index, setIndex] = useState(0);
  // Reduced motion: the tab bar changes the page at once, with no slide.
  const reduced = useReducedMotion();
  // The order here is the order of the tabs, and the first one is the page shown at the start.
  const routes = useMemo(() => {
    const pages: PageRoute[] = [];
    const { own } = sets;
    // The length check must come first, since the tab's picture is read from the set's first item.
    // The other two sets need only exist, so an empty one still gets a page.
    if (own && own.length > 0) pages.push({ key: 'own', title: channelSet, icon: own[0].category_logo });
    if (sets.zentora) pages.push({ key: 'zentora', title: 'zentora' });
    if (sets.recent) pages.push({ key: 'recent', title: 'recent' });
    return pages;
  }, [sets, channelSet]);
  // Keeps the index inside the list: with index 2 and two routes left it gives 1, and with no
  // routes it gives 0, not -1.
  const current = Math.min(index, Math.max(0, routes.length - 1));

  // It changes with current, so that HiddenPage is told anew which page is showing after each
  // move.
  const renderScene = useCallback(
    ({ route }: SceneRendererProps & { route: PageRoute }) => (
      <HiddenPage hidden={routes[current]?.key !== route.key}>
        <EmoticonPage
          setKey={route.key}
          owner={channelSet}
          items={sets[route.key] ?? []}
          subscribed={subscribed}
          onInsert={onInsert}
          onSubscribe={onSubscribe}
        />
      </HiddenPage>
    ),
    [routes, current, sets, channelSet, subscribed, onInsert, onSubscribe],
  );
  const renderTabBar = useCallback(
    () => (
      <EmoticonTabBar
        tabs={routes}
        index={current}
        onTab={setIndex}
        onKeyboard={onKeyboard}
        onBackspace={onBackspace}
      />
    ),
    [routes, current, onKeyboard, onBackspace],
  );

  return (
    <View style={chat.emotes} testID="emoticons-panel">
      {routes.length > 0 && (
        <TabView
          navigationState={{ index: current, routes }}
          renderScene={renderScene}
          renderTabBar={renderTabBar}
          tabBarPosition="bottom"
          onIndexChange={setIndex}
          initialLayout={{ width: window.width }}
          animationEnabled={!reduced}
        />
      )}
    </View>
  );
}

export default memo(EmoticonsPanel);
