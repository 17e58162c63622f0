/*
 * Binds the shared browser Facebook client to the real page: its windows, its message events, its
 * fetch and its random source, with both addresses taken from the settings.
 */
import { settings } from '../../config/settings';
import { createWebFacebook } from './standIn';
import type { Facebook } from './types';

function randomState(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  // Two hex digits a byte, so 5 becomes 05 and the state always has 32 characters.
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

const facebook: Facebook = createWebFacebook(
  settings.standIns.facebookDialog,
  settings.standIns.facebookGraph,
  {
    open: (url) => window.open(url, 'facebook-login', 'width=480,height=640'),
    addMessageListener: (listener) => {
      const handler = (event: MessageEvent) => listener({ origin: event.origin, data: event.data });
      window.addEventListener('message', handler);
      return () => window.removeEventListener('message', handler);
    },
    fetch: (url, init) => globalThis.fetch(url, init),
    randomState,
  },
);

export default facebook;
