/*
 * Checks that an icon draws the right character in the icon font whatever font its place asks for,
 * and that a ref reaches the text element itself.
 */
import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import Icon from './Icon';
import fontello from './icons/fontello.json';

describe('Icon', () => {
  it('draws the glyph of its name in the icon family, sized and coloured by its place', () => {
    render(
      <Icon name="close-new" style={{ fontSize: 24, color: 'red', fontFamily: 'LatoBold' }} testID="i" />,
    );
    const glyph = screen.getByTestId('i');
    // The code is looked up in the font's own config, so renumbered glyphs don't break the test.
    const code = fontello.glyphs.find((g) => g.css === 'close-new')!.code;
    expect(glyph.props.children).toBe(String.fromCodePoint(code));
    // Size and colour come from the caller, but LatoBold loses because the glyph font is last in
    // the style array.
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({
      fontSize: 24,
      color: 'red',
      fontFamily: 'fontello',
      fontWeight: 'normal',
    });
  });

  it('hands its ref to the drawn glyph, so direct property updates reach it', () => {
    const ref = createRef<Text>();
    render(<Icon name="viewers" ref={ref} />);
    expect(ref.current).not.toBeNull();
    expect(ref.current).toBe(screen.UNSAFE_getByType(Text).instance);
    expect(typeof ref.current?.setNativeProps).toBe('function');
  });
});
