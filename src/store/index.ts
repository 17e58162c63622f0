import { configureStore, type ThunkAction, type UnknownAction } from '@reduxjs/toolkit';

import { navigationSet } from './actions';
import { rootReducer, type RootState } from './rootReducer';

// Two fields hold live objects rather than data: the stack navigator and the translation
// service. Only they are spared the development checks; everything else must stay plain data.
const liveObjectPaths = ['navigation.navigator', 'i18n.I18n'];

export function createStore(preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer: rootReducer,
    preloadedState,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        serializableCheck: {
          ignoredPaths: liveObjectPaths,
          ignoredActions: [navigationSet.type],
        },
        immutableCheck: { ignoredPaths: liveObjectPaths },
      }),
  });
}

/** The store of the running app, created once when the app loads. */
export const store = createStore();

export type AppStore = ReturnType<typeof createStore>;
export type AppDispatch = AppStore['dispatch'];
export type GetState = () => RootState;
/** An asynchronous action: run at once with dispatch and the current state. */
export type Thunk<R = void> = ThunkAction<R, RootState, undefined, UnknownAction>;
export type { RootState };
