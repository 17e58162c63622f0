import api, { type ParamValue } from '../api';
import config from '../config/config';
import push from '../platform/push';
import type { PushNotification, PushRegistration } from '../platform/push/types';
import secureStorage from '../platform/secureStorage';
import storage from '../platform/storage';
import type { AppDispatch, Thunk } from '../store';
import { notificationsRegid, notificationsReset, notificationsSet } from '../store/actions';
import { gcmChannel } from './appstate';

const GOTO_CHANNEL = 'gotoChannel';

// Nobody signed in: the device is still registered, only anonymously.
async function storedAuthToken(): Promise<string> {
  const token = await secureStorage.get('authToken').catch(() => undefined);
  return typeof token === 'string' ? token : '';
}

// The registration identifier as the backend's `key`: a text on every platform we know, but it
// comes from outside, so anything else is sent as an empty key rather than as "[object Object]".
function keyParam(regid: unknown): ParamValue {
  return typeof regid === 'string' || typeof regid === 'number' ? regid : null;
}

function remember(regid: unknown): void {
  void storage.set('notification_regid', regid).catch(() => false);
}

async function tellBackend(key: unknown, platform: string): Promise<void> {
  const authToken = await storedAuthToken();
  await api.pushNotification.setdata({ key: keyParam(key), authToken, platform });
}

const onRegister = (dispatch: AppDispatch) => (registration: PushRegistration) => {
  dispatch(notificationsRegid({ regid: registration.token }));
  remember(registration);
  void tellBackend(registration.token, registration.os);
};

const onNotification = (dispatch: AppDispatch) => (notification: PushNotification) => {
  const { action, channel, message } = notification;
  if (notification.userInteraction) {
    if (action === GOTO_CHANNEL && typeof channel === 'string' && channel !== '') {
      dispatch(gcmChannel(channel));
    }
    return;
  }
  // The system shows nothing for a push that arrives while the app is in front; posting it
  // again ourselves shows it, and its tap comes back here as a tapped notification.
  const data: Record<string, string> = {};
  if (typeof channel === 'string') data.channel = channel;
  if (typeof action === 'string') data.action = action;
  push.localNotification({
    message: typeof message === 'string' ? message : '',
    largeIcon: 'ic_launcher',
    smallIcon: 'ic_notification',
    vibrate: false,
    data,
  });
};

/**
 * Registers the device with the push service, on iOS as on Android: the service reports the
 * token, which reaches the backend with the platform's name ("ios", "android"), and the
 * notification that launched the app is read on both. An identifier the caller already
 * holds is sent at once on iOS, as before.
 */
export const configure =
  (regid?: unknown): Thunk<Promise<void>> =>
  async (dispatch) => {
    if (config.platform.pushSendsHeldId && regid !== undefined) {
      dispatch(notificationsRegid({ regid }));
      remember(regid);
      void tellBackend(regid, 'ios');
    }
    push.configure({
      senderID: config.gcm.senderID,
      onRegister: onRegister(dispatch),
      onNotification: onNotification(dispatch),
    });
  };

/** At start: push is on unless the user switched it off. */
export const init =
  (regid?: unknown): Thunk<Promise<void>> =>
  async (dispatch) => {
    const enabled = await storage.read('enabled_push');
    // A switch that could not be read is left as the user last set it: nothing is started and
    // nothing is written over it.
    if (!enabled.ok || enabled.value === false) return;
    void dispatch(configure(regid));
    dispatch(notificationsSet({ enabled: true }));
    void storage.set('enabled_push', true).catch(() => false);
  };

/** The settings switch; sign-out switches off too. */
export const toggle =
  (on: boolean): Thunk<Promise<void>> =>
  async (dispatch, getState) => {
    void storage.set('enabled_push', on).catch(() => false);
    if (on) {
      void dispatch(configure());
      dispatch(notificationsSet({ enabled: true }));
      return;
    }
    void push.unregister().catch(() => undefined);
    const regid = getState().notifications.regid;
    dispatch(notificationsReset());
    const authToken = await storedAuthToken();
    await api.pushNotification.removedata({ key: keyParam(regid), authToken });
  };
