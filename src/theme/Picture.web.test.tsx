/*
 * Checks the DOM that a picture becomes in the browser: a single img element, its addresses, and
 * what it shows after a load or an error. The tests play the browser's part by dispatching those
 * events on the element themselves. One registered app picture serves as the fallback in nearly
 * all of them.
 */
import { act } from 'react';
import { registerAsset } from 'react-native-web/dist/modules/AssetRegistry';

import { domRoot } from '../../test/domRoot';
import Picture from './Picture';

const { host, draw } = domRoot();

// One of the app's own pictures as the build registers it, in three resolutions.
const own = registerAsset({
  httpServerLocation: '/assets/img',
  name: 'avatar.f00',
  type: 'png',
  scales: [1, 2, 3],
});

/**
 * Queries the page anew on each call, so comparing two results shows whether the element was kept
 * or replaced.
 */
const img = () => host().querySelector('img') as HTMLImageElement;

/** The picture's load as the browser reports it, for a picture of the given size. */
function loaded(width: number, height: number) {
  // No image is really loaded, so the natural size is defined by hand before the event that makes
  // it known; configurable lets it be defined again on the same element.
  Object.defineProperty(img(), 'naturalWidth', { value: width, configurable: true });
  Object.defineProperty(img(), 'naturalHeight', { value: height, configurable: true });
  act(() => {
    img().dispatchEvent(new Event('load'));
  });
}

const ownSrc = '/assets/img/avatar.f00.png';

describe('a picture in the browser', () => {
  it('is one image of the app picture in each resolution the build holds', () => {
    draw(<Picture picture={own} style={{ width: 16, height: 16 }} testID="mark" />);
    // A count of one means that no wrapper element surrounds the image.
    expect(host().querySelectorAll('*')).toHaveLength(1);
    expect(img().getAttribute('src')).toBe(ownSrc);
    expect(img().getAttribute('srcset')).toBe(
      '/assets/img/avatar.f00.png 1x, /assets/img/avatar.f00@2x.png 2x, /assets/img/avatar.f00@3x.png 3x',
    );
    expect(img().getAttribute('data-testid')).toBe('mark');
  });

  it('takes the address an exported build gives the app picture', () => {
    // Here the app picture is an object with its address rather than a registered number, hence
    // the cast to satisfy the prop's type.
    const exported = { uri: '/assets/img/avatar.f00.png', width: 16, height: 16 } as unknown as number;
    draw(<Picture picture={exported} />);
    expect(img().getAttribute('src')).toBe(ownSrc);
  });

  // The answers are functions because the image they act on exists only after the draw.
  it.each([
    ['a real picture', () => loaded(32, 32), 'https://img/u.png'],
    ['a placeholder', () => loaded(1, 1), ownSrc],
    ['a failure', () => act(() => void img().dispatchEvent(new Event('error'))), ownSrc],
  ])('shows the remote picture, or the app picture after %s', (_label, answer, shown) => {
    draw(<Picture uri="https://img/u.png" picture={own} testID="avatar" />);
    const element = img();
    expect(element.getAttribute('src')).toBe('https://img/u.png');
    answer();
    expect(img().getAttribute('src')).toBe(shown);
    // The same element all along: a finger on it keeps its touch.
    expect(img()).toBe(element);
  });

  it('tries a new address again after an earlier one failed', () => {
    draw(<Picture uri="https://img/a.png" picture={own} />);
    act(() => void img().dispatchEvent(new Event('error')));
    expect(img().getAttribute('src')).toBe(ownSrc);
    // The failure counted for a.png alone; if it were remembered for the picture as a whole, b.png
    // would never be shown.
    draw(<Picture uri="https://img/b.png" picture={own} />);
    expect(img().getAttribute('src')).toBe('https://img/b.png');
  });
});
