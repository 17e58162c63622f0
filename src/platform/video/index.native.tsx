import { useEventListener } from 'expo';
import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { useEffect, type ComponentProps } from 'react';

import type { HlsVideo, HlsVideoProps } from './types';

// The player is a native object that is driven by setting its fields.
function setMuted(player: VideoPlayer, muted: boolean) {
  player.muted = muted;
}

// A live channel's video never goes on behind another app.
function stayInForeground(player: VideoPlayer) {
  player.staysActiveInBackground = false;
}

function HlsVideoNative({
  source,
  paused,
  muted,
  style,
  contentFit = 'contain',
  nativeControls,
  allowFullscreen = true,
  onLoadStart,
  onReady,
  onPlaying,
  onError,
  testID,
}: HlsVideoProps) {
  const player = useVideoPlayer(source, (p) => {
    setMuted(p, !!muted);
    stayInForeground(p);
    if (!paused) p.play();
  });

  useEffect(() => {
    setMuted(player, !!muted);
  }, [player, muted]);

  useEffect(() => {
    if (paused) player.pause();
    else player.play();
  }, [player, paused]);

  useEventListener(player, 'playingChange', ({ isPlaying }) => {
    if (isPlaying) onPlaying?.();
  });
  useEventListener(player, 'statusChange', ({ status, error }) => {
    if (status === 'loading') onLoadStart?.();
    else if (status === 'readyToPlay') onReady?.();
    else if (status === 'error') onError?.(error?.message ?? 'An error occurred');
  });

  // Typed through the view's own props: the web type-check reads expo-video's web typings,
  // whose player type is wider than the native one.
  const viewPlayer = player as ComponentProps<typeof VideoView>['player'];
  return (
    <VideoView
      player={viewPlayer}
      style={style}
      contentFit={contentFit}
      nativeControls={!!nativeControls}
      fullscreenOptions={{ enable: allowFullscreen }}
      allowsPictureInPicture={allowFullscreen}
      testID={testID}
    />
  );
}

const hlsVideo: HlsVideo = HlsVideoNative;

export default hlsVideo;
