/*
 * Stands in for push notifications by keeping everything in module variables shared by two sides.
 * The app's side hands over its callbacks through configure, and the test's side calls those
 * callbacks through register and notify. Configure therefore has to run first, or both triggers
 * throw; reset goes back to that unconfigured state.
 */
import { withControls } from './withControls';
import type { Push, PushNotification, PushRegistration } from '../../src/platform/push/types';

type Options = Parameters<Push['configure']>[0];
type Local = Parameters<Push['localNotification']>[0];

let options: Options | null = null;
let configureCount = 0;
let unregisterCount = 0;
const local: Local[] = [];

const push: Push = {
  configure: (next) => {
    options = next;
    configureCount += 1;
  },
  localNotification: (notification) => void local.push({ ...notification }),
  unregister: async () => {
    unregisterCount += 1;
  },
};

function configured(): Options {
  if (!options) throw new Error('Push was never configured');
  return options;
}

export const fakePush = withControls(push, {
  get options() {
    return options;
  },
  get configureCount() {
    return configureCount;
  },
  get unregisterCount() {
    return unregisterCount;
  },
  /** Local notifications posted, in order. */
  local,
  /** The push service registers the device. */
  register(registration: PushRegistration = { token: 'test-push-token', os: 'android' }) {
    configured().onRegister(registration);
  },
  /** A notification arrives: tapped by default, or in the foreground without a tap. */
  notify(fields: Omit<PushNotification, 'userInteraction' | 'foreground'>, tapped = true) {
    configured().onNotification({ ...fields, userInteraction: tapped, foreground: !tapped });
  },
  reset() {
    options = null;
    configureCount = 0;
    unregisterCount = 0;
    // Emptied in place because the controls expose this very array; assigning a new one would
    // leave fakePush.local on the old entries.
    local.length = 0;
  },
});

export default fakePush;
