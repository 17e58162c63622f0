import { StyleSheet } from 'react-native';

import { colors } from '../../colors';
import { textFont } from '../../fonts';
import { metrics } from '../../metrics';

// The featured channel above the popular list: its live picture across the window with a
// dark gradient, the channel's logo, name and title at the bottom.
export const featured = StyleSheet.create({
  featured: {
    backgroundColor: colors.imagePlaceholder,
    overflow: 'hidden',
  },
  featured_image: {
    ...StyleSheet.absoluteFill,
  },
  featured_gradient: {
    ...StyleSheet.absoluteFill,
  },
  featured_info: {
    position: 'absolute',
    left: 15,
    right: 15,
    bottom: 15,
    flexDirection: 'row',
    alignItems: 'center',
  },
  featured_logo: {
    width: 48,
    height: 48,
    borderRadius: 24,
    marginRight: 12,
    backgroundColor: colors.imagePlaceholder,
  },
  featured_texts: {
    flex: 1,
  },
  featured_name: {
    ...textFont.bold,
    fontSize: metrics.fonts.large,
    color: colors.text.white,
  },
  featured_status: {
    ...textFont.regular,
    fontSize: metrics.fonts.small,
    color: colors.text.white,
    marginTop: 2,
  },
});
