import { memo } from 'react';
import { View } from 'react-native';

import LoadingIndicator from '../theme/LoadingIndicator';
import { styles } from '../theme';

export type PagePreloaderProps = {
  /** Whether the page is on view. */
  isActive: boolean;
};

/**
 * The loading spinner of a page or tab. A page off view keeps only the empty background: a
 * spinner turning where nobody sees it still costs a browser a repaint every frame.
 */
function PagePreloader({ isActive }: PagePreloaderProps) {
  return isActive ? <LoadingIndicator /> : <View style={styles.common.preloader.preloader} />;
}

export default memo(PagePreloader);
