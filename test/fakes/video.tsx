import { View } from 'react-native';

import type { HlsVideo, HlsVideoProps } from '../../src/platform/video/types';

const draws: HlsVideoProps[] = [];

function FakeHlsVideo(props: HlsVideoProps) {
  draws.push(props);
  return <View testID={props.testID ?? 'video'} style={props.style} />;
}

const hlsVideo: HlsVideo = FakeHlsVideo;

function latest(): HlsVideoProps {
  const props = draws[draws.length - 1];
  if (!props) throw new Error('No video was drawn');
  return props;
}

export const fakeVideo = {
  /** The props of the video drawn last. */
  latest,
  draws,
  /** The stream starts playing. */
  play() {
    latest().onPlaying?.();
  },
  /** The player fails with `message`. */
  fail(message = 'An error occurred') {
    latest().onError?.(message);
  },
  reset() {
    draws.length = 0;
  },
};

export default hlsVideo;
