/*
 * Checks on the web that a schemeless address takes the page's scheme, both through panelImageUrl
 * and through withScheme directly.
 */
import { panelImageUrl } from './profileRules';
import { withScheme } from './schemeless';

describe('pictures without a scheme on the web', () => {
  const original = window.location;
  afterEach(() => Object.defineProperty(window, 'location', { value: original, configurable: true }));
  const servedOver = (protocol: string) =>
    Object.defineProperty(window, 'location', { value: { ...original, protocol }, configurable: true });

  test.each([
    ['https:', 'https://host/a.png'],
    ['http:', 'http://host/a.png'],
  ])('on a page served over %s they take its scheme', (protocol, url) => {
    servedOver(protocol);
    expect(panelImageUrl('//host/a.png')).toBe(url);
    expect(withScheme('//host/a.png')).toBe(url);
    // An address that has a scheme, even in capitals, comes back unchanged whatever the page uses.
    expect(panelImageUrl('HTTP://host/a.png')).toBe('HTTP://host/a.png');
  });
});
