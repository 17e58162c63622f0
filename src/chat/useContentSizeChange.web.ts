import { useEffect, useRef, type RefObject } from 'react';
import type { ScrollView, ScrollViewProps } from 'react-native';

type WebScrollView = { getInnerViewNode?: () => unknown };

/**
 * The content's size told by a resize observer of our own, which reads the sizes the browser
 * has just laid out. The web scroll view's report measures the content again in a timer, by
 * then often behind newer lines, so each report forced a layout of the whole log: in a busy
 * chat, one every frame.
 */
export function useContentSizeChange(
  list: RefObject<ScrollView | null>,
  onChange: (() => void) | undefined,
): Pick<ScrollViewProps, 'onContentSizeChange'> {
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  });
  useEffect(() => {
    const node = (list.current as WebScrollView | null)?.getInnerViewNode?.();
    if (!(node instanceof Element) || typeof ResizeObserver === 'undefined') return;
    let width = -1;
    let height = -1;
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.contentRect;
      if (!box || (box.width === width && box.height === height)) return;
      width = box.width;
      height = box.height;
      latest.current?.();
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [list]);
  return {};
}
