import '../../../test/fakes/webEnvironment';

import storage from './index.web';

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
