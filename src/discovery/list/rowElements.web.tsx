import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';

import { glyph, glyphFont } from '../../theme/Icon';
import type { RowIconProps, RowPressProps, RowTextProps, RowViewProps } from './rowElementProps';

export type { RowIconProps, RowPressProps, RowTextProps, RowViewProps } from './rowElementProps';

// A web list mounts its rows by the tens as it grows: react-native-web's View and Text each run
// a dozen hooks (layout, responder, locale, text context) that a row never uses. Its element
// maker gives the same DOM from the same style objects without them, so a row costs little
// more than plain elements, and no row takes part in the responder system's touch handling.

// What react-native-web's View and Text start every element from, as the same "reset" rules
// (`$raw`), which any style of the element's own overrides, `flex: 1` over `flexShrink: 0` too.
// All but the position: there every element is `position: relative` and each view also
// `z-index: 0`, which makes it a layer of its own for the browser to paint and composite on
// each frame of a fling. Nothing in a row is placed absolutely or stacked, so its
// elements stay in the page's flow; a style that needs a position still sets one.
const textStart = {
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  color: 'black',
  display: 'inline',
  font: '14px System',
  listStyle: 'none',
  margin: 0,
  padding: 0,
  textAlign: 'start',
  textDecoration: 'none',
  whiteSpace: 'pre-wrap',
  wordWrap: 'break-word',
};
const webStyles = {
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    textDecoration: 'none',
  },
  text$raw: textStart,
  // A text inside a text: a run of its parent's line, in its parent's font.
  inner$raw: { ...textStart, color: 'inherit', font: 'inherit', textAlign: 'inherit', whiteSpace: 'inherit' },
  unselectable: { userSelect: 'none' },
  oneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  },
  lines: {
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
  },
  press: { cursor: 'pointer' },
};
const base = StyleSheet.create(webStyles as unknown as Record<keyof typeof webStyles, ViewStyle & TextStyle>);

const PRESSED_ID = 'zentora-row-pressed';

// The pressed look of the platform's pressable (a fade), left to the browser: it shows it for a
// tap and not for a finger that scrolls, with no script on any touch.
let pressedLook = false;
function installPressedLook() {
  if (pressedLook || typeof document === 'undefined') return;
  pressedLook = true;
  if (document.getElementById(PRESSED_ID)) return;
  const style = document.createElement('style');
  style.id = PRESSED_ID;
  style.textContent = '[data-press="row"]:active { opacity: 0.2; }';
  document.head.appendChild(style);
}

export function RowView({ style, testID, children }: RowViewProps) {
  return createElement('div', { style: [base.view$raw, style], testID, children });
}

export function RowText({ style, numberOfLines, testID, children }: RowTextProps) {
  const lines = numberOfLines ?? 0;
  return createElement('div', {
    dir: 'auto',
    style: [
      lines > 1 && { WebkitLineClamp: lines },
      base.text$raw,
      lines === 1 && base.oneLine,
      lines > 1 && base.lines,
      style,
    ],
    testID,
    children,
  });
}

export function RowIcon({ name, style }: RowIconProps) {
  return createElement('span', {
    style: [base.inner$raw, base.unselectable, style, glyphFont],
    children: glyph(name),
  });
}

/**
 * The row's button: the browser's own, whose click comes from a tap, a click or the Enter and
 * Space keys, and which a finger that flings the list never presses.
 */
export function RowPress({ customStyle, onPress, testID, children }: RowPressProps) {
  installPressedLook();
  return createElement('div', {
    role: 'button',
    onClick: onPress,
    dataSet: { press: 'row' },
    style: [base.view$raw, base.press, customStyle],
    testID,
    children,
  });
}
