import { useEffect, useState } from 'react';

// A short notice about a link that could not be followed, laid over the main screen for a moment.
// Links are handled by thunks, far from any view, so the notice travels through this one channel
// to the root's overlay.

/** How long the notice stays up. */
export const LINK_NOTICE_MS = 4000;

let current: string | null = null;
const listeners = new Set<(notice: string | null) => void>();
let timer: ReturnType<typeof setTimeout> | null = null;

function set(notice: string | null) {
  current = notice;
  for (const listener of [...listeners]) listener(notice);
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

/** The notice showing now, or null. */
export function useLinkNotice(): string | null {
  const [notice, setNotice] = useState(current);
  useEffect(() => {
    listeners.add(setNotice);
    setNotice(current);
    return () => {
      listeners.delete(setNotice);
    };
  }, []);
  return notice;
}
