/*
 * Checks that the store's language lags behind the service's choice until the chosen table
 * arrives, using a table promise the test resolves itself.
 */
import { act } from '@testing-library/react-native';

import { renderWithApp } from '../../test/render';
import { Translations } from '../i18n/service';
import type { Table } from '../i18n/lookup';
import { createStore } from '../store';
import { locale } from '../actions/locale';
import { useArrivingTables } from './useArrivingTables';

function Root() {
  useArrivingTables();
  return null;
}

it('keeps the language on view until the chosen one has its table, then switches to it', async () => {
  let deliver: (table: Table) => void = () => {};
  // Polish comes as a plain table; another code gets a promise whose resolver lands in `deliver`.
  const service = new Translations('pl', (code) =>
    code === 'pl' ? {} : new Promise<Table>((resolve) => (deliver = resolve)),
  );
  const store = createStore({ i18n: { locale: 'pl', I18n: service } });
  renderWithApp(<Root />, { store });

  act(() => void store.dispatch(locale('de')));
  expect(store.getState().i18n.locale).toBe('pl');
  expect(service.locale).toBe('de');

  // The async `act` lets the arrival listener run before the store is read.
  await act(async () => deliver({ common_ok_label: 'OK', errors: {} }));
  expect(store.getState().i18n.locale).toBe('de');

  // A language whose table is here switches at once; English always is.
  act(() => void store.dispatch(locale('en')));
  // The loader's promise for English is never resolved, so this switch cannot have waited for it.
  expect(store.getState().i18n.locale).toBe('en');
});
