// Each import() below is a script of its own in the web build; none of them is fetched before
// the splash leaves.

export const fetchHomeScreens = () => import('./homeScreens');

export const fetchAccountScreens = () => import('./accountScreens');

// The chat's socket library, which the chat's first connection would fetch otherwise.
export const fetchChatLibrary = () => import('socket.io-client');
