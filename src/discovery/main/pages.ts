import type { ViewName } from '../../config/config';
import type { IconName } from '../../theme';

export interface MainPage {
  /** The page's label, which is also the name of its icon. */
  icon: IconName;
  view: ViewName;
  iconVariant?: 'large' | 'profile';
}

/** The main screen's pages in tab order: home, games, search, profile. */
export const mainPages: readonly MainPage[] = [
  { icon: 'home', view: 'MAIN_HOME' },
  { icon: 'games-new', view: 'MAIN_GAMES', iconVariant: 'large' },
  { icon: 'search-new', view: 'MAIN_SEARCH', iconVariant: 'large' },
  { icon: 'icon-profile', view: 'MAIN_USER', iconVariant: 'profile' },
];

export const HOME_PAGE = 0;
