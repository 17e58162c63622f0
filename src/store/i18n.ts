import { createReducer } from '@reduxjs/toolkit';

import { i18n as translationService, type Translations } from '../i18n/service';
import { i18nLocale } from './actions';

export interface I18nState {
  locale: string;
  /**
   * The one translation service of the app; screens look texts up through it. The locale
   * actions switch it before they hand the slice the language.
   */
  I18n: Translations;
}

const initialState: I18nState = { locale: 'en', I18n: translationService };

export default createReducer(initialState, (builder) => {
  builder.addCase(i18nLocale, (state, { payload }) => ({ ...state, locale: payload.locale }));
});
