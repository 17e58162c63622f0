import type { ReducedMotion } from './types';

const QUERY = '(prefers-reduced-motion: reduce)';

// Asked on each read rather than once at start: the media query answers at once and follows the
// browser's setting (and a test's emulation) without a reload.
const query = (): MediaQueryList | null =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(QUERY) : null;

const reducedMotion: ReducedMotion = {
  current: () => query()?.matches ?? false,
  subscribe(listener) {
    const list = query();
    if (!list) return () => undefined;
    const onChange = (event: MediaQueryListEvent) => listener(event.matches);
    list.addEventListener('change', onChange);
    return () => list.removeEventListener('change', onChange);
  },
};

export default reducedMotion;
