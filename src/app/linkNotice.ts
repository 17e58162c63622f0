import { useSyncExternalStore } from 'react';

// A short notice about a link that could not be followed, laid over the main screen for a moment.
// Links are handled by thunks, far from any view, so the notice travels through this one channel
// to the root's overlay.

/** How long the notice stays up. */
export const LINK_NOTICE_MS = 4000;

let current: string | null = null;
const listeners = new Set<() => void>();
let timer: ReturnType<typeof setTimeout> | null = null;

function set(notice: string | null) {
  current = notice;
  for (const listener of [...listeners]) listener();
}

/** Puts `text` up for a few seconds, in place of any notice still showing. */
export function showLinkNotice(text: string): void {
  if (timer !== null) clearTimeout(timer);
  set(text);
  timer = setTimeout(() => {
    timer = null;
    set(null);
  }, LINK_NOTICE_MS);
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const snapshot = () => current;

/** The notice showing now, or null. */
export function useLinkNotice(): string | null {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
