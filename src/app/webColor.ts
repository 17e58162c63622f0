// What the navigation libraries get on the web in place of the `color` package (see
// metro.config.js). They read a colour's opacity, set it, fade, darken and tell light from dark,
// which the package does through a converter between a dozen colour models and its own table of
// names: about 6 KB of the start-up script. Here the platform's own colour parser, already in
// that script, reads the colour, and the few operations work on red, green, blue and opacity.
// The results are the package's colours, with the opacity read to the 1/255 steps the platform
// draws (none and full stay exact); a colour given in another model comes back written as
// `rgb()`/`rgba()`, which styles read the same way.
import { processColor } from 'react-native';

type Rgb = readonly [number, number, number];

const clamp01 = (n: number) => Math.max(0, Math.min(1, n));

function toHsl([r, g, b]: Rgb): [number, number, number] {
  const [rr, gg, bb] = [r / 255, g / 255, b / 255];
  const max = Math.max(rr, gg, bb);
  const min = Math.min(rr, gg, bb);
  const delta = max - min;
  const l = (max + min) / 2;
  if (delta === 0) return [0, 0, l];
  const s = l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  const h = max === rr ? (gg - bb) / delta : max === gg ? 2 + (bb - rr) / delta : 4 + (rr - gg) / delta;
  return [(Math.min(h * 60, 360) + 360) % 360, s, l];
}

function fromHsl([h, s, l]: readonly [number, number, number]): Rgb {
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const channel = (offset: number) => {
    let t = h / 360 + offset;
    if (t < 0) t += 1;
    if (t > 1) t -= 1;
    const v =
      6 * t < 1 ? t1 + (t2 - t1) * 6 * t : 2 * t < 1 ? t2 : 3 * t < 2 ? t1 + (t2 - t1) * (2 / 3 - t) * 6 : t1;
    return v * 255;
  };
  return [channel(1 / 3), channel(0), channel(-1 / 3)];
}

export class WebColor {
  constructor(
    private readonly rgb: Rgb,
    private readonly opacity: number,
  ) {}

  alpha(): number;
  alpha(value: number): WebColor;
  alpha(value?: number): number | WebColor {
    return value === undefined ? this.opacity : new WebColor(this.rgb, clamp01(value));
  }

  fade(ratio: number): WebColor {
    return this.alpha(this.opacity - this.opacity * ratio);
  }

  darken(ratio: number): WebColor {
    const [h, s, l] = toHsl(this.rgb);
    return new WebColor(fromHsl([h, s, l - l * ratio]), this.opacity);
  }

  isDark(): boolean {
    const [r, g, b] = this.rgb;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  string(): string {
    const [r, g, b] = this.rgb.map((c) => Math.round(c));
    return this.opacity === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.opacity})`;
  }

  toString(): string {
    return this.string();
  }
}

/** A colour from a CSS colour text or a 0xRRGGBB number; throws, as the package does, on anything else. */
export default function Color(input: string | number): WebColor {
  if (typeof input === 'number') {
    return new WebColor([(input >> 16) & 0xff, (input >> 8) & 0xff, input & 0xff], 1);
  }
  const argb = typeof input === 'string' ? processColor(input) : undefined;
  if (typeof argb !== 'number') throw new Error(`Unable to parse color from string: ${String(input)}`);
  const value = argb >>> 0;
  return new WebColor([(value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff], (value >>> 24) / 255);
}
