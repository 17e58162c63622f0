// Every facility's fake with its test controls. `install.ts` puts them in place of the
// platform layer; tests import the controls from here.
import { fakeAnalytics } from './analytics';
import { fakeAppState } from './appState';
import { fakeBackHandler } from './backHandler';
import { fakeCast } from './cast';
import { fakeCrypto } from './crypto';
import { fakeDevice } from './device';
import { fakeDialog } from './dialog';
import { fakeErrorReporting } from './errorReporting';
import { fakeFacebook } from './facebook';
import { fakeKeepAwake } from './keepAwake';
import { fakeKeyboard } from './keyboard';
import { fakeLinking } from './linking';
import { fakeNavigationBar } from './navigationBar';
import { fakeNetwork } from './network';
import { fakeOrientation } from './orientation';
import { fakePush } from './push';
import { fakeScheduler } from './scheduler';
import { fakeSecureStorage } from './secureStorage';
import { fakeShare } from './share';
import { fakeStatusBar } from './statusBar';
import { fakeStorage } from './storage';
import { fakeVideo } from './video';
import { fakeWebView } from './webView';

export {
  fakeAnalytics,
  fakeAppState,
  fakeBackHandler,
  fakeCast,
  fakeCrypto,
  fakeDevice,
  fakeDialog,
  fakeErrorReporting,
  fakeFacebook,
  fakeKeepAwake,
  fakeKeyboard,
  fakeLinking,
  fakeNavigationBar,
  fakeNetwork,
  fakeOrientation,
  fakePush,
  fakeScheduler,
  fakeSecureStorage,
  fakeShare,
  fakeStatusBar,
  fakeStorage,
  fakeVideo,
  fakeWebView,
};

const all = [
  fakeAnalytics,
  fakeAppState,
  fakeBackHandler,
  fakeCast,
  fakeCrypto,
  fakeDevice,
  fakeDialog,
  fakeErrorReporting,
  fakeFacebook,
  fakeKeepAwake,
  fakeKeyboard,
  fakeLinking,
  fakeNavigationBar,
  fakeNetwork,
  fakeOrientation,
  fakePush,
  fakeScheduler,
  fakeSecureStorage,
  fakeShare,
  fakeStatusBar,
  fakeStorage,
  fakeVideo,
  fakeWebView,
];

/** Puts every fake back to its first state: connected, foreground, empty storage, no calls. */
export function resetFakes(): void {
  for (const fake of all) fake.reset();
}
