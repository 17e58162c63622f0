import { useEffect, useEffectEvent, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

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

/** How long after a failed load of the stream the next one is tried. */
const NETWORK_RETRY_MS = 1000;

// Browsers that play HLS themselves (Safari) get the address as the element's source; every
// other one gets hls.js on the same element. hls.js is loaded the first time a video needs it,
// so it stays out of the app's first download.
function canPlayHlsNatively(video: HTMLVideoElement): boolean {
  return video.canPlayType('application/vnd.apple.mpegurl') !== '';
}

async function attachHlsJs(
  video: HTMLVideoElement,
  source: string,
  onFatal: (message: string) => void,
): Promise<HlsInstance | null> {
  const { default: Hls } = await import('hls.js');
  if (!Hls.isSupported()) {
    video.src = source;
    return null;
  }
  // A live stream starts near its live edge; the worker keeps parsing off the page's thread.
  // Fallen more than ten segments behind the edge (a network that came and went), playback
  // jumps back to it: what was missed has left the live playlist and would never arrive.
  const hls = new Hls({
    enableWorker: true,
    lowLatencyMode: false,
    backBufferLength: 30,
    liveMaxLatencyDurationCount: 10,
  });
  let retry: ReturnType<typeof setTimeout> | null = null;
  const online = () => typeof navigator === 'undefined' || navigator.onLine !== false;
  // Loading again is tried when the network is back, and at most once a second meanwhile, so
  // a phone without a network does not spin on requests that cannot be answered.
  const loadAgain = () => {
    if (retry !== null) return;
    retry = setTimeout(() => {
      retry = null;
      if (online()) hls.startLoad();
    }, NETWORK_RETRY_MS);
  };
  const backOnline = () => {
    if (retry !== null) clearTimeout(retry);
    retry = null;
    hls.startLoad();
  };
  window.addEventListener('online', backOnline);
  hls.on(Hls.Events.ERROR, (_event, data) => {
    if (!data.fatal) return;
    if (data.type === Hls.ErrorTypes.NETWORK_ERROR) loadAgain();
    else if (data.type === Hls.ErrorTypes.MEDIA_ERROR) hls.recoverMediaError();
    else onFatal(data.details);
  });
  hls.loadSource(source);
  hls.attachMedia(video);
  return {
    destroy() {
      window.removeEventListener('online', backOnline);
      if (retry !== null) clearTimeout(retry);
      hls.destroy();
    },
  };
}

/** How often, at most, a stream that broke off is loaded again before the viewer is told. */
const NATIVE_RETRIES = 5;

/**
 * A browser playing HLS itself gives up on a stream whose requests failed (a network that came
 * and went): the element errs and keeps nothing to play. Once the network is back the same
 * address is loaded again, and the element plays on if it should, a few times in a row at most.
 */
export function recoverNativeStream(
  video: HTMLVideoElement,
  source: string,
  isPaused: () => boolean,
): () => void {
  let retries = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const broken = () => video.error !== null || video.networkState === HTMLMediaElement.NETWORK_NO_SOURCE;
  const reload = () => {
    timer = null;
    if (!broken() || navigator.onLine === false || retries >= NATIVE_RETRIES) return;
    retries += 1;
    video.src = source;
    if (!isPaused()) play(video);
  };
  const later = () => {
    if (timer === null) timer = setTimeout(reload, NETWORK_RETRY_MS);
  };
  const onPlaying = () => {
    retries = 0;
  };
  video.addEventListener('error', later);
  video.addEventListener('playing', onPlaying);
  window.addEventListener('online', later);
  return () => {
    if (timer !== null) clearTimeout(timer);
    video.removeEventListener('error', later);
    video.removeEventListener('playing', onPlaying);
    window.removeEventListener('online', later);
  };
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
  onLoadStart,
  onReady,
  onPlaying,
  onError,
  testID,
}: HlsVideoProps) {
  const ref = useRef<HTMLVideoElement | null>(null);
  const loadStarted = useEffectEvent(() => onLoadStart?.());
  const ready = useEffectEvent(() => onReady?.());
  const playing = useEffectEvent(() => onPlaying?.());
  const failed = useEffectEvent((message: string) => onError?.(message));
  const isPaused = useEffectEvent(() => !!paused);

  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    const onData = () => ready();
    const onPlay = () => playing();
    const onMediaError = () => failed(video.error?.message || 'An error occurred');
    video.addEventListener('loadeddata', onData);
    video.addEventListener('playing', onPlay);
    video.addEventListener('error', onMediaError);
    return () => {
      video.removeEventListener('loadeddata', onData);
      video.removeEventListener('playing', onPlay);
      video.removeEventListener('error', onMediaError);
    };
  }, []);

  useEffect(() => {
    const video = ref.current;
    if (!video || !source) return;
    let hls: HlsInstance | null = null;
    let live = true;
    loadStarted();
    let stopRecovery = () => {};
    if (canPlayHlsNatively(video)) {
      video.src = source;
      if (!isPaused()) play(video);
      stopRecovery = recoverNativeStream(video, source, isPaused);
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
      stopRecovery();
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

  return (
    <View style={[styles.box, style]}>
      <video
        ref={ref}
        style={fitStyles[contentFit]}
        controls={!!nativeControls}
        muted={!!muted}
        playsInline
        autoPlay={false}
        data-testid={testID}
      />
    </View>
  );
}

const hlsVideo: HlsVideo = HlsVideoWeb;

export default hlsVideo;
