/**
 * The colour calls Paper and navigation make (parse, alpha, fade, lighten, darken, mix, light or
 * dark, rgb and hex strings), with the colour library's own arithmetic and rounding so that every
 * string comes out the same. The library converts between a dozen models through a route table; the
 * bundles take this module instead (metro.config.js), and a test keeps it in step with the library
 * and with the calls made. Paper asks for an older major of the library, whose light-or-dark test
 * weighs the channels differently; it gets its own entry, `paperColor`, with those weights.
 */
import normalizeColor from '@react-native/normalize-colors';

type Model = 'rgb' | 'hsl';
type Input = string | number | SmallColor | null | undefined;
/**
 * The weights of red, green and blue in the brightness that tells light from dark, over their sum:
 * whole numbers and one division, as the library computes it.
 */
type Weights = readonly [number, number, number, number];

// The current major weighs like luminance; the older one, which Paper asks for, as YIQ does.
const WEIGHTS: Weights = [2126, 7152, 722, 10000];
const PAPER_WEIGHTS: Weights = [299, 587, 114, 1000];

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(min, value), max);
const hue = (value: number) => ((value % 360) + 360) % 360;

/** The library clamps the channels every time it makes a colour, but not after lighten/darken. */
function make(
  model: Model,
  [a, b, c]: readonly number[],
  alpha: number,
  weights: Weights,
): SmallColor {
  const channels =
    model === 'rgb'
      ? [clamp(a!, 0, 255), clamp(b!, 0, 255), clamp(c!, 0, 255)]
      : [hue(a!), clamp(b!, 0, 100), clamp(c!, 0, 100)];
  return new SmallColor(model, channels, clamp(alpha, 0, 1), weights);
}

const RGBA =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const PERCENT =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const HSL =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;

const alphaOf = (value: string | undefined, percent: string | undefined) =>
  value ? parseFloat(value) * (percent ? 0.01 : 1) : 1;

/**
 * A CSS colour string as the library reads it: hex, rgb(a) in numbers or percents, hsl(a), names.
 * Its hwb() strings are left out: the app hands Paper and navigation none.
 */
function parse(text: string, weights: Weights): SmallColor | null {
  let m: RegExpMatchArray | null;
  if (text.substring(0, 3).toLowerCase() === 'hsl') {
    if (!(m = text.match(HSL))) return null;
    const alpha = parseFloat(m[4]!);
    return make(
      'hsl',
      [hue(parseFloat(m[1]!)), clamp(parseFloat(m[2]!), 0, 100), clamp(parseFloat(m[3]!), 0, 100)],
      clamp(isNaN(alpha) ? 1 : alpha, 0, 1),
      weights,
    );
  }
  let rgb: number[];
  let alpha = 1;
  if ((m = text.match(/^#([a-f0-9]{6})([a-f0-9]{2})?$/i))) {
    rgb = [0, 2, 4].map((i) => parseInt(m![1]!.slice(i, i + 2), 16));
    if (m[2]) alpha = parseInt(m[2], 16) / 255;
  } else if ((m = text.match(/^#([a-f0-9]{3,4})$/i))) {
    const digits = m[1]!;
    rgb = [0, 1, 2].map((i) => parseInt(digits[i]! + digits[i]!, 16));
    if (digits[3]) alpha = parseInt(digits[3] + digits[3], 16) / 255;
  } else if ((m = text.match(RGBA))) {
    rgb = [m[1]!, m[2]!, m[3]!].map((v) => parseInt(v, 10));
    alpha = alphaOf(m[4], m[5]);
  } else if ((m = text.match(PERCENT))) {
    rgb = [m[1]!, m[2]!, m[3]!].map((v) => Math.round(parseFloat(v) * 2.55));
    alpha = alphaOf(m[4], m[5]);
  } else if ((m = text.match(/^(\w+)$/))) {
    if (m[1] === 'transparent') return make('rgb', [0, 0, 0], 0, weights);
    // The names are those of the library's table (and one more), already in the bundles with the
    // normaliser React Native reads style colours with; for a bare word it looks up only names.
    const packed = normalizeColor(m[1]!);
    return typeof packed === 'number'
      ? make('rgb', [packed >>> 24, (packed >>> 16) & 255, (packed >>> 8) & 255], 1, weights)
      : null;
  } else return null;
  return make('rgb', rgb, clamp(alpha, 0, 1), weights);
}

// The colour library's RGB/HSL conversions, unchanged so that rounding comes out the same.
function rgbToHsl([red, green, blue]: readonly number[]): number[] {
  const r = red! / 255;
  const g = green! / 255;
  const b = blue! / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else if (b === max) h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([hDeg, sPct, lPct]: readonly number[]): number[] {
  const h = hDeg! / 360;
  const s = sPct! / 100;
  const l = lPct! / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [0, 1, 2].map((i) => {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    const value =
      6 * t3 < 1
        ? t1 + (t2 - t1) * 6 * t3
        : 2 * t3 < 1
          ? t2
          : 3 * t3 < 2
            ? t1 + (t2 - t1) * (2 / 3 - t3) * 6
            : t1;
    return value * 255;
  });
}

const roundTo = (places: number) => (value: number) => Number(value.toFixed(places));
const hexDouble = (value: number) => {
  const digits = Math.round(value).toString(16).toUpperCase();
  return digits.length < 2 ? '0' + digits : digits;
};

export class SmallColor {
  constructor(
    readonly model: Model,
    readonly color: number[],
    readonly valpha: number,
    readonly weights: Weights,
  ) {}

  rgb(): SmallColor {
    return make(
      'rgb',
      this.model === 'rgb' ? this.color : hslToRgb(this.color),
      this.valpha,
      this.weights,
    );
  }

  hsl(): SmallColor {
    return make(
      'hsl',
      this.model === 'hsl' ? this.color : rgbToHsl(this.color),
      this.valpha,
      this.weights,
    );
  }

  alpha(): number;
  alpha(value: number): SmallColor;
  alpha(value?: number): number | SmallColor {
    return value === undefined ? this.valpha : make(this.model, this.color, value, this.weights);
  }

  fade(ratio: number): SmallColor {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  /** Lightness changed by a ratio of itself, left unclamped as the library does. */
  lighten(ratio: number): SmallColor {
    const [h, s, l] = this.hsl().color;
    return new SmallColor('hsl', [h!, s!, l! + l! * ratio], this.valpha, this.weights);
  }

  darken(ratio: number): SmallColor {
    return this.lighten(-ratio);
  }

  /** Sass's mix, weighted towards the other colour by `weight` and by the alphas. */
  mix(other: SmallColor, weight?: number): SmallColor {
    if (!other || !other.rgb) throw new Error('Argument to "mix" was not a Color instance');
    const color1 = other.rgb();
    const color2 = this.rgb();
    const p = weight === undefined ? 0.5 : weight;
    const w = 2 * p - 1;
    const a = color1.valpha - color2.valpha;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return make(
      'rgb',
      [0, 1, 2].map((i) => w1 * color1.color[i]! + w2 * color2.color[i]!),
      color1.valpha * p + color2.valpha * (1 - p),
      this.weights,
    );
  }

  /** Brightness below the middle. */
  isDark(): boolean {
    const [r, g, b] = this.rgb().color;
    const [wr, wg, wb, sum] = this.weights;
    return (r! * wr + g! * wg + b! * wb) / sum < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  hex(): string {
    return (
      '#' +
      make('rgb', this.rgb().color.map(roundTo(0)), 1, this.weights)
        .color.map(hexDouble)
        .join('')
    );
  }

  /** In the colour's own model, channels to `places` decimals (1 by default), alpha as it is. */
  string(places?: number): string {
    const [a, b, c] = make(
      this.model,
      this.color.map(roundTo(Math.max(typeof places === 'number' ? places : 1, 0))),
      this.valpha,
      this.weights,
    ).color as [number, number, number];
    const alpha = this.valpha === 1 ? '' : ', ' + this.valpha;
    return this.model === 'rgb'
      ? `rgb${alpha && 'a'}(${Math.round(a)}, ${Math.round(b)}, ${Math.round(c)}${alpha})`
      : `hsl${alpha && 'a'}(${a}, ${b}%, ${c}%${alpha})`;
  }

  toString(): string {
    return this.string();
  }
}

function entry(weights: Weights) {
  return (input?: Input): SmallColor => {
    if (input == null) return make('rgb', [0, 0, 0], 1, weights);
    if (input instanceof SmallColor) return make(input.model, input.color, input.valpha, weights);
    if (typeof input === 'number')
      return make('rgb', [(input >> 16) & 0xff, (input >> 8) & 0xff, input & 0xff], 1, weights);
    const parsed = typeof input === 'string' ? parse(input, weights) : null;
    if (!parsed) throw new Error('Unable to parse color from string: ' + String(input));
    return parsed;
  };
}

/** The library's entry: a colour from a CSS string, a 0xRRGGBB number, another colour or nothing. */
const color = entry(WEIGHTS);
export default color;

/** The same for Paper, with the older major's light-or-dark weights. */
export const paperColor = entry(PAPER_WEIGHTS);
