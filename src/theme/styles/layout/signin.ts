import { StyleSheet } from 'react-native';

import { colors } from '../../colors';
import { textFont } from '../../fonts';
import { metrics } from '../../metrics';

// The sign-in screens: the background picture, the form column (full width with margins on
// phones, a centred column from the breakpoint on), titles, error line and buttons.
export const signin = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: colors.brandNavyDark,
  },
  container__simple: {
    backgroundColor: colors.background,
  },
  background: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    width: '100%',
    height: '100%',
  },
  scroll: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingVertical: 40,
  },
  scroll__simple: {
    // The embedded form sits above the main screen's tab bar: centred, raised by a bar's height.
    paddingBottom: 40 + metrics.toolbarHeight,
  },
  form: {
    alignSelf: 'stretch',
    marginHorizontal: 25,
  },
  form__large: {
    alignSelf: 'center',
    width: 320,
    marginHorizontal: 0,
  },
  back: {
    position: 'absolute',
    top: metrics.statusBarHeight,
    left: 0,
    width: 56,
    height: metrics.toolbarHeight,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  back_icon: {
    fontSize: metrics.fonts.xxxlarge,
    color: colors.white,
  },
  back_icon__dark: {
    color: colors.brandNavyDark,
  },
  title: {
    ...textFont.bold,
    fontSize: metrics.fonts.title,
    color: colors.text.white,
    textAlign: 'center',
    marginBottom: 16,
  },
  title__small: {
    fontSize: metrics.fonts.large,
  },
  title__dark: {
    color: colors.brandNavyDark,
  },
  cta: {
    ...textFont.regular,
    fontSize: metrics.fonts.medium,
    color: colors.text.white,
    textAlign: 'center',
    marginBottom: 24,
  },
  error: {
    ...textFont.bold,
    fontSize: metrics.fonts.small,
    color: colors.white,
    backgroundColor: colors.error,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginBottom: 12,
    textAlign: 'center',
  },
  field: {
    marginBottom: 12,
  },
  field_row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  field_input: {
    flex: 1,
  },
  field_input__help: {
    // Room for the question-mark button inside the field's right end.
    paddingRight: 48,
  },
  field_help: {
    position: 'absolute',
    right: 0,
    top: 0,
    // The field's own bottom margin lies below it.
    bottom: 12,
    width: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  field_help_text: {
    ...textFont.bold,
    fontSize: metrics.fonts.large,
    color: colors.white,
  },
  button: {
    marginTop: 12,
  },
  button_logo: {
    width: 24,
    height: 24,
    marginRight: 12,
  },
  link: {
    marginTop: 16,
    paddingVertical: 12,
    alignItems: 'center',
  },
  link_text: {
    ...textFont.bold,
    fontSize: metrics.fonts.medium,
    color: colors.white,
  },
  skip: {
    marginTop: 32,
    marginBottom: 16,
  },
  hidden_page: {
    width: 0,
    height: 0,
    position: 'absolute',
    opacity: 0,
  },
  signup_page: {
    height: 350,
    alignSelf: 'stretch',
    backgroundColor: colors.white,
  },
  signup_container: {
    flex: 1,
    justifyContent: 'center',
    paddingTop: metrics.statusBarHeight + metrics.toolbarHeight,
  },
  sent: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 25,
  },
});
