import { NETWORK_ERROR } from '../api';
import {
  appstateActive,
  appstateChromecastAround,
  appstateForceTab,
  appstateFullscreen,
  appstateHideError,
  appstateInitialized,
  appstateNetwork,
  appstatePortrait,
  appstateShowError,
  appstateTab,
} from '../store/actions';
import type { ErrorRecord } from '../store/records';
import type { Thunk } from '../store';
import { init } from './channel';
import { push, replace } from './navigation';

export const portrait = (isPortrait: boolean) => appstatePortrait({ portrait: isPortrait });

export const setInitialized = (value: unknown) => appstateInitialized({ initialized: value });

/** Called by the main screen when it is first shown. */
export const initialized = (): Thunk => (dispatch) => {
  dispatch(setInitialized(true));
};

/** `lastActive` is the moment the app went to the background; none when it comes back. */
export const active = (isActive: boolean, lastActive?: number | null) =>
  appstateActive({ active: isActive, lastActive });

export const showError = (error: ErrorRecord) => appstateShowError({ error });

export const hideError = () => appstateHideError();

export const setChromecastAround = (value: unknown = false) =>
  appstateChromecastAround({ isChromecastAround: value });

export const setFullscreen = (fullscreen: boolean) => appstateFullscreen({ fullscreen });

export const tab = (index: number) => appstateTab({ tab: index });

export const forceTab = () => appstateForceTab();

/**
 * Connectivity changed. Going offline puts the offline message up; coming back takes down only
 * that message, never an error of another kind.
 */
export const network =
  (connected: boolean): Thunk =>
  (dispatch, getState) => {
    const { error } = getState().appstate;
    if (connected && error?.reason === NETWORK_ERROR) {
      dispatch(hideError());
    } else if (!connected) {
      const message = getState().i18n.I18n.t('common_network_offline');
      dispatch(showError({ reason: NETWORK_ERROR, error_msg: message }));
    }
    dispatch(appstateNetwork({ network: connected }));
  };

const INITIALIZED_POLL_MS = 200;
const OPEN_AFTER_INITIALIZED_MS = 1500;

// The one wait of `gcmChannel` for the whole app: the repeating check, then the delayed open.
let pendingCheck: ReturnType<typeof setInterval> | null = null;
let pendingOpen: ReturnType<typeof setTimeout> | null = null;

function cancelPending() {
  if (pendingCheck !== null) clearInterval(pendingCheck);
  if (pendingOpen !== null) clearTimeout(pendingOpen);
  pendingCheck = null;
  pendingOpen = null;
}

const openChannel =
  (name: string): Thunk =>
  (dispatch, getState) => {
    const routes = getState().navigation.navigator?.getCurrentRoutes() ?? [];
    const top = routes[routes.length - 1];
    // A second channel from outside takes the place of the one on view instead of stacking.
    const navigate = routes.length > 1 && top?.name === 'Channel' ? replace : push;
    // Loaded before the guarded navigation: a dropped navigation still leaves the channel loaded.
    void dispatch(init({ media_name: name }));
    // The route table fades the channel screen in.
    dispatch(navigate({ name: 'Channel', sceneConfig: 'fade' }));
  };

/**
 * Opens a channel named by a link or a push notification, but only once the main screen has
 * been shown; a newer call supersedes a waiting one.
 */
export const gcmChannel =
  (name: string): Thunk =>
  (dispatch, getState) => {
    cancelPending();
    if (getState().appstate.initialized) {
      dispatch(openChannel(name));
      return;
    }
    pendingCheck = setInterval(() => {
      if (!getState().appstate.initialized) return;
      cancelPending();
      pendingOpen = setTimeout(() => {
        pendingOpen = null;
        dispatch(openChannel(name));
      }, OPEN_AFTER_INITIALIZED_MS);
    }, INITIALIZED_POLL_MS);
  };
