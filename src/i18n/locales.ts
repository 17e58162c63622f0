import config from '../config/config';

export type Locale = (typeof config.locales)[number];

/** A language whose table may have to be fetched first: English is always there. */
export type OtherLocale = Exclude<Locale, 'en'>;

const supported: readonly string[] = config.locales;

export function isLocale(code: string): code is Locale {
  return supported.includes(code);
}

/**
 * The interface language for a stored or device code: the part before the first "_" or "-",
 * taken as it stands (so "DE" or "nb" are not supported), else the default language.
 */
export function normalizeLocale(code: unknown): Locale {
  if (typeof code !== 'string') return config.defaultLocale;
  const language = code.split(/[-_]/, 1)[0];
  return isLocale(language) ? language : config.defaultLocale;
}

const webForms: Partial<Record<Locale, string>> = {
  de: 'de_DE',
  pl: 'pl_PL',
  it: 'it_IT',
  ru: 'ru_RU',
  pt: 'pt_BR',
  es: 'es_ES',
  fr: 'fr_FR',
  en: 'en_US',
};

/** The service's web pages know fewer languages than the app; the rest see them in English. */
export function getLocaleString(locale: string): string {
  return (isLocale(locale) && webForms[locale]) || 'en_US';
}
