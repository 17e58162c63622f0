import { withControls } from './withControls';
import { isOpenable } from '../../src/platform/linking/openable';
import type { Linking } from '../../src/platform/linking/types';
import { listenerSet } from './listeners';

let initial: string | null | Error = null;
const opened: string[] = [];
let failing = false;
const listeners = listenerSet<[string]>();

// The same refusal rule as the real facility: only http:, https: and mailto: ever open.
const linking: Linking = {
  getInitialUrl: async () => {
    if (initial instanceof Error) throw initial;
    return initial;
  },
  subscribe: (listener) => listeners.add(listener),
  canOpen: async (url) => isOpenable(url),
  open: async (url) => {
    if (!isOpenable(url) || failing) return false;
    opened.push(url);
    return true;
  },
};

export const fakeLinking = withControls(linking, {
  /** The launch link; an Error makes asking for it fail. */
  setInitialUrl(url: string | null | Error) {
    initial = url;
  },
  /** A link arriving while the app runs. */
  receive(url: string) {
    listeners.emit(url);
  },
  /** Makes the system agree to open links and then fail to (as a missing browser would). */
  failOpening(fail: boolean) {
    failing = fail;
  },
  /** Every address opened, in order. */
  opened,
  reset() {
    initial = null;
    failing = false;
    opened.length = 0;
    listeners.clear();
  },
});

export default fakeLinking;
