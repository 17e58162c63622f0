import { StyleSheet } from 'react-native';

import { colors } from '../../colors';
import { textFont } from '../../fonts';
import { metrics } from '../../metrics';

// The games grid: covers 1.4 times as high as wide, 4 points apart and from the edges; and the
// bar over one game's channels.
export const games = StyleSheet.create({
  games: {
    flex: 1,
    backgroundColor: colors.background,
  },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingTop: 2,
    paddingHorizontal: 2,
    paddingBottom: 4,
  },
  tile: {
    margin: 2,
    backgroundColor: colors.imagePlaceholder,
    overflow: 'hidden',
  },
  tile_image: {
    ...StyleSheet.absoluteFill,
  },
  tile_name_box: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
  },
  tile_name: {
    ...textFont.bold,
    fontSize: metrics.fonts.small,
    color: colors.text.white,
    textAlign: 'center',
  },
  results: {
    flex: 1,
    backgroundColor: colors.background,
  },
  results_header: {
    height: metrics.toolbarHeight,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.brandBorder,
  },
  results_back: {
    width: metrics.toolbarHeight,
    height: metrics.toolbarHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  results_back_icon: {
    fontSize: metrics.fonts.xxlarge,
    color: colors.text.dark,
  },
  results_title: {
    ...textFont.bold,
    flex: 1,
    fontSize: metrics.fonts.large,
    color: colors.text.dark,
    marginRight: 15,
  },
});
