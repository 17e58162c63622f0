// The app's look: colours, sizes, text fonts, the breakpoint and the named style sheets.
export { breakpoint, isLargeWidth, tabletTabBarWidth } from './breakpoint';
export { colors } from './colors';
export { textFont, useThemeFonts } from './fonts';
export type { IconName } from './icons/iconNames';
export { metrics } from './metrics';
export { styles } from './styles';
export { withVariants } from './variants';
