import { normalizeLocale } from '../i18n';
import device from '../platform/device';
import storage from '../platform/storage';
import type { Thunk } from '../store';
import { i18nLocale } from '../store/actions';

// The choice is written back at every start and change but never awaited: a refused write only
// means the next start decides again from the device.
function remember(code: string): void {
  void storage.set('app_locale', code).catch(() => false);
}

/**
 * Puts a language on view. The service switches first, so that a screen redrawn for the new
 * locale already looks texts up in it. On the web a language's table is fetched when the
 * language is first chosen: until it is here the slice stays in the language on view, and
 * `useArrivingTables` hands it the choice when the table arrives, so screens that redraw only
 * for a new locale then redraw with its texts.
 */
const apply =
  (code: string): Thunk =>
  (dispatch, getState) => {
    const service = getState().i18n.I18n;
    service.locale = code;
    if (service.has(code)) dispatch(i18nLocale({ locale: code }));
  };

function deviceLocale(): string {
  try {
    return device.locale();
  } catch {
    return '';
  }
}

/** At start: the stored choice, else the device's language, normalised, remembered and applied. */
export const init = (): Thunk<Promise<void>> => async (dispatch) => {
  const found = await storage.read('app_locale');
  // Without knowing the user's choice the app stays in English for this run and writes nothing,
  // so the choice is still there when the storage can be read again.
  if (!found.ok) return;
  const stored = found.value;
  const candidate = stored === undefined || stored === null || stored === '' ? deviceLocale() : stored;
  const code = normalizeLocale(candidate);
  remember(code);
  dispatch(apply(code));
};

/** The language picked in Settings; the caller has already checked that it is a change. */
export const locale =
  (code: string): Thunk =>
  (dispatch) => {
    const normalized = normalizeLocale(code);
    remember(normalized);
    dispatch(apply(normalized));
  };
