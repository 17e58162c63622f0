import { useCallback, useSyncExternalStore } from 'react';

import { useAppSelector } from '../store/hooks';
import { selectLocale } from '../store/selectors';
import { i18n } from './service';
import type { TranslationKey, TranslationValues } from './types';

export type Translate = (key: TranslationKey, values?: TranslationValues) => string;

const subscribe = (listener: () => void) => i18n.onChange(listener);
const tablesVersion = () => i18n.version;

/**
 * The lookup for screens. It changes identity with the locale, and again when that language's
 * table arrives (on the web it is fetched when chosen), so a component that draws texts through
 * it redraws in the new language, memoised children included.
 */
export function useTranslate(): Translate {
  const locale = useAppSelector(selectLocale);
  const version = useSyncExternalStore(subscribe, tablesVersion, tablesVersion);
  return useCallback<Translate>(
    (key, values) => i18n.t(key, { ...values, locale }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new table changes the texts
    [locale, version],
  );
}
