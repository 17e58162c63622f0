export { i18n, translate, errorText } from './service';
export { normalizeLocale, getLocaleString, isLocale, type Locale } from './locales';
export { languageCookieScript } from './webCookie';
export { dayjs } from './dates';
export { useTranslate, type Translate } from './useTranslate';
export type { TranslationKey, TranslationValues, ErrorCode } from './types';
