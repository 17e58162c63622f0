// Shared Jest set-up: the build's settings are the sandbox settings file, as in the default build.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { settings: require('../settings/sandbox.json') } } },
}));
