/*
 * Passes React Native's keyboard events on under the app's own event names, giving listeners just
 * a height.
 */
import { Keyboard as RNKeyboard, type KeyboardEventName } from 'react-native';

import type { Keyboard, KeyboardEvent } from './types';

const names: Record<KeyboardEvent, KeyboardEventName> = {
  didShow: 'keyboardDidShow',
  willShow: 'keyboardWillShow', // iOS only; Android never sends it
  didHide: 'keyboardDidHide',
};

const keyboard: Keyboard = {
  subscribe(event, listener) {
    // didHide reports 0 whatever the event carries; a show event without coordinates also counts
    // as 0.
    const subscription = RNKeyboard.addListener(names[event], (e) =>
      listener(event === 'didHide' ? 0 : (e?.endCoordinates?.height ?? 0)),
    );
    return () => subscription.remove();
  },
  dismiss: () => RNKeyboard.dismiss(),
};

export default keyboard;
