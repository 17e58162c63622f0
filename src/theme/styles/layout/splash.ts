import { StyleSheet } from 'react-native';

import { colors } from '../../colors';

// The screens of the start-up path: the splash picture, the terms to accept and the offline
// notice that stands in for both while there is no network.
export const splash = StyleSheet.create({
  splash: {
    flex: 1,
    backgroundColor: colors.white,
  },
  splash_image: {
    flex: 1,
    width: '100%',
    height: '100%',
  },
  tos_document: {
    flex: 1,
  },
  tos_footer: {
    padding: 16,
    backgroundColor: colors.white,
  },
  offline: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  offline_text: {
    textAlign: 'center',
  },
});
