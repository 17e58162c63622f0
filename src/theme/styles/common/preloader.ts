import { StyleSheet } from 'react-native';

import { colors } from '../../colors';

// The centred loading spinner of a page that waits for its first reply.
export const preloader = StyleSheet.create({
  preloader: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  preloader__transparent: {
    backgroundColor: colors.transparent,
  },
});
