import type { Ref } from 'react';
import { Pressable, type PressableProps, type View } from 'react-native';

export type OwnPressableProps = PressableProps & { ref?: Ref<View> };

// On a device the release goes to the view that took the touch, so a press is always one that
// began there (the browser's variant has to check).
/** A pressable that answers only a press that began on it. */
export default function OwnPressable(props: OwnPressableProps) {
  return <Pressable {...props} />;
}
