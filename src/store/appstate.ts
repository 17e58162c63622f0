import { createReducer } from '@reduxjs/toolkit';

import {
  appstateActive,
  appstateChromecastAround,
  appstateForceTab,
  appstateFullscreen,
  appstateHideError,
  appstateInitialized,
  appstateNetwork,
  appstatePortrait,
  appstateShowError,
  appstateTab,
} from './actions';
import { loadTime } from './loadTime';
import type { ErrorRecord } from './records';

export interface AppState {
  /** When the app last went to the background. */
  lastActive: number;
  /** The main screen has been shown at least once. */
  initialized: boolean;
  network: boolean;
  active: boolean;
  portrait: boolean;
  error: ErrorRecord | null;
  fullscreen: boolean;
  tab: number;
  /** Follows `tab`; -1 sends the main screen back to its first tab. */
  forcedTab: number;
  /** Whatever the cast service reported; truthy while a device is reachable. */
  isChromecastAround: unknown;
}

const initialState: AppState = {
  lastActive: loadTime,
  initialized: false,
  network: false,
  active: false,
  portrait: true,
  error: null,
  fullscreen: false,
  tab: 0,
  forcedTab: 0,
  isChromecastAround: false,
};

export default createReducer(initialState, (builder) => {
  builder
    .addCase(appstateInitialized, (state) => ({ ...state, initialized: true }))
    .addCase(appstateNetwork, (state, { payload }) => ({ ...state, network: payload.network }))
    .addCase(appstateActive, (state, { payload }) => ({
      ...state,
      active: payload.active,
      // Coming back to the foreground passes no time stamp: the moment of leaving is kept.
      lastActive: payload.lastActive ? payload.lastActive : state.lastActive,
    }))
    .addCase(appstatePortrait, (state, { payload }) => ({ ...state, portrait: payload.portrait }))
    .addCase(appstateShowError, (state, { payload }) => ({ ...state, error: payload.error }))
    .addCase(appstateHideError, (state) => ({ ...state, error: null }))
    .addCase(appstateFullscreen, (state, { payload }) => ({ ...state, fullscreen: payload.fullscreen }))
    .addCase(appstateTab, (state, { payload }) => ({ ...state, tab: payload.tab, forcedTab: payload.tab }))
    .addCase(appstateForceTab, (state) => ({ ...state, forcedTab: -1 }))
    .addCase(appstateChromecastAround, (state, { payload }) => ({
      ...state,
      isChromecastAround: payload.isChromecastAround,
    }));
});
