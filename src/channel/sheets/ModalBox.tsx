import {
  useCallback,
  useEffect,
  useEffectEvent,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { Animated, PanResponder, Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { useReducedMotion } from '../../platform/reducedMotion/useReducedMotion';
import { styles, withVariants } from '../../theme';
import { focusInto } from '../../theme/focusReturn';

const { channel } = styles.layout;

export type ModalBoxPosition = 'center' | 'top';

export interface ModalBoxHandle {
  /** Animates the box out; `onClosed` follows once it is gone. */
  close(): void;
}

export type ModalBoxProps = {
  isOpen: boolean;
  position: ModalBoxPosition;
  backdropColor: string;
  /** Opacity of the backdrop once the box is fully open (0–1). */
  backdropOpacity: number;
  /** A downward swipe on the box, or a press on the backdrop, closes it. */
  swipeToClose: boolean;
  /** The box has finished closing, whatever closed it. */
  onClosed: () => void;
  /** Drawn over the backdrop, outside the box (the close button). */
  decoration?: ReactNode;
  children?: ReactNode;
  boxStyle?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<ModalBoxHandle>;
};

export const MODAL_ANIMATION_MS = 300;
// A swipe must travel this far down before letting go closes the box.
const SWIPE_CLOSE_DISTANCE = 50;
const SWIPE_START_DISTANCE = 10;

/**
 * A box laid over the whole screen at its position, over a backdrop. It animates in when
 * `isOpen` turns true and out when it turns false or is told to close, and reports the end.
 */
export default function ModalBox({
  isOpen,
  position,
  backdropColor,
  backdropOpacity,
  swipeToClose,
  onClosed,
  decoration,
  children,
  boxStyle,
  testID,
  ref,
}: ModalBoxProps) {
  const [progress] = useState(() => new Animated.Value(0));
  // With the system's reduce-motion setting on, the box appears and goes without moving: the
  // same steps, over no time, so `onClosed` still follows the close.
  const duration = useReducedMotion() ? 0 : MODAL_ANIMATION_MS;
  const [drag] = useState(() => new Animated.Value(0));
  // `closing`: on its way out; `dismissed`: closed by itself while its owner still says open
  // (the owner hears of it through `onClosed`).
  const [closing, setClosing] = useState(false);
  const [dismissed, setDismissed] = useState(!isOpen);
  const [lastIsOpen, setLastIsOpen] = useState(isOpen);
  const visible = (isOpen && !dismissed) || closing;
  if (lastIsOpen !== isOpen) {
    setLastIsOpen(isOpen);
    if (isOpen) {
      setDismissed(false);
      setClosing(false);
    } else if (visible) {
      setClosing(true);
    }
  }

  const reportClosed = useEffectEvent(() => onClosed());

  // A keyboard user lands in the sheet when it opens and back on the control that opened it
  // when it has gone, whatever closed it.
  const boxRef = useRef<View>(null);
  useEffect(() => {
    if (!visible) return;
    return focusInto(boxRef.current);
  }, [visible]);

  const close = useCallback(() => {
    setClosing((was) => was || true);
  }, []);

  useImperativeHandle(ref, () => ({ close }), [close]);

  useEffect(() => {
    if (!isOpen || dismissed || closing) return;
    const opening = Animated.timing(progress, {
      toValue: 1,
      duration,
      useNativeDriver: false,
    });
    opening.start();
    return () => opening.stop();
  }, [isOpen, dismissed, closing, progress, duration]);

  useEffect(() => {
    if (!closing) return;
    const leaving = Animated.timing(progress, {
      toValue: 0,
      duration,
      useNativeDriver: false,
    });
    leaving.start(({ finished }) => {
      if (!finished) return;
      drag.setValue(0);
      setClosing(false);
      setDismissed(true);
      reportClosed();
    });
    return () => leaving.stop();
  }, [closing, drag, progress, duration]);

  const panResponder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, { dx, dy }) =>
          swipeToClose && dy > SWIPE_START_DISTANCE && Math.abs(dy) > Math.abs(dx),
        onPanResponderMove: (_event, { dy }) => drag.setValue(Math.max(0, dy)),
        onPanResponderRelease: (_event, { dy }) => {
          if (dy > SWIPE_CLOSE_DISTANCE) close();
          else Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
        },
        onPanResponderTerminate: () => drag.setValue(0),
      }),
    [close, drag, swipeToClose],
  );

  if (!visible) return null;

  const backdropStyle = {
    backgroundColor: backdropColor,
    opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [0, backdropOpacity] }),
  };
  const entry = position === 'top' ? -40 : 40;
  const boxMotion = {
    opacity: progress,
    transform: [
      {
        translateY: Animated.add(progress.interpolate({ inputRange: [0, 1], outputRange: [entry, 0] }), drag),
      },
    ],
  };

  return (
    <View style={channel.sheet} testID={testID}>
      <Animated.View style={[channel.sheet_backdrop, backdropStyle]}>
        <Pressable
          style={channel.sheet_backdrop}
          onPress={swipeToClose ? close : undefined}
          accessible={false}
          tabIndex={-1}
          testID={testID ? `${testID}-backdrop` : undefined}
        />
      </Animated.View>
      <View style={withVariants(channel, 'sheet_layer', position)} pointerEvents="box-none">
        <Animated.View
          ref={boxRef}
          style={[withVariants(channel, 'sheet_box', position), boxStyle, boxMotion]}
          {...panResponder.panHandlers}
        >
          {children}
        </Animated.View>
      </View>
      {decoration}
    </View>
  );
}
