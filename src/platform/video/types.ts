import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface HlsVideoProps {
  source: string | null;
  paused?: boolean;
  muted?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Shows the player's own controls (inline recorded videos). */
  nativeControls?: boolean;
  onPlaying?: () => void;
  onError?: (message: string) => void;
  testID?: string;
}

/** An HLS video player view. */
export type HlsVideo = ComponentType<HlsVideoProps>;
