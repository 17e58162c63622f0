/*
 * Joins the slice reducers into the one reducer behind the store. Each action passes through all
 * of them, and a slice sees only its own part of the state, so data that two slices need must
 * travel in the action.
 */
import { combineReducers } from '@reduxjs/toolkit';

import appstate from './appstate';
import channel from './channel';
import featured from './featured';
import following from './following';
import games from './games';
import hashtags from './hashtags';
import i18n from './i18n';
import language from './language';
import navigation from './navigation';
import notifications from './notifications';
import password from './password';
import popular from './popular';
import recommended from './recommended';
import search from './search';
import user from './user';

// The order of the slices is the order in which their reactions run.
export const rootReducer = combineReducers({
  search,
  featured,
  following,
  language,
  popular,
  recommended,
  games,
  hashtags,
  user,
  navigation,
  password,
  appstate,
  channel,
  notifications,
  i18n,
});

/**
 * Derived from the reducer, so a slice added above appears in the type too.
 */
export type RootState = ReturnType<typeof rootReducer>;
