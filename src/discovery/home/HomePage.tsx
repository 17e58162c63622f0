/*
 * Holds the three channel tabs in a swipeable pager under a tab bar. Two positions in `homeTabs`
 * follow the pager: `index` moves at once and decides which tab is on view, while `activeTab`
 * follows after a delay and decides which tab is told it is active. The same array supplies the
 * pager's routes, the reported view names and the bar's labels, so its order is the order of the
 * tabs.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { TabBar, TabView, type SceneRendererProps, type NavigationState } from 'react-native-tab-view';

import config, { type ViewName } from '../../config/config';
import { useTranslate } from '../../i18n/useTranslate';
import type { TranslationKey } from '../../i18n/types';
import type { Navigator } from '../../navigation/navigator';
import ErrorBoundary from '../../theme/ErrorBoundary';
import HiddenPage from '../../theme/HiddenPage';
import { colors, styles } from '../../theme';
import { useLayout } from '../../theme/useLayout';
import { reportView, useScreenView } from '../../actions/screenView';
import { capitalizeFirst } from '../text';
import ForYouTab from './ForYouTab';
import LanguageTab from './LanguageTab';
import PopularTab from './PopularTab';

const main = styles.layout.main;

interface HomeRoute {
  key: 'popular' | 'language' | 'foryou';
  label: TranslationKey;
  view: ViewName;
}

/**
 * Popular must stay first as long as both positions start at 0 and the page reports HOME_POPULAR
 * when it opens.
 */
const homeTabs: HomeRoute[] = [
  { key: 'popular', label: 'home_popular_label', view: 'HOME_POPULAR' },
  { key: 'language', label: 'home_language_label', view: 'HOME_LANGUAGE' },
  { key: 'foryou', label: 'home_follow_label', view: 'HOME_FORYOU' },
];

/** The new tab takes over as the active one after the pager has settled. */
const ACTIVATE_DELAY = 200;

export type HomePageProps = { isActive: boolean; navigator: Navigator };

/** The home page: popular, in your language and for-you tabs under a text tab bar. */
function HomePage({ isActive, navigator }: HomePageProps) {
  const t = useTranslate();
  const [index, setIndex] = useState(0);
  const [activeTab, setActiveTab] = useState(0);
  // The bar's width is fixed by the window the page was created in: read once, at first draw.
  const { width } = useLayout();
  const [initialWidth] = useState(width);
  // The window's width, capped at `config.device.lg`: a narrower window gets a bar as wide as
  // itself.
  const barWidth = initialWidth >= config.device.lg ? config.device.lg : initialWidth;
  const barStyle = useMemo(() => [main.home_tabbar, { width: barWidth }], [barWidth]);
  const initialLayout = useMemo(() => ({ width: initialWidth }), [initialWidth]);

  // Covers the tab the page opens on; a later tab is reported by `onIndexChange`.
  useScreenView('HOME_POPULAR');

  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // A switch still waiting when the page unmounts is dropped, so the timer never sets state on
      // a page that is gone.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  // Each move cancels the switch still waiting. Going from tab 0 to 1 and within 200 ms on to 2
  // reports both views, but only tab 2 becomes active; tab 0 stays the active one until the timer
  // fires.
  const onIndexChange = useCallback((next: number) => {
    setIndex(next);
    reportView(homeTabs[next].view);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setActiveTab(next), ACTIVATE_DELAY);
  }, []);

  const navigationState = useMemo<NavigationState<HomeRoute>>(() => ({ index, routes: homeTabs }), [index]);

  // Made anew on each draw, so it reads the current `index`, `activeTab` and `isActive`. That
  // costs little, as the tabs are memoized on `isActive` and skip the redraw while it stays the
  // same.
  const renderScene = ({ route }: SceneRendererProps & { route: HomeRoute }) => {
    // Both must hold: with the page itself off view no tab is active, whichever one the pager
    // rests on.
    const tabActive = isActive && homeTabs[activeTab].key === route.key;
    const tab =
      route.key === 'popular' ? (
        <PopularTab isActive={tabActive} />
      ) : route.key === 'language' ? (
        <LanguageTab isActive={tabActive} />
      ) : (
        <ForYouTab isActive={tabActive} navigator={navigator} />
      );
    // The tabs off screen stay drawn for the swipe; readers and Tab must not reach into them.
    return (
      <HiddenPage hidden={homeTabs[index].key !== route.key}>
        <ErrorBoundary region={`home-${route.key}`}>{tab}</ErrorBoundary>
      </HiddenPage>
    );
  };

  // Keyed by route key, which is how the tab bar finds the options of a route. The bar passes in
  // the colour, so a label follows the active state without these options being rebuilt.
  const options = useMemo(
    () =>
      Object.fromEntries(
        homeTabs.map((tab) => [
          tab.key,
          {
            testID: `home-tab-${tab.key}`,
            label: ({ color }: { color: string }) => (
              <Text style={[main.home_tab_label, { color }]} numberOfLines={1}>
                {capitalizeFirst(t(tab.label))}
              </Text>
            ),
          },
        ]),
      ),
    [t],
  );

  const renderTabBar = (props: SceneRendererProps & { navigationState: NavigationState<HomeRoute> }) => (
    <View style={main.home_tabbar_wrapper}>
      <TabBar
        {...props}
        options={options}
        style={barStyle}
        tabStyle={main.home_tab}
        indicatorStyle={main.home_tab_indicator}
        activeColor={colors.brandNavy}
        inactiveColor={colors.toolbar.inactive}
        pressColor={colors.whites.white1}
      />
    </View>
  );

  return (
    <View style={main.home} testID="home-page">
      <TabView
        navigationState={navigationState}
        renderScene={renderScene}
        renderTabBar={renderTabBar}
        onIndexChange={onIndexChange}
        initialLayout={initialLayout}
        swipeEnabled
      />
    </View>
  );
}

// Redraws only while it is the page on view (and once more when it leaves, so its tabs know).
export default memo(HomePage, (prev, next) => prev.isActive === next.isActive);
