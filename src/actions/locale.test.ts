/*
 * Drives the language actions through a real store while storage and device are fakes. Most cases
 * go through `start`, which seeds the fake storage, builds a fresh store, runs `init` and returns
 * the store together with what was written back. The fakes and the app-wide `i18n` service outlive
 * a single test, so they are put back around each one. The last case gives the store a service of
 * its own, to tell the moment the service switches from the moment the slice does.
 */
import { fakeDevice } from '../../test/fakes/device';
import { fakeStorage } from '../../test/fakes/storage';
import { i18n, translate } from '../i18n';
import type { Table } from '../i18n/lookup';
import { Translations } from '../i18n/service';
import { createStore } from '../store';
import { init, locale } from './locale';

// The factory returns the same module instance this test imports, so what is seeded through
// `fakeStorage` here is what `init` reads.
jest.mock('../platform/storage', () => jest.requireActual('../../test/fakes/storage'));
jest.mock('../platform/device', () => jest.requireActual('../../test/fakes/device'));

// The stored write is not awaited by the actions; let it land before looking.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  fakeStorage.reset();
  fakeDevice.reset();
});
afterEach(() => {
  jest.restoreAllMocks();
  i18n.locale = 'en';
});

async function start(stored?: unknown) {
  if (stored !== undefined) fakeStorage.seed('app_locale', stored);
  const store = createStore();
  await store.dispatch(init());
  await settle();
  return { store, stored: fakeStorage.contents().app_locale };
}

describe('init', () => {
  it('applies a stored choice and writes it back', async () => {
    fakeDevice.set({ locale: 'fr-FR' });
    const { store, stored } = await start('de');
    expect(store.getState().i18n.locale).toBe('de');
    expect(translate('common_accept_label')).toBe('Akzeptieren');
    expect(stored).toBe('de');
  });

  // Both separators are accepted and only the language part counts. A language without a table
  // falls to English, and so does `DE-de`, since the code is matched in lower case.
  it.each([
    ['pt_BR', 'pt'],
    ['nl-NO', 'nl'],
    ['nb-NO', 'en'],
    ['DE-de', 'en'],
  ])('with nothing stored takes the device language %s as %s', async (tag, expected) => {
    fakeDevice.set({ locale: tag });
    const { store, stored } = await start();
    expect(store.getState().i18n.locale).toBe(expected);
    expect(stored).toBe(expected);
  });

  it('keeps English for this run and writes nothing when the storage cannot be read', async () => {
    fakeDevice.set({ locale: 'fr-FR' });
    fakeStorage.seed('app_locale', 'de');
    fakeStorage.setUnreadable(true);
    const store = createStore();
    const dispatched = jest.spyOn(store, 'dispatch');
    await store.dispatch(init());
    await settle();
    expect(dispatched).toHaveBeenCalledTimes(1);
    expect(store.getState().i18n.locale).toBe('en');
    fakeStorage.setUnreadable(false);
    expect(fakeStorage.contents().app_locale).toBe('de');
  });

  // The device speaks German here, so English proves that a stored but unusable value is
  // normalised itself; the device is asked only when the stored value is undefined, null or empty.
  it.each<[string, unknown]>([
    ['an unsupported code', 'xx_YY'],
    ['a value that is no text', 7],
  ])('replaces %s in storage by English', async (_name, value) => {
    fakeDevice.set({ locale: 'de-DE' });
    const { store, stored } = await start(value);
    expect(store.getState().i18n.locale).toBe('en');
    expect(stored).toBe('en');
  });

  it('uses English when the device gives no language', async () => {
    // `deviceLocale` catches this throw, so `init` still goes on to normalise, remember and apply.
    jest.spyOn(fakeDevice, 'locale').mockImplementation(() => {
      throw new Error('no locale');
    });
    const { store } = await start();
    expect(store.getState().i18n.locale).toBe('en');
  });
});

describe('locale', () => {
  it('normalises, remembers and applies a change, also when the write is refused', async () => {
    const store = createStore();
    store.dispatch(locale('ru_RU'));
    await settle();
    expect(store.getState().i18n.locale).toBe('ru');
    expect(store.getState().i18n.I18n.locale).toBe('ru');
    expect(fakeStorage.contents().app_locale).toBe('ru');

    // `remember` swallows the rejected write, so the switch to Greek goes through regardless.
    fakeStorage.setFailing(true);
    store.dispatch(locale('el'));
    await settle();
    expect(store.getState().i18n.locale).toBe('el');
  });

  it("switches the store's own service at once, and the slice only once the table is here", async () => {
    // The loader returns Polish directly but a promise for German; its resolver is kept in
    // `deliver`, so the test decides when the German table arrives.
    let deliver: (table: Table) => void = () => {};
    const service = new Translations('pl', (code) =>
      code === 'pl' ? {} : new Promise<Table>((resolve) => (deliver = resolve)),
    );
    const store = createStore({ i18n: { locale: 'pl', I18n: service } });
    store.dispatch(locale('de'));
    expect(service.locale).toBe('de');
    // The action takes the service out of the store's state, so the app-wide one stays as it was.
    expect(i18n.locale).toBe('en');
    expect(store.getState().i18n.locale).toBe('pl');

    deliver({ common_ok_label: 'OK', errors: {} });
    await settle();
    expect(service.has('de')).toBe(true);
    // English is always at hand, so it is put on view at once.
    store.dispatch(locale('en'));
    expect(store.getState().i18n.locale).toBe('en');
  });
});
