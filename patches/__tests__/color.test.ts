import { DefaultTheme } from '@react-navigation/native';

import { ClientConfig } from '@/config';
import { palette } from '@/ui/palette';

// The package's browser build (color+4.2.3.patch) beside its main module, which the phones take:
// both untyped, answering the same calls.
interface Colour {
  alpha(): number;
  alpha(value: number): Colour;
  fade(ratio: number): Colour;
  darken(ratio: number): Colour;
  isDark(): boolean;
  isLight(): boolean;
  mix(other: Colour, weight?: number): Colour;
  rgb(): Colour;
  hex(): string;
  string(places?: number): string;
}
type ColorFunction = (input: string | Colour) => Colour;
/* eslint-disable @typescript-eslint/no-require-imports */
const Lean = require('color/index.web.js').default as ColorFunction;
const Color = require('color') as ColorFunction;
/* eslint-enable @typescript-eslint/no-require-imports */

/** Every colour text in a record (the theme's nested groups included). */
function coloursIn(record: object): string[] {
  return Object.values(record).flatMap((value: unknown) => {
    if (typeof value === 'string') return /^(#|rgb|[a-z]+$)/i.test(value) ? [value] : [];
    return value && typeof value === 'object' ? coloursIn(value) : [];
  });
}

const appColours = [
  ...new Set([
    ...coloursIn(palette),
    ...coloursIn(ClientConfig.theme),
    ...coloursIn(DefaultTheme.colors),
  ]),
];
// Forms a theme or a style may hold beyond the app's own: short hex, hex with alpha, names,
// rgba with a fraction or a percentage, a colour given in hsl.
const otherForms = [
  '#000',
  '#abc8',
  '#11223344',
  'transparent',
  'white',
  'rebeccapurple',
  'rgba(0, 0, 0, 0.5)',
  'rgba(255,255,255,0)',
  'rgb(12 34 56 / 40%)',
  'rgb(300, -4, 128)',
];

// What the navigators call (headers, cards, shadows, buttons, badges, drawer and tab items).
type Use = (color: ColorFunction) => unknown;
const uses: [string, Use][] = [
  ['alpha()', (c) => c('#000').alpha()],
  ['the shadow', (c) => c('#000').alpha(0.3).toString()],
  ['a fade', (c) => c('#000').fade(0.85).string()],
  ['dark or light', (c) => [c('#000').isDark(), c('#000').isLight()]],
  ['a darkened text', (c) => c('#000').darken(0.71).string()],
  ['rgb at an alpha', (c) => c('#000').alpha(0.68).rgb().string()],
  ['a mix as hex', (c) => c('#000').mix(c('rgb(255, 255, 255)'), 0.5).hex()],
];

/** The use with the colour in place of '#000'. */
function on(colour: string, apply: Use, color: ColorFunction) {
  const withColour = ((input: unknown) =>
    color(input === '#000' ? colour : (input as string))) as ColorFunction;
  return apply(withColour);
}

describe("the colour package's browser build", () => {
  it('holds several colours of the app to compare', () => {
    expect(appColours.length).toBeGreaterThan(10);
  });

  it.each([...appColours, ...otherForms])('answers as the main module does for %s', (colour) => {
    for (const [, apply] of uses) {
      expect(on(colour, apply, Lean)).toEqual(on(colour, apply, Color));
    }
  });

  it('mixes two colours with alpha with the same weights', () => {
    const lean = Lean('rgba(10, 20, 30, 0.2)').mix(Lean('#FFCC00'), 0.25);
    const real = Color('rgba(10, 20, 30, 0.2)').mix(Color('#FFCC00'), 0.25);
    expect([lean.hex(), lean.alpha(), lean.string()]).toEqual([
      real.hex(),
      real.alpha(),
      real.string(),
    ]);
  });

  it('refuses a text that is no colour, as the main module does', () => {
    expect(() => Color('not a colour')).toThrow('Unable to parse color');
    expect(() => Lean('not a colour')).toThrow('Unable to parse color');
  });

  it('reads an hsl colour as the same colour in rgb', () => {
    const lean = Lean('hsl(120, 50%, 50%)');
    expect(lean.string()).toBe(Color('hsl(120, 50%, 50%)').rgb().string());
    expect(lean.darken(0.5).rgb().string()).toBe(
      Color('hsl(120, 50%, 50%)').darken(0.5).rgb().string(),
    );
  });
});
