import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A stand-in for a drawn facility (a video, a web view): an empty view that records the props
 * of every draw, so a test can read what it was asked to show and play the facility's side.
 */
export function drawRecorder<P extends { testID?: string; style?: StyleProp<ViewStyle> }>(
  defaultTestId: string,
  what: string,
) {
  const draws: P[] = [];
  function Recorded(props: P) {
    draws.push(props);
    return <View testID={props.testID ?? defaultTestId} style={props.style} />;
  }
  return {
    Recorded,
    draws,
    /** The props of the last draw. */
    latest(): P {
      const props = draws[draws.length - 1];
      if (!props) throw new Error(`No ${what} was drawn`);
      return props;
    },
    reset() {
      draws.length = 0;
    },
  };
}
