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
    // On the web a language's table is fetched when the language is first chosen. Until it is
    // here the slice stays in the language on view, and the same action comes again when the
    // table arrives: screens that redraw only for a new locale then redraw with its texts.
    if (!state.I18n.has(payload.locale)) return state;
    return { ...state, locale: payload.locale };
  });
});
