import { StyleSheet } from 'react-native';

import { colors } from '../../colors';
import { textFont } from '../../fonts';
import { metrics } from '../../metrics';

// The profile tab, the settings screen, the relation lists and the header bar they share.
export const user = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: colors.background,
    paddingTop: metrics.statusBarHeight,
  },
  header: {
    height: metrics.aspotHeight,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brandNavyDark,
  },
  header__large: {
    height: 232,
  },
  header_logo: {
    width: 96,
    height: 96,
    borderRadius: 48,
    marginBottom: 12,
    backgroundColor: colors.imagePlaceholder,
  },
  // The header centres its content, which would let a name of one long word grow past the
  // window; held to the header's width, it breaks inside it and ends in an ellipsis.
  header_name: {
    ...textFont.bold,
    fontSize: metrics.fonts.xlarge,
    color: colors.white,
    alignSelf: 'stretch',
    textAlign: 'center',
    paddingHorizontal: 16,
  },
  group: {
    marginTop: 16,
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: colors.brandBorder,
  },
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderColor: colors.brandLight,
    backgroundColor: colors.white,
  },
  row_label: {
    ...textFont.regular,
    flex: 1,
    fontSize: metrics.fonts.medium,
    color: colors.brandNavyDark,
  },
  row_label__disabled: {
    color: colors.text.counter,
  },
  row_count: {
    ...textFont.bold,
    fontSize: metrics.fonts.medium,
    color: colors.brandNavyDark,
    marginLeft: 8,
  },
  row_count__disabled: {
    color: colors.text.counter,
  },
  row_icon: {
    fontSize: metrics.fonts.medium,
    color: colors.brandNavyDark,
    marginLeft: 12,
  },
  row_control: {
    marginLeft: 12,
  },
  row_picker: {
    minWidth: 150,
    height: 36,
    fontSize: metrics.fonts.medium,
    color: colors.brandNavyDark,
    backgroundColor: colors.white,
    borderColor: colors.brandBorder,
    borderWidth: 1,
    borderRadius: 4,
  },
  row_value: {
    ...textFont.regular,
    fontSize: metrics.fonts.medium,
    color: colors.brandBlue,
  },
  headerbar: {
    height: metrics.toolbarHeight,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderColor: colors.toolbar.border,
  },
  headerbar_back: {
    width: 56,
    height: metrics.toolbarHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerbar_back_icon: {
    fontSize: metrics.fonts.xxxlarge,
    color: colors.brandNavyDark,
  },
  headerbar_title: {
    ...textFont.bold,
    flex: 1,
    fontSize: metrics.fonts.large,
    color: colors.brandNavyDark,
    textAlign: 'center',
    // Keeps the title centred on the screen, not in the room the back button leaves.
    marginRight: 56,
  },
  list: {
    flex: 1,
  },
  list_content: {
    flexGrow: 1,
  },
  list_empty: {
    ...textFont.regular,
    fontSize: metrics.fonts.medium,
    color: colors.list.inactive,
    textAlign: 'center',
    padding: 32,
  },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderColor: colors.brandLight,
  },
  item_logo: {
    width: 44,
    height: 44,
    borderRadius: 22,
    marginRight: 12,
    backgroundColor: colors.imagePlaceholder,
  },
  item_text: {
    flex: 1,
  },
  item_name: {
    ...textFont.bold,
    fontSize: metrics.fonts.medium,
    color: colors.brandNavyDark,
  },
  item_date: {
    ...textFont.regular,
    fontSize: metrics.fonts.small,
    color: colors.text.counter,
    marginTop: 2,
  },
  item_bell: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  item_bell_icon: {
    fontSize: metrics.fonts.xxlarge,
    color: colors.text.counter,
  },
  item_bell_icon__active: {
    color: colors.brandBlue,
  },
});
