import { useEffect } from 'react';

import { i18nLocale } from '../store/actions';
import { useAppStore } from '../store/hooks';

/**
 * Puts the chosen language on view once its table has arrived: the locale actions hold the
 * slice back until then (`apply` in src/actions/locale.ts), and this hands it the choice again then.
 */
export function useArrivingTables(): void {
  const store = useAppStore();
  useEffect(() => {
    const service = store.getState().i18n.I18n;
    const follow = () => {
      const chosen = service.locale;
      if (store.getState().i18n.locale !== chosen && service.has(chosen)) {
        store.dispatch(i18nLocale({ locale: chosen }));
      }
    };
    const off = service.onArrival(follow);
    // A table that came before this listener did.
    follow();
    return off;
  }, [store]);
}
