// Each import() below is a script of its own in the web build; none is fetched before the
// splash leaves.
import { prefetchHlsJs } from '../platform/video/hlsSupport';

export const fetchScreensAfterSplash = () => import('./screensAfterSplash');

// The chat's socket library, which the chat's first connection would fetch otherwise.
export const fetchChatLibrary = () => import('socket.io-client');

// The player's library, where the browser does not play HLS itself.
export const fetchPlayerLibrary = prefetchHlsJs;
