// Each import() below is a script of its own in the web build; neither is fetched before the
// splash leaves.

export const fetchScreensAfterSplash = () => import('./screensAfterSplash');

// The chat's socket library, which the chat's first connection would fetch otherwise.
export const fetchChatLibrary = () => import('socket.io-client');
