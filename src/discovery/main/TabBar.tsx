import { memo, useRef } from 'react';
import { Pressable, View } from 'react-native';

import type { ViewName } from '../../config/config';
import type { TranslationKey } from '../../i18n/types';
import { useTranslate } from '../../i18n/useTranslate';
import Icon from '../../theme/Icon';
import { colors, styles, withVariants } from '../../theme';
import { useLayout } from '../../theme/useLayout';
import { mainPages } from './pages';

const main = styles.layout.main;
const ripple = { color: colors.brandBlue, borderless: false } as const;

// The pages' names for screen readers, in the interface language (the icon names mean nothing
// to a listener).
const names: Partial<Record<ViewName, TranslationKey>> = {
  MAIN_HOME: 'main_tab_home_label',
  MAIN_GAMES: 'main_tab_games_label',
  MAIN_SEARCH: 'main_tab_search_label',
  MAIN_USER: 'main_tab_profile_label',
};

export type TabBarProps = {
  /** The page shown, as the app state has it. */
  tab: number;
  onSelect: (index: number) => void;
};

const arrows: Record<string, (index: number, count: number) => number> = {
  ArrowRight: (index, count) => (index + 1) % count,
  ArrowLeft: (index, count) => (index + count - 1) % count,
  Home: () => 0,
  End: (_, count) => count - 1,
};

/** One icon per main page; compact on phones, a centred bar on wide windows. */
function TabBar({ tab, onSelect }: TabBarProps) {
  const t = useTranslate();
  const buttons = useRef<(View | null)[]>([]);
  // A keyboard on the web moves between the tabs with the arrow keys, as in any tab list, and
  // focus goes with the page; the prop is the web's own and means nothing on a phone.
  const keys = {
    onKeyDown: (event: { key: string; preventDefault: () => void }) => {
      const move = arrows[event.key];
      if (!move) return;
      event.preventDefault();
      const next = move(tab, mainPages.length);
      onSelect(next);
      buttons.current[next]?.focus();
    },
  };
  const wide = useLayout().large;
  const bar = (
    <View
      style={withVariants(main, 'tabbar', wide ? 'wide' : 'compact')}
      accessibilityRole="tablist"
      testID="main-tabbar"
      {...keys}
    >
      {mainPages.map((page, index) => {
        const name = names[page.view];
        return (
          <Pressable
            key={page.icon}
            ref={(button) => {
              buttons.current[index] = button;
            }}
            style={main.tabbar_button}
            onPress={() => onSelect(index)}
            android_ripple={ripple}
            unstable_pressDelay={0}
            accessibilityRole="tab"
            accessibilityLabel={name ? t(name) : page.icon}
            aria-selected={index === tab}
            testID={page.icon}
          >
            <Icon
              name={page.icon}
              style={withVariants(main, 'tabbar_icon', page.iconVariant, index === tab && 'active')}
            />
          </Pressable>
        );
      })}
    </View>
  );
  return wide ? <View style={main.tabbar_wrapper}>{bar}</View> : bar;
}

// Redraws only when the page shown changes (and, through its lookup, with the language).
export default memo(TabBar, (prev, next) => prev.tab === next.tab);
