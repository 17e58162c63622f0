/*
 * Draws the main pages and the tab bar under them from the state `useMainScreen` returns. A press
 * on a tab goes through `selectPage` to the app state, whose `tab` comes back as the active page
 * and the lit icon alike. Pages once created stay mounted and are only hidden by style.
 */
import { View } from 'react-native';

import ProfileScreen from '../../account/ProfileScreen';
import type { SceneProps } from '../../navigation/sceneProps';
import ErrorBoundary from '../../theme/ErrorBoundary';
import { styles } from '../../theme';
import GamesPage from '../games/GamesPage';
import HomePage from '../home/HomePage';
import SearchPage from '../search/SearchPage';
import TabBar from './TabBar';
import { mainPages } from './pages';
import { useMainScreen } from './useMainScreen';

const main = styles.layout.main;

export type MainScreenProps = SceneProps<'Main'> | SceneProps<'MainContainer'>;

/**
 * Matched to `mainPages` by index, so both must keep the same order: index 1 pairs `games-new`
 * with `GamesPage`.
 */
const pageComponents = [HomePage, GamesPage, SearchPage, ProfileScreen] as const;

/** The home base: four pages side by side, changed only by the tab bar. */
export default function MainScreen({ navigator, route }: MainScreenProps) {
  const { activeTab, created, shownTab, selectPage } = useMainScreen();
  return (
    <View style={main.main} testID={`route-${route.name}`}>
      <View style={main.pages}>
        {mainPages.map((page, index) => {
          // A page not yet visited is not mounted, so it loads nothing.
          if (!created[index]) return null;
          const Page = pageComponents[index];
          const isActive = index === activeTab;
          return (
            <View
              key={page.icon}
              style={[main.page, !isActive && main.page__hidden]}
              testID={`main-page-${page.icon}`}
            >
              <ErrorBoundary region={`main-${page.icon}`}>
                <Page isActive={isActive} navigator={navigator} />
              </ErrorBoundary>
            </View>
          );
        })}
      </View>
      <TabBar tab={shownTab} onSelect={selectPage} />
    </View>
  );
}
