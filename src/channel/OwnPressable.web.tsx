import { useCallback, useRef, type Ref } from 'react';
import { Pressable, type GestureResponderEvent, type PressableProps, type View } from 'react-native';

export type OwnPressableProps = PressableProps & { ref?: Ref<View> };

// In a browser a press is the click that ends a touch, and a browser aims that click at whatever lies under
// the finger when it lifts. Something that appeared during the touch (the overlay, shown as
// the finger lands) would take a press it never saw begin, and undo what the touch just did.
// So a press counts only when it began here and was let go a moment ago.
const RELEASE_TO_PRESS_MS = 1000;

/** A pressable that answers only a press that began on it. */
export default function OwnPressable({ onPressIn, onPressOut, onPress, ...rest }: OwnPressableProps) {
  const began = useRef(false);
  const releasedAt = useRef(0);
  const pressIn = useCallback(
    (event: GestureResponderEvent) => {
      began.current = true;
      onPressIn?.(event);
    },
    [onPressIn],
  );
  const pressOut = useCallback(
    (event: GestureResponderEvent) => {
      releasedAt.current = Date.now();
      onPressOut?.(event);
    },
    [onPressOut],
  );
  const press = useCallback(
    (event: GestureResponderEvent) => {
      // A click made by the keyboard (Enter on a focused button) carries no pointer and counts at
      // once: it lands between the key's press-in and press-out, before any release is known.
      const keyboard = (event.nativeEvent as unknown as UIEvent | undefined)?.detail === 0;
      const fresh = keyboard || (began.current && Date.now() - releasedAt.current <= RELEASE_TO_PRESS_MS);
      began.current = false;
      if (fresh) onPress?.(event);
    },
    [onPress],
  );
  return (
    <Pressable {...rest} onPressIn={pressIn} onPressOut={pressOut} onPress={onPress ? press : undefined} />
  );
}
