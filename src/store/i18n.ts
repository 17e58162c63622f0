import { createReducer } from '@reduxjs/toolkit';
import { i18n as translationService, type Translations } from '../i18n/service';
import { i18nLocale } from './actions';

export interface I18nState {
  locale: string;
  /** The one translation service of the app; screens look texts up through it. */
  I18n: Translations;
}

const initialState: I18nState = { locale: 'en', I18n: translationService };

export default createReducer(initialState, (builder) => {
  builder.addCase(i18nLocale, (state, { payload }) => {
    // The service keeps its own current locale; it must switch together with the slice so that
    // a screen redrawn for the new locale already looks texts up in it.
    state.I18n.locale = payload.locale;
    return { ...state, locale: payload.locale };
  });
});
