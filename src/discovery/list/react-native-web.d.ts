// The one export of the web's React Native that the web's list rows use, which the phone's
// types do not declare: an element of the page drawn from React Native style objects.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  export function unstable_createElement(type: string, props: object): ReactElement;
}
