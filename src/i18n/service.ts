import { I18n } from 'i18n-js';

import config from '../config/config';
import { setDateLocale } from './dates';
import en from './en';
import { tables } from './tables';
import type { ErrorCode, TranslationKey, TranslationValues } from './types';

/** The one translation service of the app; the `i18n` slice holds it and sets its locale. */
export const i18n = new I18n(tables, {
  defaultLocale: config.defaultLocale,
  locale: config.defaultLocale,
  enableFallback: true,
});

// Whoever switches the service's locale, dates follow it.
i18n.onChange((service) => setDateLocale(service.locale));

/** The text of `key` in the current language, else in English, with its placeholders filled. */
export function translate(key: TranslationKey, values?: TranslationValues): string {
  return i18n.t(key, values);
}

function isErrorCode(code: string): code is ErrorCode {
  return Object.prototype.hasOwnProperty.call(en.errors, code);
}

/** The key of a backend error code's text; a code without a text of its own reads as the common error. */
export function errorKey(code: string | undefined): TranslationKey {
  // The code comes from the backend: looked up blindly, "constructor" or "a.b" would walk into
  // the tables' prototypes or groups instead of yielding a text.
  return code !== undefined && isErrorCode(code) ? `errors.${code}` : 'errors.error_common';
}

/** The text for a backend error code; any code without a text of its own reads as the common error. */
export function errorText(code: string | undefined): string {
  return translate(errorKey(code));
}
