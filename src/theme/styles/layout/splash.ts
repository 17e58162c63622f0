import { StyleSheet } from 'react-native';

import { colors } from '../../colors';

// The screens of the start-up path: the splash (background and logo), the terms to accept and the offline
// notice that stands in for both while there is no network.
export const splash = StyleSheet.create({
  splash: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.splash,
  },
  // Covers the window whatever its size and orientation; the logo keeps its own size on top.
  splash_background: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
  },
  splash_logo: {
    width: 160,
    height: 200,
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
