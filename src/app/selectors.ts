import type { RootState } from '../store';

// The narrow readers of the root and its core screens, beside the shared ones of the store:
// each returns one field, so a screen redraws only when what it shows changes.

export const selectNavigator = (state: RootState) => state.navigation.navigator;

/** When the last guarded push or replace went through. */
export const selectLastNavigation = (state: RootState) => state.navigation.lastActivity;

/** The app-wide error the banner shows, or null while it stays hidden (no error, or the main screen not shown yet). */
export const selectBannerError = (state: RootState) =>
  state.appstate.initialized ? state.appstate.error : null;
