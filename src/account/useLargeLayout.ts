import { useWindowDimensions } from 'react-native';

import { isLargeWidth } from '../config/config';

/** Whether the window is wide enough for the centred form column of the sign-in screens. */
export function useLargeLayout(): boolean {
  return isLargeWidth(useWindowDimensions().width);
}
