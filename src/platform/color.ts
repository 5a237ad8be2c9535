import { processColor } from 'react-native';

/**
 * What React Navigation asks of the `color` package (the build answers its imports with this file):
 * parse a CSS colour, read or set its alpha, darken, mix, tell dark from light, print it. The package
 * and its converters cost about 8 KB gzipped of the first script; this parses with the colour parser
 * react-native-web already ships. Channels are 0-255 and alpha 0-1, as there.
 */
class Color {
  readonly color: readonly [number, number, number];
  readonly valpha: number;

  constructor(r: number, g: number, b: number, a: number) {
    this.color = [r, g, b];
    this.valpha = Math.max(0, Math.min(1, a));
  }

  rgb(): Color {
    return this;
  }

  alpha(): number;
  alpha(value: number): Color;
  alpha(value?: number): number | Color {
    return value === undefined ? this.valpha : new Color(...this.color, value);
  }

  fade(ratio: number): Color {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  /** Dark by the YIQ brightness, as the package judges it. */
  isDark(): boolean {
    const [r, g, b] = this.color;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  /** Lightness (of HSL) lowered by `ratio` of itself. */
  darken(ratio: number): Color {
    const [h, s, l] = toHsl(this.color);
    return new Color(...fromHsl(h, s, l - l * ratio), this.valpha);
  }

  /** `weight` of `other` mixed into this colour, weighing alpha as Sass does. */
  mix(other: Color, weight = 0.5): Color {
    const w = 2 * weight - 1;
    const a = other.valpha - this.valpha;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    const [r, g, b] = [0, 1, 2].map((i) => w1 * other.color[i] + w2 * this.color[i]);
    return new Color(r, g, b, other.valpha * weight + this.valpha * (1 - weight));
  }

  hex(): string {
    return `#${this.color
      .map((c) =>
        Math.round(Math.max(0, Math.min(255, c)))
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
      .toUpperCase()}`;
  }

  string(): string {
    const [r, g, b] = this.color.map((c) => Math.round(c * 10) / 10);
    return this.valpha === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.valpha})`;
  }

  toString(): string {
    return this.string();
  }
}

function toHsl([r, g, b]: readonly number[]): [number, number, number] {
  const [rn, gn, bn] = [r / 255, g / 255, b / 255];
  const max = Math.max(rn, gn, bn);
  const min = Math.min(rn, gn, bn);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === rn ? (gn - bn) / d + (gn < bn ? 6 : 0) : max === gn ? (bn - rn) / d + 2 : (rn - gn) / d + 4;
  return [h * 60, s, l];
}

function fromHsl(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => 255 * (l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1)));
  return [f(0), f(8), f(4)];
}

/** A colour from a CSS colour text (names, #hex, rgb(a), hsl(a)) or another colour; throws on anything else. */
export default function color(input: string | Color): Color {
  if (input instanceof Color) return input;
  const argb = typeof input === 'string' ? processColor(input) : undefined;
  if (typeof argb !== 'number') throw new Error(`Unable to parse color from string: ${String(input)}`);
  return new Color((argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255, Math.round(((argb >>> 24) / 255) * 100) / 100);
}
