import { useEffect, useEffectEvent, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { canPlayHlsNatively, HLS_WORKER } from './hlsSupport';
import { loadHls } from './loadHls';
import type { HlsVideo, HlsVideoProps } from './types';

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: 'transparent' },
});

const videoStyle = {
  width: '100%',
  height: '100%',
  display: 'block',
  backgroundColor: 'transparent',
} as const;
const fitStyles = {
  contain: { ...videoStyle, objectFit: 'contain' },
  cover: { ...videoStyle, objectFit: 'cover' },
} as const;

type HlsInstance = { destroy(): void };

// How often a failing stream is loaded again before the failure is reported.
const NATIVE_RELOADS = 3;

async function attachHlsJs(
  video: HTMLVideoElement,
  source: string,
  onFatal: (message: string) => void,
): Promise<HlsInstance | null> {
  const Hls = await loadHls();
  if (!Hls.isSupported()) {
    video.src = source;
    return null;
  }
  // A live stream starts near its live edge; the worker keeps parsing off the page's thread.
  const hls = new Hls({
    enableWorker: true,
    workerPath: HLS_WORKER,
    lowLatencyMode: false,
    backBufferLength: 30,
  });
  hls.on(Hls.Events.ERROR, (_event, data) => {
    if (!data.fatal) return;
    if (data.type === Hls.ErrorTypes.NETWORK_ERROR) hls.startLoad();
    else if (data.type === Hls.ErrorTypes.MEDIA_ERROR) hls.recoverMediaError();
    else onFatal(data.details);
  });
  hls.loadSource(source);
  hls.attachMedia(video);
  return hls;
}

// A browser may refuse to start sound without a gesture of the viewer (a channel opened from a
// link): the picture then starts muted rather than not at all.
function play(video: HTMLVideoElement) {
  void video.play().catch((error: unknown) => {
    if (error instanceof DOMException && error.name === 'NotAllowedError' && !video.muted) {
      video.muted = true;
      void video.play().catch(() => undefined);
    }
  });
}

function HlsVideoWeb({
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
  pictureInPicture = false,
  onPictureInPictureAvailable,
  onPictureInPictureChange,
  testID,
}: HlsVideoProps) {
  const ref = useRef<HTMLVideoElement | null>(null);
  const loadStarted = useEffectEvent(() => onLoadStart?.());
  const ready = useEffectEvent(() => onReady?.());
  const playing = useEffectEvent(() => onPlaying?.());
  const failed = useEffectEvent((message: string) => onError?.(message));
  const isPaused = useEffectEvent(() => !!paused);
  const pipAvailable = useEffectEvent((available: boolean) => onPictureInPictureAvailable?.(available));
  const pipChanged = useEffectEvent((active: boolean) => onPictureInPictureChange?.(active));

  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    const onData = () => ready();
    const onPlay = () => playing();
    video.addEventListener('loadeddata', onData);
    video.addEventListener('playing', onPlay);
    return () => {
      video.removeEventListener('loadeddata', onData);
      video.removeEventListener('playing', onPlay);
    };
  }, []);

  useEffect(() => {
    const video = ref.current;
    if (!video || !source) return;
    let hls: HlsInstance | null = null;
    let live = true;
    let reloads = 0;
    const native = canPlayHlsNatively(video);
    // A browser's own HLS can trip over a live stream whose window has moved on (resuming after
    // a pause): the stream is loaded afresh, at its live edge, a few times before giving up.
    const reload = () => {
      video.src = source;
      video.load();
      if (!isPaused()) play(video);
    };
    // Without a network every load fails at once, so none is spent then: the stream is loaded
    // again when the network is back (a phone's network may come and go many times a minute).
    let waitingForNetwork = false;
    const onMediaError = () => {
      if (native && typeof navigator !== 'undefined' && navigator.onLine === false) {
        waitingForNetwork = true;
        return;
      }
      if (native && reloads < NATIVE_RELOADS) {
        reloads += 1;
        reload();
        return;
      }
      failed(video.error?.message || 'An error occurred');
    };
    const onOnline = () => {
      if (!waitingForNetwork) return;
      waitingForNetwork = false;
      reload();
    };
    const onPlaying = () => {
      reloads = 0;
    };
    video.addEventListener('error', onMediaError);
    video.addEventListener('playing', onPlaying);
    window.addEventListener('online', onOnline);
    loadStarted();
    if (native) {
      video.src = source;
      if (!isPaused()) play(video);
    } else {
      attachHlsJs(video, source, (message) => failed(message))
        .then((instance) => {
          if (!live) {
            instance?.destroy();
            return;
          }
          hls = instance;
          if (!isPaused()) play(video);
        })
        .catch((error: unknown) => failed(error instanceof Error ? error.message : 'An error occurred'));
    }
    return () => {
      live = false;
      video.removeEventListener('error', onMediaError);
      video.removeEventListener('playing', onPlaying);
      window.removeEventListener('online', onOnline);
      hls?.destroy();
      video.removeAttribute('src');
      video.load();
    };
  }, [source]);

  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    if (paused) video.pause();
    else if (video.currentSrc || video.src) play(video);
  }, [paused]);

  useEffect(() => {
    if (ref.current) ref.current.muted = !!muted;
  }, [muted]);

  // The browser's own picture-in-picture window plays this very element, so the stream keeps
  // its one connection. A window left open would play on after the video has gone.
  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    pipAvailable(pictureInPictureOffered(video));
    const onEnter = () => pipChanged(true);
    const onLeave = () => pipChanged(false);
    video.addEventListener('enterpictureinpicture', onEnter);
    video.addEventListener('leavepictureinpicture', onLeave);
    return () => {
      video.removeEventListener('enterpictureinpicture', onEnter);
      video.removeEventListener('leavepictureinpicture', onLeave);
      if (document.pictureInPictureElement === video)
        void document.exitPictureInPicture().catch(() => undefined);
    };
  }, [allowFullscreen]);

  useEffect(() => {
    const video = ref.current;
    if (!video || !pictureInPictureOffered(video)) return;
    const open = document.pictureInPictureElement === video;
    if (pictureInPicture && !open) {
      // Refused without a gesture of the viewer or before the stream has a picture.
      video.requestPictureInPicture().catch(() => pipChanged(false));
    } else if (!pictureInPicture && open) {
      void document.exitPictureInPicture().catch(() => undefined);
    }
  }, [pictureInPicture]);

  // Never plays in the background: a hidden page pauses, and plays on when shown again.
  useEffect(() => {
    if (typeof document === 'undefined') return;
    const onVisibility = () => {
      const video = ref.current;
      if (!video) return;
      if (document.visibilityState === 'hidden') video.pause();
      else if (!isPaused() && (video.currentSrc || video.src)) play(video);
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, []);

  return (
    <View style={[styles.box, style]}>
      <video
        ref={ref}
        style={fitStyles[contentFit]}
        controls={!!nativeControls}
        // Chromium's own list of what the controls offer; without fullscreen the picture-in-
        // picture and cast buttons go too, as neither brings the viewer back to the page.
        {...(allowFullscreen
          ? {}
          : { controlsList: 'nofullscreen noremoteplayback', disablePictureInPicture: true })}
        muted={!!muted}
        playsInline
        autoPlay={false}
        data-testid={testID}
      />
    </View>
  );
}

function pictureInPictureOffered(video: HTMLVideoElement): boolean {
  return (
    typeof document !== 'undefined' &&
    document.pictureInPictureEnabled === true &&
    typeof video.requestPictureInPicture === 'function' &&
    !video.disablePictureInPicture &&
    !video.hasAttribute('disablepictureinpicture')
  );
}

const hlsVideo: HlsVideo = HlsVideoWeb;

export default hlsVideo;
