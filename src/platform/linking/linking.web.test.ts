import type { Linking, PageAddress } from './types';

function fresh(): { linking: Linking; address: PageAddress } {
  let linking: Linking | undefined;
  let address: PageAddress | undefined;
  jest.isolateModules(() => {
    linking = (jest.requireActual('./index.web') as { default: Linking }).default;
    address = (jest.requireActual('./address.web') as { default: PageAddress }).default;
  });
  return { linking: linking!, address: address! };
}

describe('web links', () => {
  it('hands over the address the app was opened at, even after the address has moved on', async () => {
    window.history.replaceState({ kept: 1 }, '', '/NightOwl?from=mail');
    const { linking, address } = fresh();
    // The navigator shows the screen's own address from its first draw.
    window.history.replaceState({ id: 'x' }, '', '/');
    await expect(linking.getInitialUrl()).resolves.toBe('http://localhost/NightOwl?from=mail');
    expect(address.launchPath()).toBe('/NightOwl?from=mail');
    expect(address.followed).toBe(true);
    // Taking the link leaves the address alone: it is the navigator's now.
    expect(window.location.pathname).toBe('/');
  });
});
