import { StyleSheet } from 'react-native';

import { colors } from '../../colors';
import { textFont } from '../../fonts';
import { metrics } from '../../metrics';

// Channel lists: one column of items on phones, three on wide windows, the empty text, the
// section titles above the for-you lists and the web's pull-to-refresh spinner.
export const list = StyleSheet.create({
  list: {
    flex: 1,
  },
  list_content: {
    paddingBottom: 15,
  },
  row: {
    flexDirection: 'row',
  },
  row__wide: {
    marginHorizontal: 7.5,
    marginTop: 7.5,
  },
  cell: {
    flex: 1,
  },
  cell__wide: {
    marginHorizontal: 7.5,
  },
  item: {
    flexDirection: 'row',
    paddingHorizontal: 15,
    marginTop: 7.5,
  },
  item__first: {
    marginTop: 15,
  },
  item__large: {
    flexDirection: 'column',
  },
  item__wide: {
    flexDirection: 'column',
    paddingHorizontal: 0,
    marginTop: 0,
  },
  item_thumbnail: {
    backgroundColor: colors.imagePlaceholder,
    overflow: 'hidden',
  },
  item_image: {
    ...StyleSheet.absoluteFill,
  },
  item_texts: {
    flex: 1,
    marginLeft: 10,
    justifyContent: 'flex-start',
  },
  // Sized by its texts. Not `flex: 0`, which the web reads as no height at all.
  item_texts__below: {
    marginLeft: 0,
    marginTop: 6,
    flexGrow: 0,
    flexShrink: 0,
    flexBasis: 'auto',
  },
  item_title_row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  item_title: {
    ...textFont.bold,
    flex: 1,
    fontSize: metrics.fonts.normal,
    color: colors.text.dark,
  },
  item_status: {
    ...textFont.regular,
    fontSize: metrics.fonts.small,
    color: colors.text.dark,
    marginTop: 2,
  },
  viewers: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  // Normal phone items: the count at the bottom of the text area.
  viewers__bottom: {
    marginTop: 'auto',
    paddingTop: 4,
  },
  viewers__top: {
    marginLeft: 8,
  },
  viewers__below: {
    marginTop: 4,
  },
  viewers_icon: {
    fontSize: metrics.fonts.small,
    color: colors.brandRed,
    marginRight: 4,
  },
  viewers_text: {
    ...textFont.regular,
    fontSize: metrics.fonts.xsmall,
    color: colors.text.counter,
  },
  empty: {
    ...textFont.regular,
    marginTop: 50,
    fontSize: metrics.fonts.normal,
    color: colors.text.counter,
    textAlign: 'center',
  },
  preloader: {
    paddingTop: 50,
    alignItems: 'center',
  },
  title: {
    ...textFont.bold,
    fontSize: metrics.fonts.listTitle,
    color: colors.text.dark,
    marginTop: 20,
    marginHorizontal: 15,
  },
  refresh: {
    flex: 1,
    overflow: 'hidden',
  },
  refresh_spinner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  refresh_spinner_box: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
});
