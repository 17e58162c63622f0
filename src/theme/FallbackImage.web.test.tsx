/*
 * Checks in a real DOM tree that the picture's elements survive the size answer, whether it is a
 * picture, a placeholder or a failure, since a touch stays bound to the element it began on.
 */
import { act } from 'react';
import { Image } from 'react-native';

import { domRoot } from '../../test/domRoot';
import { images } from '../images';
import FallbackImage from './FallbackImage';

const { host, draw } = domRoot();

afterEach(() => jest.restoreAllMocks());

describe('FallbackImage in the browser', () => {
  it.each([
    ['a picture', (ok: (w: number, h: number) => void) => ok(80, 45)],
    ['a placeholder', (ok: (w: number, h: number) => void) => ok(1, 1)],
    ['a failure', (_ok: unknown, fail: (e: unknown) => void) => fail(new Error('404'))],
  ])('keeps the element a finger may be on when the answer is %s', (_label, answer) => {
    let respond = () => {};
    jest.spyOn(Image, 'getSize').mockImplementation(((
      _uri: string,
      ok: (w: number, h: number) => void,
      fail: (e: unknown) => void,
    ) => {
      // Keeps the answer back until the elements drawn before it have been captured.
      respond = () => answer(ok, fail);
    }) as never);
    draw(
      <FallbackImage
        source={{ uri: 'https://img/a.jpg' }}
        defaultSource={images.thumbnail}
        style={{ width: 160, height: 90 }}
        testID="picture"
      />,
    );
    const before = host().querySelector('[data-testid="picture"]');
    // The outer element could stay while its child is replaced, and a touch may land on the child,
    // so both are followed.
    const innermost = before?.firstElementChild;
    expect(innermost).toBeTruthy();
    act(() => respond());
    expect(before?.isConnected).toBe(true);
    expect(innermost?.isConnected).toBe(true);
    expect(host().querySelector('[data-testid="picture"]')).toBe(before);
  });
});
