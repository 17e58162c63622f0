import {
  cloneElement,
  startTransition,
  useEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { StyleSheet, View, type ScrollViewProps } from 'react-native';

import { letScrollOwnTouch } from './scrollOwnsTouch.web';

// The rows drawn at first, and how many more each time the end of those drawn comes within
// two screens of the visible part.
export const FIRST_ROWS = 20;
export const MORE_ROWS = 40;
const AHEAD = '0px 0px 200% 0px';

// The platform's scroll view as the browser draws it (its own composited layer, scrolling on
// its own), but as a plain element: the platform's listens to every scroll and touch event of
// a fling (its scroll-end timer, its part in the responder system) for features a list here
// does not use.
const scroll = StyleSheet.create({
  box: {
    flexGrow: 1,
    flexShrink: 1,
    flexDirection: 'column',
    overflowX: 'hidden',
    overflowY: 'auto',
    transform: 'translateZ(0)',
  } as object,
  noBar: { scrollbarWidth: 'none' } as object,
});

/**
 * How many of a long list's rows a plain scroll view draws: the first ones, then more as the
 * end of those drawn comes near, which the browser tells (an intersection observer on a mark
 * after the last row drawn), never a scroll handler, and in a transition that yields to the
 * frames. Rows once drawn are kept. Without the observer every row is drawn at once.
 */
function useGrowing(total: number) {
  const [shown, setShown] = useState(FIRST_ROWS);
  const scroller = useRef<View>(null);
  const end = useRef<View>(null);
  const more = shown < total;

  useEffect(() => {
    if (!more) return;
    const root = scroller.current as unknown;
    const node = end.current as unknown;
    if (
      typeof IntersectionObserver === 'undefined' ||
      !(root instanceof Element) ||
      !(node instanceof Element)
    ) {
      setShown(total);
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        startTransition(() => setShown((n) => n + MORE_ROWS));
      },
      { root, rootMargin: AHEAD },
    );
    observer.observe(node);
    return () => observer.disconnect();
  }, [more, shown, total]);

  return { shown, more, scroller, end };
}

export type GrowingScrollProps = Pick<
  ScrollViewProps,
  | 'style'
  | 'contentContainerStyle'
  | 'refreshControl'
  | 'showsVerticalScrollIndicator'
  | 'keyboardShouldPersistTaps'
  | 'testID'
> & {
  /** How many rows there are to draw. */
  total: number;
  /** The rows to draw, the first `shown` of them (with anything above them). */
  children: (shown: number) => ReactNode;
  /** Drawn below the rows, once all are drawn too. */
  footer?: ReactNode;
};

/**
 * A web list's plain scroll view: the rows drawn once and kept, growing as the end nears
 * (`useGrowing`), so that no script runs while the list scrolls; once it scrolls under a finger,
 * the rest of that touch's moves go to the browser alone (`letScrollOwnTouch`).
 */
export default function GrowingScroll({
  total,
  children,
  footer,
  style,
  contentContainerStyle,
  refreshControl,
  showsVerticalScrollIndicator,
  testID,
}: GrowingScrollProps) {
  // `keyboardShouldPersistTaps` asks nothing here: on the web the browser moves the focus on a
  // tap itself, as it did under the platform's scroll view with the lists' setting.
  const { shown, more, scroller, end } = useGrowing(total);
  useEffect(() => {
    const node = scroller.current as unknown;
    return node instanceof HTMLElement ? letScrollOwnTouch(node) : undefined;
  }, [scroller]);
  const box = (
    <View
      ref={scroller}
      style={[scroll.box, style, showsVerticalScrollIndicator === false && scroll.noBar]}
      testID={testID}
    >
      <View style={contentContainerStyle}>
        {children(shown)}
        {more && <View ref={end} testID="list-more" />}
        {footer}
      </View>
    </View>
  );
  // As the platform's scroll view does: its refresh control wraps it, in its place.
  return refreshControl
    ? cloneElement(refreshControl as ReactElement<{ style?: unknown; children?: ReactNode }>, { style }, box)
    : box;
}
