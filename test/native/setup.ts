/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories run before imports and can only require */
// Jest set-up file of the native project: the facilities' native variants run as they are,
// over stand-ins of their libraries from ./modules that record every call.
jest.mock('expo-notifications', () => require('./modules').notifications.module);
jest.mock('react-native-google-cast', () => require('./modules').googleCast.module);
jest.mock('react-native-fbsdk-next', () => require('./modules').fbsdk.module);
jest.mock('@bugsnag/react-native', () => require('./modules').bugsnag.module);
jest.mock('expo-secure-store', () => require('./modules').secureStore.module);
jest.mock('expo-screen-orientation', () => require('./modules').screenOrientation.module);
jest.mock('expo-keep-awake', () => require('./modules').keepAwake.module);
jest.mock('@react-native-community/netinfo', () => require('./modules').netInfo.module);
