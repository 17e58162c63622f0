import { startTransition, useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, View, type ScrollViewProps } from 'react-native';

// The rows drawn at first, and how many more each time the end of those drawn comes within
// two screens of the visible part.
export const FIRST_ROWS = 20;
export const MORE_ROWS = 40;
const AHEAD = '0px 0px 200% 0px';

type Scrollable = { getScrollableNode?: () => unknown };

/**
 * How many of a long list's rows a plain scroll view draws: the first ones, then more as the
 * end of those drawn comes near, which the browser tells (an intersection observer on a mark
 * after the last row drawn), never a scroll handler, and in a transition that yields to the
 * frames. Rows once drawn are kept. Without the observer every row is drawn at once.
 */
function useGrowing(total: number) {
  const [shown, setShown] = useState(FIRST_ROWS);
  const scroller = useRef<ScrollView>(null);
  const end = useRef<View>(null);
  const more = shown < total;

  useEffect(() => {
    if (!more) return;
    const root = (scroller.current as Scrollable | null)?.getScrollableNode?.();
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

export type GrowingScrollProps = Omit<ScrollViewProps, 'children'> & {
  /** How many rows there are to draw. */
  total: number;
  /** The rows to draw, the first `shown` of them (with anything above them). */
  children: (shown: number) => ReactNode;
  /** Drawn below the rows, once all are drawn too. */
  footer?: ReactNode;
};

/**
 * A web list's plain scroll view: the rows drawn once and kept, growing as the end nears
 * (`useGrowing`), so that no script runs while the list scrolls.
 */
export default function GrowingScroll({ total, children, footer, ...scroll }: GrowingScrollProps) {
  const { shown, more, scroller, end } = useGrowing(total);
  return (
    <ScrollView ref={scroller} {...scroll}>
      {children(shown)}
      {more && <View ref={end} testID="list-more" />}
      {footer}
    </ScrollView>
  );
}
