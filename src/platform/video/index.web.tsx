import { View } from 'react-native';

import type { HlsVideo, HlsVideoProps } from './types';

// The browser player comes with the channel's own work; until then the video area is an
// empty surface that reports nothing.
function HlsVideoWeb({ style, testID }: HlsVideoProps) {
  return <View style={style} testID={testID} />;
}

const hlsVideo: HlsVideo = HlsVideoWeb;

export default hlsVideo;
