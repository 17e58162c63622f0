import Package from 'color';
import { processColor } from 'react-native';

import Color from './webColor';

// Both results read by the platform's parser, as a style would read them.
function channels(text: string): [number, number, number, number] {
  const value = (processColor(text) as number) >>> 0;
  return [(value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff, value >>> 24];
}

// Whether two results are the same colour, read by the platform's parser as a style reads them:
// each channel within one step, for the rounding of another model's numbers.
function sameColour(ours: string, theirs: string): boolean {
  const [a, b] = [channels(ours), channels(theirs)];
  return a.every((channel, i) => Math.abs(channel - b[i]) <= 1);
}

const inputs = [
  'black',
  'white',
  'transparent',
  'rebeccapurple',
  '#fff',
  '#1e90ff',
  '#1e90ff80',
  '#0000',
  'rgb(255, 0, 0)',
  'rgba(12, 200, 99, 0.5)',
  'hsl(210, 50%, 40%)',
  'hsla(30, 100%, 50%, 0.25)',
];

// What the navigation libraries do with a colour: read its opacity, set it, fade, darken, and
// pick black or white text over it.
const operations: [string, (c: ReturnType<typeof Color>) => string | number | boolean][] = [
  ['alpha()', (c) => c.alpha()],
  ['alpha(0.3).string()', (c) => c.alpha(0.3).string()],
  ['alpha(2).toString()', (c) => c.alpha(2).toString()],
  ['fade(0.85).string()', (c) => c.fade(0.85).string()],
  ['darken(0.71).string()', (c) => c.darken(0.71).string()],
  ['string()', (c) => c.string()],
  ['isDark()', (c) => c.isDark()],
  ['isLight()', (c) => c.isLight()],
];

describe('the web colour module', () => {
  it.each(inputs)('gives the colour package’s results for %s', (input) => {
    const differing = operations.flatMap(([name, op]) => {
      const ours = op(Color(input));
      const theirs = op(Package(input) as ReturnType<typeof Color>);
      const same =
        typeof theirs === 'string'
          ? sameColour(ours as string, theirs)
          : typeof theirs === 'number'
            ? Math.abs((ours as number) - theirs) <= 1 / 255
            : ours === theirs;
      return same ? [] : [`${name}: ${String(ours)} against ${String(theirs)}`];
    });
    expect(differing).toEqual([]);
  });

  it('keeps full and no opacity exact, as the libraries compare them with 1 and 0', () => {
    expect(Color('transparent').alpha()).toBe(0);
    expect(Color('rgba(0, 0, 0, 0)').alpha()).toBe(0);
    expect(Color('#123456').alpha()).toBe(1);
    expect(Color('#123456').string()).toBe('rgb(18, 52, 86)');
    expect(Color('black').alpha(0.15).string()).toBe('rgba(0, 0, 0, 0.15)');
    expect(Color(0x1e90ff).string()).toBe(Package(0x1e90ff).string());
  });

  it.each(['', 'not a colour', '#12', 'rgb(1, 2)'])('throws as the package does on %p', (input) => {
    expect(() => Package(input)).toThrow('Unable to parse color');
    expect(() => Color(input)).toThrow('Unable to parse color');
  });
});
