// The app's colour table. Screens take every colour from here by name, so a change of the brand
// palette is a change of this file alone.

/** A hex colour (#rrggbb) at the given opacity (0–1). */
function alpha(hex: string, opacity: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}

type Tenth = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9;

/** `white1` … `white9`: the colour at 10 % … 90 % opacity. */
function shades<P extends string>(base: string, prefix: P): Record<`${P}${Tenth}`, string> {
  const out: Record<string, string> = {};
  for (let i = 1; i <= 9; i++) out[`${prefix}${i}`] = alpha(base, i / 10);
  return out as Record<`${P}${Tenth}`, string>;
}

const brandBlue = '#00B5F2';
const brandRed = '#FF294D';
const brandBlack = '#242433';
const brandGrey = '#BDCAD1';
const brandLight = '#F4F4F4';
const brandNavy = '#208EFC';
const brandNavyDark = '#133C65';
const white = '#ffffff';
const black = '#000000';

export const colors = {
  brandBlue,
  brandRed,
  brandBlack,
  brandGrey,
  brandLight,
  brandNavy,
  brandNavyDark,
  brandBorder: '#DBDBDB',
  brandLine: alpha(brandLight, 0.2),

  white,
  black,
  green: '#99cc00',
  grey: '#e6e6e6',
  statusbar: white,
  background: brandLight,
  transparent: 'transparent',
  error: brandRed,
  overlay: alpha(white, 0.7),
  imagePlaceholder: '#252729',
  wideBackground: '#252729',
  touchableUnderlay: '#464646',
  backdrop: brandNavyDark,
  /** Under the splash background while it draws; the web page's own splash paints it too. */
  splash: '#1c3050',
  separator: brandLight,
  skyblue: '#00bfe6',
  tabbarUnderline: '#464646',

  theater: {
    time: alpha(brandGrey, 0.47),
    feedborder: alpha(brandGrey, 0.3),
  },
  button: {
    grey: alpha(black, 0.5),
    blue: '#4e73bd',
    white,
    facebook: '#4267B2',
    sky: brandBlue,
    green: '#99cc00',
    poll: '#353535',
    light: brandLight,
  },
  input: {
    text: white,
    form: white,
    search: '#4C610F',
    icon: '#272727',
  },
  text: {
    counter: '#9B9B9B',
    blue: '#15a5ee',
    dark: brandBlack,
    black: brandBlack,
    grey: brandBlack,
    light: '#252729',
    placeholder: '#252729',
    white,
    semiWhite: alpha(white, 0.5),
    expand: alpha(white, 0.6),
    hashtags: '#626161',
    pollResult: '#777777',
  },
  toolbar: {
    border: '#f4f4f4',
    inactive: brandNavyDark,
    theater: alpha(brandLight, 0.3),
  },
  emotes: {
    background: brandLight,
    border: '#d5d5d5',
    active: white,
  },
  whites: shades(white, 'white'),
  blacks: shades(black, 'black'),
  list: {
    inactive: '#575756',
  },
} as const;

export type Colors = typeof colors;
