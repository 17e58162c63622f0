import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Modal,
  Pressable,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useBackLayer } from '../../platform/backHandler/useBackLayer';
import { useReducedMotion } from '../../platform/reducedMotion/useReducedMotion';
import { styles } from '../../theme';
import { useLayout } from '../../theme/useLayout';
import OwnPressable from '../OwnPressable';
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
  /** Told after the menu closed on a system request (the back key while the layer is up). */
  onRequestClose?: () => void;
  /** The opening button's name for screen readers and tests. */
  buttonLabel?: string;
  buttonTestID?: string;
  testID?: string;
};

export const TOOLTIP_FADE_MS = 300;
const MENU_WIDTH = 200;
// Before the button has been measured, the anchor is where the area's quality button usually
// sits: this far from its right and bottom edges.
const ANCHOR_FROM_RIGHT = 111;
const ANCHOR_FROM_BOTTOM = 46;
const TRIANGLE = 8;
const GAP = 10;
const EDGE = 4;

/** Where the opening button stands on the screen. */
export interface ButtonPlace {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The box and its triangle around the button that opened the menu: the box centred over the
 * button (kept on the screen), the triangle under it pointing down at the button's middle.
 */
export function menuPlace(button: ButtonPlace, screenWidth: number) {
  const centre = button.x + button.width / 2;
  const boxBottom = button.y - GAP;
  const left = Math.min(
    Math.max(centre - MENU_WIDTH / 2, EDGE),
    Math.max(EDGE, screenWidth - MENU_WIDTH - EDGE),
  );
  return {
    box: { left, bottom: boxBottom },
    triangle: { left: centre - TRIANGLE, top: boxBottom },
  };
}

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
  onRequestClose,
  buttonLabel,
  buttonTestID,
  testID = 'tooltip-menu',
}: TooltipMenuProps) {
  const [isModalOpen, setModalOpen] = useState(false);
  const [opacity] = useState(() => new Animated.Value(0));
  const window = useLayout();
  const button = useRef<View>(null);
  const [place, setPlace] = useState<ButtonPlace | null>(null);
  const closing = useRef(false);
  const fade = useRef<Animated.CompositeAnimation | null>(null);
  // Reduced motion: the menu shows and goes at once.
  const fadeMs = useReducedMotion() ? 0 : TOOLTIP_FADE_MS;
  const fadeTo = useCallback(
    (toValue: number, then?: Animated.EndCallback) => {
      fade.current?.stop();
      fade.current = Animated.timing(opacity, { toValue, duration: fadeMs, useNativeDriver: false });
      fade.current.start(then);
    },
    [opacity, fadeMs],
  );
  // A menu taken away with its overlay stops fading.
  useEffect(() => () => fade.current?.stop(), []);

  // The menu points at the button itself, wherever the overlay has put it (the buttons after it
  // come and go with fullscreen and theater mode).
  const measure = useCallback(() => {
    const node = button.current;
    if (!node) return;
    const keep = (x: number, y: number, w: number, h: number) => {
      if (w <= 0 && h <= 0) return;
      setPlace((was) =>
        was && was.x === x && was.y === y && was.width === w && was.height === h
          ? was
          : { x, y, width: w, height: h },
      );
    };
    // A browser's view is its element, whose drawn box is exact; the kit's own measure adds up
    // offsets and misses transforms on the way up.
    const element = node as unknown as { getBoundingClientRect?: () => DOMRect };
    if (typeof element.getBoundingClientRect === 'function') {
      const rect = element.getBoundingClientRect();
      keep(rect.left, rect.top, rect.width, rect.height);
      return;
    }
    node.measureInWindow(keep);
  }, []);

  const open = useCallback(() => {
    closing.current = false;
    measure();
    setModalOpen(true);
    fadeTo(1);
  }, [fadeTo, measure]);

  const close = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    fadeTo(0, ({ finished }) => {
      // Opened again while fading out: it stays.
      if (finished && closing.current) setModalOpen(false);
    });
  }, [fadeTo]);

  // The open menu is the top layer: the back key (Escape on the web) closes it first.
  useBackLayer(isModalOpen, close);

  const onSystemClose = useCallback(() => {
    close();
    onRequestClose?.();
  }, [close, onRequestClose]);

  // The menu is named as its heading reads, else as the button that opened it.
  const menuName = title || buttonLabel;

  const shown = place ?? {
    x: width - ANCHOR_FROM_RIGHT,
    y: height - ANCHOR_FROM_BOTTOM,
    width: 0,
    height: 0,
  };
  const layout = menuPlace(shown, window.width);
  const boxPlace = { left: layout.box.left, bottom: window.height - layout.box.bottom, opacity };
  const trianglePlace = { ...layout.triangle, opacity };
  const copyPlace = {
    left: shown.x,
    top: shown.y,
    width: shown.width || undefined,
    height: shown.height || undefined,
  };

  return (
    <>
      <OwnPressable
        ref={button}
        onPress={isModalOpen ? close : open}
        onLayout={measure}
        testID={buttonTestID ?? `${testID}-button`}
        accessibilityRole="button"
        accessibilityLabel={buttonLabel}
      >
        {children}
      </OwnPressable>
      <Modal
        transparent
        visible={isModalOpen}
        onRequestClose={onSystemClose}
        animationType="none"
        aria-label={menuName}
      >
        <Pressable
          style={player.tooltip_layer}
          onPress={close}
          accessible={false}
          tabIndex={-1}
          testID={`${testID}-layer`}
        />
        {/* The button again, over the dimmed layer and exactly where it stands. */}
        <View style={[player.tooltip_anchor, copyPlace]} testID={`${testID}-anchor`}>
          {/* A picture of the button for the eye; the keyboard and readers go to the items. */}
          <Pressable onPress={close} accessible={false} tabIndex={-1}>
            {children}
          </Pressable>
        </View>
        <Animated.View
          style={[player.tooltip_box, boxPlace]}
          accessibilityRole="menu"
          aria-label={menuName}
          testID={testID}
        >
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
        <Animated.View style={[player.tooltip_triangle, trianglePlace]} testID={`${testID}-arrow`} />
      </Modal>
    </>
  );
}
