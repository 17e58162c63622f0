import type { Linking } from './types';

function freshLinking(): Linking {
  let fresh: Linking | undefined;
  jest.isolateModules(() => {
    fresh = (jest.requireActual('./index.web') as { default: Linking }).default;
  });
  return fresh!;
}

describe('web links', () => {
  it('hands over the address the app was opened at once, then shows the app at its root', async () => {
    window.history.replaceState({ kept: 1 }, '', '/NightOwl?from=mail');
    const linking = freshLinking();
    await expect(linking.getInitialUrl()).resolves.toBe('http://localhost/NightOwl?from=mail');
    expect(window.location.href).toBe('http://localhost/');
    // No new history entry, and the entry's state is left alone.
    expect(window.history.state).toEqual({ kept: 1 });
    await expect(linking.getInitialUrl()).resolves.toBe('http://localhost/NightOwl?from=mail');
  });

  it('leaves an address that is the root as it is', async () => {
    window.history.replaceState(null, '', '/');
    const replace = jest.spyOn(window.history, 'replaceState');
    await expect(freshLinking().getInitialUrl()).resolves.toBe('http://localhost/');
    expect(replace).not.toHaveBeenCalled();
    replace.mockRestore();
  });
});
