import { useCallback } from 'react';

import { useAppSelector } from '../store/hooks';
import { selectLocale } from '../store/selectors';
import { i18n } from './service';
import type { TranslationKey, TranslationValues } from './types';

export type Translate = (key: TranslationKey, values?: TranslationValues) => string;

/**
 * The lookup for screens. It changes identity with the locale, so a component that draws texts
 * through it redraws in the new language, memoised children included.
 */
export function useTranslate(): Translate {
  const locale = useAppSelector(selectLocale);
  return useCallback<Translate>((key, values) => i18n.t(key, { ...values, locale }), [locale]);
}
