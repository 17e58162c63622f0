import type { KeepAwake } from './types';

// The Wake Lock API where the browser has it. The browser drops a lock when the page is
// hidden, so a tag still wanted is locked again when the page shows.
interface Sentinel {
  release(): Promise<void>;
}
interface WakeLockApi {
  request(type: 'screen'): Promise<Sentinel>;
}

const wanted = new Map<string, Sentinel | null>();

function api(): WakeLockApi | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return (navigator as unknown as { wakeLock?: WakeLockApi }).wakeLock;
}

async function lock(tag: string) {
  const wakeLock = api();
  if (!wakeLock) return;
  try {
    const sentinel = await wakeLock.request('screen');
    if (!wanted.has(tag)) {
      await sentinel.release(); // deactivated while the request ran
      return;
    }
    // Two requests can overlap (the page shown again while the first one ran); only the
    // newest lock is kept, or the older would hold the screen on after deactivate.
    const older = wanted.get(tag);
    wanted.set(tag, sentinel);
    await older?.release();
  } catch {
    // refused (hidden page, no permission): the screen may sleep
  }
}

if (typeof document !== 'undefined') {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible') return;
    for (const tag of wanted.keys()) void lock(tag);
  });
}

const keepAwake: KeepAwake = {
  async activate(tag) {
    if (wanted.has(tag)) return;
    wanted.set(tag, null);
    await lock(tag);
  },
  async deactivate(tag) {
    const sentinel = wanted.get(tag);
    wanted.delete(tag);
    try {
      await sentinel?.release();
    } catch {
      // already released by the browser
    }
  },
};

export default keepAwake;
