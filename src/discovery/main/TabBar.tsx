import { memo } from 'react';
import { Pressable, View } from 'react-native';

import device from '../../platform/device';
import Icon from '../../theme/Icon';
import { colors, isLargeWidth, styles, withVariants } from '../../theme';
import { mainPages } from './pages';

const main = styles.layout.main;
const ripple = { color: colors.brandBlue, borderless: false } as const;

export type TabBarProps = {
  /** The page shown, as the app state has it. */
  tab: number;
  onSelect: (index: number) => void;
};

/** One icon per main page; compact on phones, a centred bar on wide windows. */
function TabBar({ tab, onSelect }: TabBarProps) {
  const wide = isLargeWidth(device.windowSize().width);
  const bar = (
    <View style={withVariants(main, 'tabbar', wide ? 'wide' : 'compact')} testID="main-tabbar">
      {mainPages.map((page, index) => (
        <Pressable
          key={page.icon}
          style={main.tabbar_button}
          onPress={() => onSelect(index)}
          android_ripple={ripple}
          unstable_pressDelay={0}
          accessibilityRole="button"
          accessibilityLabel={page.icon}
          accessibilityState={{ selected: index === tab }}
          testID={page.icon}
        >
          <Icon
            name={page.icon}
            style={withVariants(main, 'tabbar_icon', page.iconVariant, index === tab && 'active')}
          />
        </Pressable>
      ))}
    </View>
  );
  return wide ? <View style={main.tabbar_wrapper}>{bar}</View> : bar;
}

// Redraws only when the page shown changes.
export default memo(TabBar, (prev, next) => prev.tab === next.tab);
