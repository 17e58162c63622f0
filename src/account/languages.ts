import type { TranslationKey } from '../i18n/types';

/** The interface languages, in the order Settings lists them. */
export const languageCodes = ['en', 'de', 'pl', 'it', 'ru', 'pt', 'es', 'fr', 'nl', 'ro', 'el'] as const;

export const languageLabelKey = (code: string) => `default_settings_language_${code}` as TranslationKey;
