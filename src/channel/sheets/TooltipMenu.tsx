import { useCallback, useState, type ReactNode } from 'react';
import {
  Animated,
  Modal,
  Pressable,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { styles } from '../../theme';
import { useWindowSize } from '../useWindowSize';
import TooltipMenuItem from './TooltipMenuItem';

const { player } = styles.components;

export interface TooltipMenuEntry {
  label: string | (() => ReactNode);
  onPress: () => void;
  selected?: boolean;
}

export type TooltipMenuProps = {
  /** What the closed menu shows: the button that opens it. */
  children: ReactNode;
  items: TooltipMenuEntry[];
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  labelStyle?: StyleProp<TextStyle>;
  selectedLabelStyle?: StyleProp<TextStyle>;
  itemContainerStyle?: StyleProp<ViewStyle>;
  /** The area the menu is anchored in. */
  width: number;
  height: number;
  /** A system request to close (Android's back key while the layer is up). */
  onRequestClose?: () => void;
  /** The opening button's name for screen readers and tests. */
  buttonLabel?: string;
  buttonTestID?: string;
  testID?: string;
};

export const TOOLTIP_FADE_MS = 300;
const MENU_WIDTH = 200;
// The anchor sits where the area's quality button is: this far from its right and bottom edges.
const ANCHOR_FROM_RIGHT = 111;
const ANCHOR_FROM_BOTTOM = 46;
const TRIANGLE = 8;

/** A small popup menu tied to a button, over a dimmed screen. */
export default function TooltipMenu({
  children,
  items,
  title,
  titleStyle,
  labelStyle,
  selectedLabelStyle,
  itemContainerStyle,
  width,
  height,
  onRequestClose = () => {},
  buttonLabel,
  buttonTestID,
  testID = 'tooltip-menu',
}: TooltipMenuProps) {
  const [isModalOpen, setModalOpen] = useState(false);
  const [opacity] = useState(() => new Animated.Value(0));
  const [buttonHeight, setButtonHeight] = useState(0);
  const window = useWindowSize();

  const open = useCallback(() => {
    setModalOpen(true);
    Animated.timing(opacity, { toValue: 1, duration: TOOLTIP_FADE_MS, useNativeDriver: false }).start();
  }, [opacity]);

  const close = useCallback(() => {
    Animated.timing(opacity, { toValue: 0, duration: TOOLTIP_FADE_MS, useNativeDriver: false }).start(
      ({ finished }) => {
        // Opened again while fading out: it stays.
        if (finished) setModalOpen(false);
      },
    );
  }, [opacity]);

  const onButtonLayout = useCallback(
    ({ nativeEvent }: LayoutChangeEvent) => setButtonHeight(nativeEvent.layout.height),
    [],
  );

  const anchorX = width - ANCHOR_FROM_RIGHT;
  const anchorY = height - ANCHOR_FROM_BOTTOM;
  const boxBottom = anchorY - buttonHeight - 10;
  const boxPlace = { left: anchorX - MENU_WIDTH / 2, bottom: window.height - boxBottom, opacity };
  const trianglePlace = { left: anchorX - TRIANGLE, top: boxBottom, opacity };

  return (
    <>
      <Pressable
        onPress={isModalOpen ? close : open}
        onLayout={onButtonLayout}
        testID={buttonTestID ?? `${testID}-button`}
        accessibilityRole="button"
        accessibilityLabel={buttonLabel}
      >
        {children}
      </Pressable>
      <Modal transparent visible={isModalOpen} onRequestClose={onRequestClose} animationType="none">
        <Pressable
          style={player.tooltip_layer}
          onPress={close}
          accessible={false}
          testID={`${testID}-layer`}
        />
        <View style={[player.tooltip_anchor, { left: anchorX, top: anchorY }]}>
          <Pressable onPress={close}>{children}</Pressable>
        </View>
        <Animated.View style={[player.tooltip_box, boxPlace]} testID={testID}>
          {title ? <Text style={titleStyle}>{title}</Text> : null}
          {items.map((item, index) => (
            <TooltipMenuItem
              key={typeof item.label === 'string' ? item.label : index}
              label={item.label}
              selected={!!item.selected}
              onPress={() => {
                if (isModalOpen) close();
                else open();
                item.onPress();
              }}
              labelStyle={labelStyle}
              selectedLabelStyle={selectedLabelStyle}
              containerStyle={[
                itemContainerStyle,
                index < items.length - 1 && player.tooltip_item__separated,
              ]}
              testID={`${testID}-item-${index}`}
            />
          ))}
        </Animated.View>
        <Animated.View style={[player.tooltip_triangle, trianglePlace]} />
      </Modal>
    </>
  );
}
