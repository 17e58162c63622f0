import { Platform } from 'react-native';

// Sizes shared by many screens, in layout points.
export const metrics = {
  /** Height ÷ width of 16:9 video areas. */
  aspotRatio: 0.5625,
  aspotHeight: 200,
  ownerHeight: 250,
  toolbarHeight: 60,
  toolbarHomeHeight: 50,
  toolbarHeightPlayer: 50,
  // iOS draws full-screen views under its status bar; Android (and the web) do not.
  statusBarHeight: Platform.OS === 'ios' ? 20 : 0,
  fonts: {
    xxsmall: 10,
    xsmall: 12,
    small: 14,
    medium: 16,
    normal: 16,
    large: 18,
    xlarge: 20,
    xxlarge: 22,
    xxxlarge: 24,
    title: 24,
    input: 16,
    button: 16,
    listTitle: 16,
    emoji: 30,
  },
  overlay: {
    small: 24,
    normal: 28,
    large: 36,
  },
} as const;

export type Metrics = typeof metrics;
