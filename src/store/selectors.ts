import type { RootState } from './index';

// Readers of the app-wide state that screens of every feature share. A feature's own readers
// live in its `selectors.ts`; each returns one field (or a memoised derivation), so a component
// redraws only when what it draws changes.

export const selectLocale = (state: RootState) => state.i18n.locale;

export const selectNetwork = (state: RootState) => state.appstate.network;
export const selectAppActive = (state: RootState) => state.appstate.active;
export const selectInitialized = (state: RootState) => state.appstate.initialized;
export const selectPortrait = (state: RootState) => state.appstate.portrait;
export const selectFullscreen = (state: RootState) => state.appstate.fullscreen;
export const selectTab = (state: RootState) => state.appstate.tab;
export const selectForcedTab = (state: RootState) => state.appstate.forcedTab;
export const selectChromecastAround = (state: RootState) => state.appstate.isChromecastAround;

// The channel on view and its poll: the channel screen and its chat both read them.
export const selectMedia = (state: RootState) => state.channel.media;
export const selectPoll = (state: RootState) => state.channel.poll;
// Theater mode as chosen; the layout takes it only in landscape (`useLayout`).
export const selectTheater = (state: RootState) => state.channel.theater;

export const selectSignedIn = (state: RootState) => state.user.signedIn;
export const selectUser = (state: RootState) => state.user.user;

export const selectChannelEditing = (state: RootState) => state.channel.editing;
