import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface HlsVideoProps {
  source: string | null;
  paused?: boolean;
  muted?: boolean;
  style?: StyleProp<ViewStyle>;
  /** How the picture fills the view: inside it (letterboxed, the default) or covering it. */
  contentFit?: 'contain' | 'cover';
  /** Shows the player's own controls (inline recorded videos). */
  nativeControls?: boolean;
  /** Whether those controls offer fullscreen (default: they do). */
  allowFullscreen?: boolean;
  /** A load of the source has started. */
  onLoadStart?: () => void;
  /** The source has loaded far enough to show its first picture. */
  onReady?: () => void;
  onPlaying?: () => void;
  onError?: (message: string) => void;
  /**
   * Plays this same picture in a window of its own above every other, where the platform
   * offers one; false takes it back. Unmounting the video takes it back too.
   */
  pictureInPicture?: boolean;
  /** Whether that window can be opened for this video; told once the video is in place. */
  onPictureInPictureAvailable?: (available: boolean) => void;
  /** The window opened or closed, also when the viewer closed it there or it was refused. */
  onPictureInPictureChange?: (active: boolean) => void;
  testID?: string;
}

/** An HLS video player view. */
export type HlsVideo = ComponentType<HlsVideoProps>;
