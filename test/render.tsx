// The gesture library's own stand-in for its native module, which the stack navigator needs.
import 'react-native-gesture-handler/jestSetup';
import { render, type RenderOptions } from '@testing-library/react-native';
import { createElement, type ComponentType, type ReactElement } from 'react';
import { Provider } from 'react-redux';

import { set } from '../src/actions/navigation';
import type { RouteInputs, RouteName, RouteRecord } from '../src/navigation/routes';
import type { SceneProps } from '../src/navigation/sceneProps';
import { createStore, type AppStore, type RootState } from '../src/store';
import { createMemoryNavigator } from './memoryNavigator';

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

export interface RenderScreenOptions extends RenderWithAppOptions {
  /** The stack the screen's navigator starts with, below the screen itself. */
  below?: RouteName[];
}

/**
 * Renders one screen of the stack with its route inputs, as the stack would hand them: the
 * inputs as props, the route record, and a memory navigator (also handed to the store, so the
 * guarded actions move it). Returns the navigator to read the stack afterwards.
 */
export function renderScreen<Name extends RouteName>(
  Screen: ComponentType<SceneProps<Name>>,
  name: Name,
  inputs: RouteInputs[Name],
  { below = [], ...options }: RenderScreenOptions = {},
) {
  const route = { ...inputs, name, key: `${name}-top` } as RouteRecord<Name>;
  const navigator = createMemoryNavigator([...below, route as RouteRecord]);
  const appStore = options.store ?? createStore(options.state);
  appStore.dispatch(set(navigator));
  // The inputs spread as props are what the stack hands a screen; TypeScript cannot follow the
  // generic intersection, so the element is built from a plain props object.
  const props = { ...inputs, navigator, route };
  const result = renderWithApp(createElement(Screen as ComponentType<object>, props), {
    ...options,
    store: appStore,
  });
  return { ...result, navigator };
}
