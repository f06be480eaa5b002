// The `color` package as React Navigation's header, stack, buttons, drawer items and tab items use
// it: parse a colour text, read or set its alpha, fade, darken, test for dark or light, mix, and
// print it. The package and its parser, converter and name table cost about 22 KB of the start-up
// bundle for these few calls; in the browser Metro gives the navigators this module in its place
// (metro.config.js). The results equal the package's for hex, rgb()/rgba() and named colours (the
// texts a theme holds); any other form the browser knows is read through react-native-web's colour
// parser and printed in rgb form, the same colour.
import processColor from 'react-native-web/dist/exports/processColor';

type Model = 'rgb' | 'hsl';
type Channels = readonly [number, number, number];

const RGB_TEXT =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/i;

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(min, value), max);

/** Channels kept in range, as the package does on every new colour. */
function limited(model: Model, [a, b, c]: Channels): Channels {
  if (model === 'rgb') return [clamp(a, 0, 255), clamp(b, 0, 255), clamp(c, 0, 255)];
  return [((a % 360) + 360) % 360, clamp(b, 0, 100), clamp(c, 0, 100)];
}

function parse(text: string): { channels: Channels; alpha: number } {
  const rgb = RGB_TEXT.exec(text);
  if (rgb) {
    let alpha = 1;
    if (rgb[4]) alpha = rgb[5] ? parseFloat(rgb[4]) * 0.01 : parseFloat(rgb[4]);
    return { channels: [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])], alpha };
  }
  const argb = processColor(text);
  if (typeof argb !== 'number') throw new Error(`Unable to parse color from string: ${text}`);
  return {
    channels: [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255],
    alpha: ((argb >>> 24) & 255) / 255,
  };
}

function rgbToHsl([red, green, blue]: Channels): Channels {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  let s = 0;
  if (max !== min) s = l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([hue, saturation, lightness]: Channels): Channels {
  const h = hue / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const channel = (i: number) => {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let value = t1;
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) value = t2;
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    return value * 255;
  };
  return [channel(0), channel(1), channel(2)];
}

const roundTo = (places: number) => (value: number) => Number(value.toFixed(places));

const hexDouble = (value: number) => {
  const text = Math.round(value).toString(16).toUpperCase();
  return text.length < 2 ? `0${text}` : text;
};

class Colour {
  readonly color: Channels;
  readonly valpha: number;

  constructor(
    readonly model: Model,
    channels: Channels,
    alpha: number,
  ) {
    this.color = limited(model, channels);
    this.valpha = clamp(alpha, 0, 1);
  }

  rgb(): Colour {
    return this.model === 'rgb' ? this : new Colour('rgb', hslToRgb(this.color), this.valpha);
  }

  hsl(): Colour {
    return this.model === 'hsl' ? this : new Colour('hsl', rgbToHsl(this.color), this.valpha);
  }

  alpha(): number;
  alpha(value: number): Colour;
  alpha(value?: number): number | Colour {
    if (value === undefined) return this.valpha;
    return new Colour(this.model, this.color, value);
  }

  fade(ratio: number): Colour {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  darken(ratio: number): Colour {
    const [h, s, l] = this.hsl().color;
    return new Colour('hsl', [h, s, l - l * ratio], this.valpha);
  }

  isDark(): boolean {
    const [r, g, b] = this.rgb().color;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  mix(mixin: Colour, weight = 0.5): Colour {
    const one = mixin.rgb();
    const two = this.rgb();
    const w = 2 * weight - 1;
    const a = one.valpha - two.valpha;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    const [r1, g1, b1] = one.color;
    const [r2, g2, b2] = two.color;
    return new Colour(
      'rgb',
      [w1 * r1 + w2 * r2, w1 * g1 + w2 * g2, w1 * b1 + w2 * b2],
      one.valpha * weight + two.valpha * (1 - weight),
    );
  }

  hex(): string {
    const [r, g, b] = this.rgb().color.map(roundTo(0));
    return `#${hexDouble(r)}${hexDouble(g)}${hexDouble(b)}`;
  }

  string(places = 1): string {
    // As the package: the rounded channels are limited again (a hue of 3.2 prints as 3.19...).
    const [a, b, c] = new Colour(
      this.model,
      this.color.map(roundTo(places)) as unknown as Channels,
      1,
    ).color;
    const alpha = this.valpha === 1 ? '' : `, ${this.valpha}`;
    if (this.model === 'hsl') return `hsl${alpha && 'a'}(${a}, ${b}%, ${c}%${alpha})`;
    return `rgb${alpha && 'a'}(${Math.round(a)}, ${Math.round(b)}, ${Math.round(c)}${alpha})`;
  }

  toString(): string {
    return this.string();
  }
}

/** `Color(text)` or `Color(colour)`, called with or without `new`, as the package's export. */
export default function Color(input: string | Colour): Colour {
  if (input instanceof Colour) return new Colour(input.model, input.color, input.valpha);
  const { channels, alpha } = parse(input);
  return new Colour('rgb', channels, alpha);
}

export type { Colour };
