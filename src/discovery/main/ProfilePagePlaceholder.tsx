/*
 * Draws a fixed text in place of a page and reads none of its props.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';

import type { Navigator } from '../../navigation/navigator';
import { styles } from '../../theme';

const main = styles.layout.main;

export type ProfilePagePlaceholderProps = {
  isActive: boolean;
  navigator: Navigator;
};

/** Holds the profile page's place until the account screens are in. */
function ProfilePagePlaceholder(_props: ProfilePagePlaceholderProps) {
  return (
    <View style={main.page_placeholder} testID="profile-page-placeholder">
      <Text style={main.page_placeholder_text}>ProfileScreen</Text>
    </View>
  );
}

/**
 * A new `navigator` alone causes no redraw, which leaves nothing stale because the drawing does
 * not use it.
 */
export default memo(ProfilePagePlaceholder, (prev, next) => prev.isActive === next.isActive);
