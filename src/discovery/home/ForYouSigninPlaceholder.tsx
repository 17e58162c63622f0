import { memo } from 'react';
import { Text, View } from 'react-native';

import type { Navigator } from '../../navigation/navigator';
import { styles } from '../../theme';

const main = styles.layout.main;

export type ForYouSigninPlaceholderProps = {
  simple?: boolean;
  navigator: Navigator;
};

/** Holds the place of the sign-in landing's simple form until the account screens are in. */
function ForYouSigninPlaceholder(_props: ForYouSigninPlaceholderProps) {
  return (
    <View style={main.page_placeholder} testID="foryou-signin-placeholder">
      <Text style={main.page_placeholder_text}>SigninLanding</Text>
    </View>
  );
}

export default memo(ForYouSigninPlaceholder);
