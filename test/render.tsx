// The gesture library's own stand-in for its native module, which the stack navigator needs.
import 'react-native-gesture-handler/jestSetup';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { createStore, type AppStore, type RootState } from '../src/store';

export interface RenderWithAppOptions extends Omit<RenderOptions, 'wrapper'> {
  /** A store of the test's own; otherwise a fresh one, optionally starting from `state`. */
  store?: AppStore;
  state?: Partial<RootState>;
}

/**
 * Renders a component as the app would: inside a real store. The platform facilities are the
 * fakes of test/fakes, installed for every test of the app project.
 */
export function renderWithApp(ui: ReactElement, { store, state, ...options }: RenderWithAppOptions = {}) {
  const appStore = store ?? createStore(state);
  const result = render(<Provider store={appStore}>{ui}</Provider>, options);
  return { ...result, store: appStore };
}
