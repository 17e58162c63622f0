/*
 * Pins down the profile's pure rules with tables of input and expected result: counter texts, the
 * choice and reading of panels, picture addresses and boxes, and the owner's picture address. No
 * store or rendering is involved.
 */
import config from '../../config/config';
import { counterText, ownerLogoUrl, panelImageSize, panelImageUrl, panelsOf } from './profileRules';

const panel = (headline: string) => ({ headline, image: '', link: '', content: '' });

describe('profile rules', () => {
  // Rounding is to whole hundreds: 1049 gives floor(10.99) = 10, so 1.0k, and 1050 gives floor(11)
  // = 11, so 1.1k. A number written as text is not converted and shows 0.
  test.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.0k'],
    [1049, '1.0k'],
    [1050, '1.1k'],
    [1500, '1.5k'],
    [999_949, '999.9k'],
    [1_000_000, '1000.0k'],
    [undefined, '0'],
    [Number.NaN, '0'],
    ['1500', '0'],
  ])('the counter %p shows %s', (value, text) => {
    expect(counterText(value)).toBe(text);
  });

  test('the panel list is sorted, else panels, else panel', () => {
    const all = { sorted: [panel('s')], panels: [panel('p')], panel: [panel('o')] };
    expect(panelsOf(all).map((p) => p.headline)).toEqual(['s']);
    expect(panelsOf({ panels: [panel('p')], panel: [panel('o')] }).map((p) => p.headline)).toEqual(['p']);
    expect(panelsOf({ panel: [panel('o')] }).map((p) => p.headline)).toEqual(['o']);
    expect(panelsOf({ user_name: 'x' })).toEqual([]);
    expect(panelsOf(false)).toEqual([]);
    expect(panelsOf(null)).toEqual([]);
  });

  test('a broken panel list reads as what can be shown of it', () => {
    // `sorted` is passed over because it is not an array, not because it is missing. In `panels`,
    // null and 3 are skipped, while the record stays with its numeric headline read as empty.
    expect(panelsOf({ sorted: 'nope', panels: [null, 3, { headline: 7, content: 'x' }] })).toEqual([
      { headline: '', image: '', link: '', content: 'x' },
    ]);
  });

  test.each([
    ['//host/a.png', 'https://host/a.png'],
    ['http://host/a.png', 'http://host/a.png'],
    ['HTTPS://host/a.png', 'HTTPS://host/a.png'],
    ['Http://host/a.png', 'Http://host/a.png'],
    ['host/a.png', 'https:host/a.png'],
  ])('the picture %s loads from %s', (image, url) => {
    expect(panelImageUrl(image)).toBe(url);
  });

  // At exactly the container's width, 400 less 20 gives 380 either way. For 200 × 100 the width is
  // 180 and the height 100 / 200 × 180 = 90; a width of 0 is caught before it could divide.
  test.each([
    [[600, 300, 400], { width: 380, height: 190 }],
    [[400, 200, 400], { width: 380, height: 190 }],
    [[200, 100, 400], { width: 180, height: 90 }],
    [[0, 100, 400], { width: 0, height: 0 }],
  ])('a picture of %j is drawn in %j', ([w, h, a], box) => {
    expect(panelImageSize(w, h, a)).toEqual(box);
  });

  test('the owner picture lives on the image host', () => {
    expect(ownerLogoUrl('/static/img/users/NightOwl.png')).toBe(
      `${config.url.imgUrl}/static/img/users/NightOwl.png`,
    );
    // Without a path the result is empty, not the bare host address.
    expect(ownerLogoUrl(undefined)).toBe('');
  });
});
