import { colors } from '../theme/colors';

// Android draws a white status bar from API level 23 on; before, dark icons would not show on
// it. The rule is Android's alone: elsewhere (API level 0) the bar keeps the app's colour.
export function statusBarBackground(apiLevel: number): string {
  return apiLevel > 0 && apiLevel < 23 ? colors.black : colors.statusbar;
}
