import type { HlsVideo, HlsVideoProps } from '../../src/platform/video/types';
import { drawRecorder } from './drawRecorder';

const recorder = drawRecorder<HlsVideoProps>('video', 'video');
const hlsVideo: HlsVideo = recorder.Recorded;

export const fakeVideo = {
  /** The props of the video drawn last. */
  latest: recorder.latest,
  draws: recorder.draws,
  /** The stream starts playing. */
  play() {
    recorder.latest().onPlaying?.();
  },
  /** The player fails with `message`. */
  fail(message = 'An error occurred') {
    recorder.latest().onError?.(message);
  },
  reset: recorder.reset,
};

export default hlsVideo;
