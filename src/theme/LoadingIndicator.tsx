import { memo } from 'react';
import { ActivityIndicator, View } from 'react-native';

import config from '../config/config';
import { colors } from './colors';
import { styles } from './styles';

const size = config.isIos ? 'large' : 48;

/** The full-page spinner of a page waiting for its first reply. */
function LoadingIndicator() {
  return (
    <View style={styles.common.preloader.preloader} testID="loading-indicator">
      <ActivityIndicator size={size} color={colors.brandNavy} />
    </View>
  );
}

// Nothing it shows ever changes.
export default memo(LoadingIndicator, () => true);
