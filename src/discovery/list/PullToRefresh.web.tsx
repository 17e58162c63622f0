import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { colors, styles } from '../../theme';
import type { PullToRefreshProps } from './pullToRefreshProps';

export type { PullToRefreshProps } from './pullToRefreshProps';

const { refresh, refresh_spinner, refresh_spinner_box } = styles.components.list;

/** How far a finger must pull down from the top before letting go refreshes. */
const PULL_DISTANCE = 64;
/** The spinner follows the finger at this fraction, up to its resting place. */
const SPINNER_REST = 56;

// Whether every scrolling box between the touched element and the container is at its top:
// only then is a downward drag a pull rather than a scroll.
function atTop(target: EventTarget | null, container: HTMLElement): boolean {
  let node = target instanceof Element ? target : null;
  while (node && node !== container.parentElement) {
    if (node.scrollTop > 0) return false;
    node = node.parentElement;
  }
  return true;
}

/**
 * A browser's scroll views have no refresh control, so the web pulls with touch itself: a drag
 * down from the top of the list shows the spinner, and letting go far enough refreshes.
 */
export default function PullToRefresh({ refreshing, onRefresh, children }: PullToRefreshProps) {
  const container = useRef<View>(null);
  const [pull, setPull] = useState(0);
  const latest = useRef({ onRefresh, refreshing });
  useEffect(() => {
    latest.current = { onRefresh, refreshing };
  });

  useEffect(() => {
    const node = container.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    // The page itself must not take the pull (a phone browser reloads the page on it).
    node.style.overscrollBehaviorY = 'contain';
    let startY: number | null = null;
    let distance = 0;
    const start = (event: TouchEvent) => {
      distance = 0;
      startY = event.touches.length === 1 && atTop(event.target, node) ? event.touches[0].clientY : null;
    };
    const move = (event: TouchEvent) => {
      if (startY === null) return;
      const dy = event.touches[0].clientY - startY;
      if (dy <= 0 || !atTop(event.target, node)) {
        startY = null;
        distance = 0;
        setPull(0);
        return;
      }
      distance = dy;
      setPull(Math.min(SPINNER_REST, dy / 2));
    };
    const end = () => {
      const pulled = startY !== null && distance >= PULL_DISTANCE;
      startY = null;
      distance = 0;
      setPull(0);
      if (pulled && !latest.current.refreshing) latest.current.onRefresh();
    };
    node.addEventListener('touchstart', start, { passive: true });
    node.addEventListener('touchmove', move, { passive: true });
    node.addEventListener('touchend', end, { passive: true });
    node.addEventListener('touchcancel', end, { passive: true });
    return () => {
      node.removeEventListener('touchstart', start);
      node.removeEventListener('touchmove', move);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
    };
  }, []);

  // The finger's every move redraws the spinner, never the list under it.
  const content = useMemo(() => children(undefined), [children]);
  const shown = refreshing || pull > 0;
  const offset = refreshing ? SPINNER_REST / 2 : pull - 40;
  return (
    <View ref={container} style={refresh}>
      {content}
      {shown && (
        <View
          pointerEvents="none"
          style={[refresh_spinner, { transform: [{ translateY: offset }] }]}
          testID={refreshing ? 'refresh-spinner' : 'refresh-pull'}
        >
          <View style={refresh_spinner_box}>
            <ActivityIndicator color={colors.brandNavy} animating={refreshing} size="small" />
          </View>
        </View>
      )}
    </View>
  );
}
