// On a phone the whole bundle is on the device, so every screen is at hand at once and drawn
// without a spinner; only the web build fetches them later (screenScripts.web.ts).
import * as accountScreens from './accountScreens';
import * as homeScreens from './homeScreens';

export const fetchHomeScreens = () => homeScreens;

export const fetchAccountScreens = () => accountScreens;

// The chat connects through its own socket library import, already in the bundle.
export const fetchChatLibrary = () => Promise.resolve();
