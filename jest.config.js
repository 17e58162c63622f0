// Three projects: the app as it runs on a phone (Android rules apply, as on the web), over the
// facility fakes; the native variants of the platform layer over recording stand-ins of their
// libraries (test/native/); and the web variants, which need a DOM and IndexedDB.
const shared = {
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-native-picker|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|@reduxjs/toolkit|immer|redux|react-redux|linkify-it|uc\\.micro|idb-keyval|socket\\.io-client|engine\\.io-client|engine\\.io-parser|socket\\.io-parser|@socket\\.io/.*|xmlhttprequest-ssl|htmlparser2|entities|domhandler|domutils|domelementtype|dom-serializer))',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/sandbox/', '/e2e/'],
};

module.exports = {
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo/android',
      setupFiles: ['<rootDir>/test/setup.ts', '<rootDir>/test/fakes/install.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/fakes/resetEach.ts'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '\\.(web|native)\\.test\\.tsx?$'],
    },
    {
      ...shared,
      displayName: 'native',
      preset: 'jest-expo/android',
      setupFiles: ['<rootDir>/test/setup.ts', '<rootDir>/test/native/setup.ts'],
      testMatch: ['<rootDir>/src/platform/**/*.native.test.ts?(x)'],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      setupFiles: [
        '<rootDir>/test/setup.ts',
        '<rootDir>/test/fakes/webEnvironment.ts',
        'fake-indexeddb/auto',
      ],
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
    },
  ],
};
