import { userCheck } from '../actions/account';
import { active, gcmChannel, network, setChromecastAround, tab } from '../actions/appstate';
import { requestMedia } from '../actions/channel';
import { init as initLocale } from '../actions/locale';
import { push, replace, set } from '../actions/navigation';
import { prefetchHome } from '../actions/lists';
import { init as initPush } from '../actions/push';
import analytics from '../platform/analytics';
import appState from '../platform/appState';
import cast from '../platform/cast';
import errorReporting from '../platform/errorReporting';
import linking from '../platform/linking';
import networkService from '../platform/network';
import orientation from '../platform/orientation';
import serviceWorker from '../platform/serviceWorker';
import storage from '../platform/storage';
import type { AppDispatch, RootState } from '../store';
import config from '../config/config';
import { translate } from '../i18n/service';
import { livestreamOf } from '../store/readers';
import { fetchFirstPictures } from '../discovery/home/firstPictures';
import { addressTarget } from './addresses';
import { showLinkNotice } from './linkNotice';
import type { Navigator } from '../navigation/navigator';
import { settings } from '../config/settings';

/** How long the splash screen stays after the first connectivity answer. */
export const SPLASH_DELAY_MS = 1500;

/** How long after the splash's replacement the stack's fade has surely ended. */
const AFTER_SPLASH_MS = 1000;

type Cleanup = () => void;

/** Fetches the main screen's script, unless it is there or on its way; settles once it has run. */
export type LoadMainScreen = () => Promise<unknown>;

/** Where the app goes once the splash has been shown. */
export const splashTimer =
  (connected: boolean, loadMainScreen: LoadMainScreen) =>
  async (dispatch: AppDispatch): Promise<void> => {
    let termsFirst = false;
    if (!connected) {
      dispatch(replace({ name: 'Offline' }));
    } else {
      const firstRun = await storage.get('first_run').catch(() => undefined);
      termsFirst = !firstRun;
      dispatch(replace({ name: firstRun ? 'Main' : 'Tos' }));
    }
    // The splash leaves with the stack's fade; what is fetched late comes once it is over: the
    // reporter, and on a first run the main screen's script, there by the time the terms are
    // accepted. (A failed fetch is asked again when the main screen opens.)
    setTimeout(() => {
      errorReporting.afterFirstScreen?.();
      if (termsFirst) loadMainScreen().catch(() => undefined);
    }, AFTER_SPLASH_MS);
  };

// A link to a screen waits for the main screen as a channel link does: checked this often, and
// a screen pushed this long after it shows (the guard would drop a push right after the splash's
// replace).
const MAIN_SHOWN_POLL_MS = 200;
const PUSH_AFTER_MAIN_MS = 1500;

let cancelPending: () => void = () => {};

/** Runs `step` once the main screen has been shown; a newer link cancels it. */
function afterMainShown(getState: () => RootState, step: () => void): void {
  cancelPending();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const check = () => {
    if (getState().appstate.initialized) step();
    else timer = setTimeout(check, MAIN_SHOWN_POLL_MS);
  };
  cancelPending = () => clearTimeout(timer);
  check();
}

/** Whether the backend knows a channel by that name; undefined when it could not tell. */
async function channelKnown(name: string, getState: () => RootState): Promise<boolean | undefined> {
  const result = await requestMedia(name, getState().user.authToken);
  // The backend's refusal for a name it does not know; any other failure tells nothing.
  if (!result.success) return result.message === 'media_not_found' ? false : undefined;
  const found = livestreamOf(result.json);
  return found === undefined ? undefined : found.length > 0;
}

/**
 * A link opens what it names once the main screen has been shown: a channel, a page of the main
 * screen or the settings. A channel the backend does not know is said so on the main screen
 * instead of opening an empty channel screen.
 */
export const handleLink =
  (link: string | null | undefined) =>
  async (dispatch: AppDispatch, getState: () => RootState): Promise<void> => {
    const target = addressTarget(link);
    if (target === null) return;
    cancelPending();
    if (target.kind === 'channel') {
      // Asked during the splash, so a link to nothing never shows the channel screen. When the
      // backend cannot tell, the channel screen tries, and says so itself.
      const known = await channelKnown(target.name, getState);
      if (known === false) {
        afterMainShown(getState, () =>
          showLinkNotice(translate('common_channel_not_found', { name: target.name })),
        );
        return;
      }
      dispatch(gcmChannel(target.name));
      return;
    }
    if (target.kind === 'tab') {
      afterMainShown(getState, () => dispatch(tab(target.tab)));
      return;
    }
    afterMainShown(getState, () => {
      const timer = setTimeout(() => void dispatch(push({ name: 'UserSettings' })), PUSH_AFTER_MAIN_MS);
      cancelPending = () => clearTimeout(timer);
    });
  };

/**
 * On a later start the main screen follows the splash: its first lists are asked now, and then
 * their first pictures, so that both come while the splash still shows rather than after it.
 */
const prefetchWhenMainFollows =
  (mainFollows: Promise<boolean>, stopped: () => boolean) =>
  async (dispatch: AppDispatch, getState: () => RootState): Promise<void> => {
    if (!(await mainFollows) || stopped()) return;
    await dispatch(prefetchHome());
    if (!stopped()) fetchFirstPictures(getState());
  };

/** Outside services and app-wide listeners, started before the first display. */
export function startBeforeDisplay(dispatch: AppDispatch, loadMainScreen: LoadMainScreen): Cleanup {
  errorReporting.start(config.integration.bugsnag.id);
  analytics.init(settings.analytics.propertyId);

  let splash: ReturnType<typeof setTimeout> | null = null;
  let stopped = false;
  // Past the first run the main screen is what the splash leads to (through the offline screen
  // too): its script is fetched and run while the splash shows, so the main screen is drawn the
  // moment the splash leaves. Offline, the browser's cache usually still has it.
  const mainFollows = storage
    .get('first_run')
    .then(Boolean, () => false)
    .then((later) => {
      if (later && !stopped) loadMainScreen().catch(() => undefined);
      return later;
    });
  const unsubscribeNetwork = networkService.subscribe((connected) => dispatch(network(connected)));
  void networkService
    .isConnected()
    .catch(() => false)
    .then((answer) => {
      // An answer that comes after the clean-up starts nothing: no splash timer may outlive
      // the root it was started for.
      if (stopped) return;
      // Where the first answer is unreliable (iOS), it is not trusted.
      const connected = config.platform.connectedAtStart ? true : answer;
      dispatch(network(connected));
      if (connected) void dispatch(prefetchWhenMainFollows(mainFollows, () => stopped));
      splash = setTimeout(() => {
        splash = null;
        void dispatch(splashTimer(connected, loadMainScreen));
      }, SPLASH_DELAY_MS);
    });

  const reportAppState = (status: string) =>
    dispatch(active(status === 'active', status === 'active' ? null : Date.now()));
  reportAppState(appState.current());
  const unsubscribeAppState = appState.subscribe(reportAppState);

  void dispatch(initPush());
  void dispatch(initLocale());

  return () => {
    stopped = true;
    unsubscribeNetwork();
    unsubscribeAppState();
    if (splash !== null) clearTimeout(splash);
    splash = null;
  };
}

/** What needs the navigator: handing it to the store, the orientation lock, casting and links. */
export function startAfterDisplay(dispatch: AppDispatch, navigator: Navigator): Cleanup {
  dispatch(set(navigator));
  void dispatch(userCheck());
  void orientation.lockPortrait().catch(() => undefined);

  cast.stopScan();
  cast.startScan();
  const unsubscribeCast = cast.subscribe('deviceAvailable', (payload: unknown) =>
    dispatch(setChromecastAround(payload)),
  );

  linking
    .getInitialUrl()
    .then((link) => dispatch(handleLink(link)))
    .catch((error: unknown) => console.log('An error occurred', error));
  const unsubscribeLinks = linking.subscribe((link) => dispatch(handleLink(link)));
  serviceWorker.register();

  return () => {
    unsubscribeLinks();
    cast.stopScan();
    unsubscribeCast();
  };
}
