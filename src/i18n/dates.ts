import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

import './dateLocales';
import type { Locale } from './locales';

dayjs.extend(relativeTime);

// Month names and relative times per interface language. The `nl` table is Norwegian, so its dates
// are Norwegian Bokmål too; the Portuguese table is Brazilian. Each language's date locale is
// loaded with its table (the table file imports it), so only the languages in use are fetched.
const dateLocales: Record<Locale, string> = {
  en: 'en',
  de: 'de',
  pl: 'pl',
  it: 'it',
  ru: 'ru',
  pt: 'pt-br',
  es: 'es',
  fr: 'fr',
  nl: 'nb',
  el: 'el',
  ro: 'ro',
};

/** The date formatter's locale for an interface language. */
export function dateLocaleOf(locale: string): string {
  return Object.prototype.hasOwnProperty.call(dateLocales, locale) ? dateLocales[locale as Locale] : 'en';
}

export function setDateLocale(locale: string): void {
  dayjs.locale(dateLocaleOf(locale));
}

/** The app's date formatter, following the interface language. */
export { dayjs };
