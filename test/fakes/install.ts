/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories run before imports and can only require */
// Jest set-up file of the app project: every platform facility is replaced by its fake, so
// no test reaches a native module. The factories hand back the same module instances that
// tests import from test/fakes, so the controls drive what the app sees.
jest.mock('../../src/platform/analytics', () => require('./analytics'));
jest.mock('../../src/platform/appState', () => require('./appState'));
jest.mock('../../src/platform/backHandler', () => require('./backHandler'));
jest.mock('../../src/platform/cast', () => require('./cast'));
jest.mock('../../src/platform/crypto', () => require('./crypto'));
jest.mock('../../src/platform/device', () => require('./device'));
jest.mock('../../src/platform/dialog', () => require('./dialog'));
jest.mock('../../src/platform/errorReporting', () => require('./errorReporting'));
jest.mock('../../src/platform/facebook', () => require('./facebook'));
jest.mock('../../src/platform/fullscreen', () => require('./fullscreen'));
jest.mock('../../src/platform/keepAwake', () => require('./keepAwake'));
jest.mock('../../src/platform/keyboard', () => require('./keyboard'));
jest.mock('../../src/platform/linking', () => require('./linking'));
jest.mock('../../src/platform/mediaSession', () => require('./mediaSession'));
jest.mock('../../src/platform/navigationBar', () => require('./navigationBar'));
jest.mock('../../src/platform/network', () => require('./network'));
jest.mock('../../src/platform/orientation', () => require('./orientation'));
jest.mock('../../src/platform/push', () => require('./push'));
jest.mock('../../src/platform/reducedMotion', () => require('./reducedMotion'));
jest.mock('../../src/platform/scheduler', () => require('./scheduler'));
jest.mock('../../src/platform/secureStorage', () => require('./secureStorage'));
jest.mock('../../src/platform/share', () => require('./share'));
jest.mock('../../src/platform/statusBar', () => require('./statusBar'));
jest.mock('../../src/platform/storage', () => require('./storage'));
jest.mock('../../src/platform/video', () => require('./video'));
jest.mock('../../src/platform/webView', () => require('./webView'));
