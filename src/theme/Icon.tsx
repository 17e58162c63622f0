import createIconSetFromFontello from '@expo/vector-icons/createIconSetFromFontello';
import type { Ref } from 'react';
import { Text, type TextProps } from 'react-native';

import fontelloConfig from './icons/fontello.json';
import type { IconName } from './icons/iconNames';

const FAMILY = 'fontello';

// The icon set gives the glyph map and the family. It is handed the font's file name, not the
// bundled asset: this version's Fontello set reads the file argument as a name and fails on an
// asset. Its component cannot pass setNativeProps on to the glyph it draws either, so the glyph
// text is drawn here, with the caller's ref on it; the font itself loads with the text fonts.
const fontelloSet = createIconSetFromFontello(fontelloConfig, FAMILY, `${FAMILY}.ttf`);
const glyphMap: Record<string, number> = fontelloSet.getRawGlyphMap();

/** The icon font's family and file, for loading it with the text fonts. */
export const iconFont: Record<string, number> = { [FAMILY]: require('./icons/fontello.ttf') };

// Wins over the place's text style: the glyph only exists in this family, in its one face.
export const glyphFont = {
  fontFamily: fontelloSet.getFontFamily() as string,
  fontWeight: 'normal',
  fontStyle: 'normal',
} as const;

export type IconProps = Omit<TextProps, 'children'> & {
  name: IconName;
  ref?: Ref<Text>;
};

/** The character that draws an icon in the icon font; empty for a name the font lacks. */
export function glyph(name: IconName): string {
  const code = glyphMap[name];
  return code === undefined ? '' : String.fromCodePoint(code);
}

/** A pictogram of the icon font, sized and coloured by the text style of its place. */
export default function Icon({ name, style, ref, ...rest }: IconProps) {
  return (
    <Text ref={ref} selectable={false} allowFontScaling={false} {...rest} style={[style, glyphFont]}>
      {glyph(name)}
    </Text>
  );
}
