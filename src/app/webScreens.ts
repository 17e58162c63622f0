// What the stack navigator gets on the web in place of the screens library's index (see
// metro.config.js). The stack reads two of its components, through a `require` that no tree
// shaking can look into, so the index would bring every one of the library's components, flags
// and header configurations into the start-up script. These are the same two components, the
// web's own files, and nothing else.
export { default as Screen } from 'react-native-screens/lib/module/components/Screen';
export { default as ScreenContainer } from 'react-native-screens/lib/module/components/ScreenContainer';
