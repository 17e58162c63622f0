import { memo } from 'react';
import { Text, View } from 'react-native';

import BackButton from '../theme/BackButton';
import { styles } from '../theme/styles';

export type HeaderBarProps = {
  title: string;
  onBack: () => void;
  /** The interface language: the bar redraws for a new one, not for a new title alone. */
  locale: string;
};

const { user } = styles.layout;

/** The bar at the top of Settings and the relation lists: back button and centred title. */
function HeaderBar({ title, onBack }: HeaderBarProps) {
  return (
    <View style={user.headerbar} testID="header-bar">
      <BackButton variant="header" onPress={onBack} />
      <Text style={user.headerbar_title} numberOfLines={1} accessibilityRole="header" testID="header-title">
        {title}
      </Text>
    </View>
  );
}

// A relation list keeps the count its title had when it opened; only a language change
// writes the title anew.
export default memo(HeaderBar, (prev, next) => prev.locale === next.locale);
