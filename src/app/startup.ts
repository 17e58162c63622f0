import { userCheck } from '../actions/account';
import { active, gcmChannel, network, setChromecastAround } from '../actions/appstate';
import { init as initLocale } from '../actions/locale';
import { replace, set } from '../actions/navigation';
import { init as initPush } from '../actions/push';
import analytics from '../platform/analytics';
import appState from '../platform/appState';
import cast from '../platform/cast';
import errorReporting from '../platform/errorReporting';
import linking from '../platform/linking';
import networkService from '../platform/network';
import orientation from '../platform/orientation';
import storage from '../platform/storage';
import type { AppDispatch } from '../store';
import config from '../config/config';
import { linkChannelName } from './links';
import type { Navigator } from '../navigation/navigator';
import { settings } from '../config/settings';

/** How long the splash screen stays after the first connectivity answer. */
export const SPLASH_DELAY_MS = 1500;

type Cleanup = () => void;

/** Where the app goes once the splash has been shown. */
export const splashTimer =
  (connected: boolean) =>
  async (dispatch: AppDispatch): Promise<void> => {
    if (!connected) {
      dispatch(replace({ name: 'Offline' }));
      return;
    }
    const firstRun = await storage.get('first_run').catch(() => undefined);
    dispatch(replace({ name: firstRun ? 'Main' : 'Tos' }));
  };

/** A link that names a channel opens it once the main screen has been shown. */
export const handleLink = (link: string | null | undefined) => (dispatch: AppDispatch) => {
  const name = linkChannelName(link);
  if (name !== null) dispatch(gcmChannel(name));
};

/** Outside services and app-wide listeners, started before the first display. */
export function startBeforeDisplay(dispatch: AppDispatch): Cleanup {
  errorReporting.start(config.integration.bugsnag.id);
  analytics.init(settings.analytics.propertyId);

  let splash: ReturnType<typeof setTimeout> | null = null;
  let stopped = false;
  const unsubscribeNetwork = networkService.subscribe((connected) => dispatch(network(connected)));
  void networkService
    .isConnected()
    .catch(() => false)
    .then((answer) => {
      // An answer that comes after the clean-up starts nothing: no splash timer may outlive
      // the root it was started for.
      if (stopped) return;
      // iOS answers this first question unreliably, so it is not trusted there.
      const connected = config.isIos ? true : answer;
      dispatch(network(connected));
      splash = setTimeout(() => {
        splash = null;
        void dispatch(splashTimer(connected));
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

  return () => {
    unsubscribeLinks();
    cast.stopScan();
    unsubscribeCast();
  };
}
