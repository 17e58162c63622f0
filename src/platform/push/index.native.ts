import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { Push, PushNotification, PushRegistration } from './types';

type Subscription = { remove(): void };
let subscriptions: Subscription[] = [];

const os = Platform.OS === 'ios' ? 'ios' : 'android';

// The app posts a push that arrives in the foreground again as a local notification; the
// system shows only those, or the viewer would see each message twice.
const isLocal = (n: Notifications.Notification) => n.request.trigger == null;

Notifications.setNotificationHandler({
  handleNotification: async (n) => ({
    shouldShowBanner: isLocal(n),
    shouldShowList: isLocal(n),
    shouldPlaySound: false,
    shouldSetBadge: false,
  }),
});

function fields(n: Notifications.Notification): Omit<PushNotification, 'userInteraction' | 'foreground'> {
  const data = (n.request.content.data ?? {}) as Record<string, unknown>;
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  return {
    action: text(data.action),
    channel: text(data.channel),
    message: text(data.message) ?? n.request.content.body ?? undefined,
  };
}

// A tapped notification can reach the app twice: as the response that launched it and through
// the response listener. It is acted on once.
const handled = new Set<string>();

function tapped(response: Notifications.NotificationResponse, onNotification: (n: PushNotification) => void) {
  const id = response.notification.request.identifier;
  if (handled.has(id)) return;
  handled.add(id);
  onNotification({ ...fields(response.notification), userInteraction: true, foreground: false });
}

async function register(onRegister: (registration: PushRegistration) => void) {
  const permission = await Notifications.requestPermissionsAsync({
    ios: { allowAlert: true, allowBadge: true, allowSound: true },
  });
  // Android hands out a token without the permission to show; iOS does not.
  if (!permission.granted && os !== 'android') return;
  const token = await Notifications.getDevicePushTokenAsync();
  onRegister({ token: String(token.data), os });
}

// The notification whose tap launched the app is delivered like any later tap, whatever the
// permission and the token do: it is read on its own, not after them.
async function deliverLaunch(onNotification: (n: PushNotification) => void) {
  const launch = await Notifications.getLastNotificationResponseAsync();
  if (!launch) return;
  await Notifications.clearLastNotificationResponseAsync().catch(() => {});
  tapped(launch, onNotification);
}

const push: Push = {
  configure({ onRegister, onNotification }) {
    // Configuring again (push switched back on) must not double the listeners. The sender id
    // reaches the push service through the build's Firebase configuration, not from here.
    for (const s of subscriptions) s.remove();
    subscriptions = [
      Notifications.addPushTokenListener((token) => onRegister({ token: String(token.data), os })),
      Notifications.addNotificationReceivedListener((n) => {
        // Our own re-posted local notifications arrive here too; only pushes go on.
        if (isLocal(n)) return;
        onNotification({ ...fields(n), userInteraction: false, foreground: true });
      }),
      Notifications.addNotificationResponseReceivedListener((response) => tapped(response, onNotification)),
    ];
    void deliverLaunch(onNotification).catch(() => {});
    void register(onRegister).catch(() => {});
  },
  localNotification({ title, message, data }) {
    void Notifications.scheduleNotificationAsync({
      content: { title, body: message, data: { ...data, message }, vibrate: [0] },
      trigger: null,
    }).catch(() => {});
  },
  async unregister() {
    try {
      await Notifications.unregisterForNotificationsAsync();
    } catch {
      // not registered
    }
  },
};

export default push;
