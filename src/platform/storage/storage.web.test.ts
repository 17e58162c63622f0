/*
 * Tests plain storage first through the web variant on IndexedDB, then through createJsonStorage
 * over a Map, where raw text can be planted that a typed write would not produce. Nothing here
 * clears the database between tests, so quality is read as missing before a later test writes it.
 */
import '../../../test/fakes/webEnvironment';

import storage from './index.web';
import { createJsonStorage } from './jsonStorage';

describe('web storage', () => {
  it('reads back every JSON value it stored', async () => {
    await storage.set('first_run', true);
    await storage.set('app_locale', 'de');
    await storage.set('notification_regid', { token: 'abc', os: 'web' });
    await storage.setDynamic('recent_emotes_42', [':kappa:', ':love:']);

    expect(await storage.get('first_run')).toBe(true);
    expect(await storage.get('app_locale')).toBe('de');
    expect(await storage.get('notification_regid')).toEqual({ token: 'abc', os: 'web' });
    expect(await storage.getDynamic('recent_emotes_42')).toEqual([':kappa:', ':love:']);
  });

  it('reads undefined for keys never written or removed, and keeps false apart from missing', async () => {
    expect(await storage.get('quality')).toBeUndefined();
    expect(await storage.getDynamic('nobody_0')).toBeUndefined();

    await storage.set('enabled_push', false);
    // A stored false must come back as false: only undefined counts as missing, not every falsy
    // value.
    expect(await storage.get('enabled_push')).toBe(false);
    expect(await storage.remove('enabled_push')).toBe(true);
    expect(await storage.get('enabled_push')).toBeUndefined();
  });

  it('keeps its values out of localStorage', async () => {
    await storage.set('quality', 'HD 720p');
    localStorage.clear();
    expect(await storage.get('quality')).toBe('HD 720p');
  });
});

describe('values of the wrong type', () => {
  // What another build, another app on this origin or a damaged disk may have left.
  const texts = new Map<string, string>();
  // A missing key must give null, not the Map's undefined, because the lookup takes only null for
  // never written.
  const typed = createJsonStorage({
    getItem: async (key) => texts.get(key) ?? null,
    setItem: async (key, value) => void texts.set(key, value),
    removeItem: async (key) => void texts.delete(key),
  });

  // Each text is valid JSON, so it is the key's type check that refuses it: 1 is no boolean, and
  // 100,000 characters exceed the limit of 1024.
  it.each([
    ['first_run', '"yes"'],
    ['first_run', '1'],
    ['enabled_push', '"false"'],
    ['quality', '["HD 720p"]'],
    ['device_id', JSON.stringify('x'.repeat(100_000))],
  ] as const)('%s holding %s reads as never written', async (key, stored) => {
    texts.set(key, stored);
    expect(await typed.get(key)).toBeUndefined();
    // ok stays true because the store itself could be read; false is kept for a getItem that
    // fails.
    expect(await typed.read(key)).toEqual({ ok: true, value: undefined });
  });

  it('keeps values of the right type, and any registration form', async () => {
    texts.set('first_run', 'false');
    texts.set('notification_regid', '"a-plain-token"');
    expect(await typed.read('first_run')).toEqual({ ok: true, value: false });
    expect(await typed.get('notification_regid')).toBe('a-plain-token');
  });
});
