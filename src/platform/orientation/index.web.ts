import type { DeviceOrientation, Orientation } from './types';

// The Screen Orientation API where the browser has it. Desktop browsers refuse to lock
// outside fullscreen; that is fine, the page simply keeps the window's shape.
type LockType = 'portrait' | 'landscape';
interface ScreenOrientationApi extends EventTarget {
  type: string;
  lock?: (type: LockType) => Promise<void>;
  unlock?: () => void;
}

function api(): ScreenOrientationApi | undefined {
  if (typeof screen === 'undefined') return undefined;
  return (screen as unknown as { orientation?: ScreenOrientationApi }).orientation;
}

function read(): DeviceOrientation {
  const type = api()?.type ?? '';
  if (type.startsWith('portrait')) return 'PORTRAIT';
  if (type.startsWith('landscape')) return 'LANDSCAPE';
  return 'UNKNOWN';
}

async function lock(type: LockType): Promise<void> {
  try {
    await api()?.lock?.(type);
  } catch {
    // refused: nothing to do
  }
}

const orientation: Orientation = {
  lockPortrait: () => lock('portrait'),
  lockLandscape: () => lock('landscape'),
  async unlock() {
    try {
      api()?.unlock?.();
    } catch {
      // nothing was locked
    }
  },
  current: async () => read(),
  subscribe(listener) {
    const target = api();
    if (!target) return () => {};
    const onChange = () => listener(read());
    target.addEventListener('change', onChange);
    return () => target.removeEventListener('change', onChange);
  },
};

export default orientation;
