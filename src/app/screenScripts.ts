// On a phone the whole bundle is on the device, so every screen is at hand at once and drawn
// without a spinner; only the web build fetches them later (screenScripts.web.ts).
import * as screensAfterSplash from './screensAfterSplash';

export const fetchScreensAfterSplash = () => screensAfterSplash;

// The chat connects through its own socket library import, already in the bundle.
export const fetchChatLibrary = () => Promise.resolve();

// The phones' players are their own.
export const fetchPlayerLibrary = () => Promise.resolve();
