import { namedColors } from './named_colors';

/** A colour as a 32-bit AARRGGBB value (alpha in the top byte). */
export class Color {
  readonly value: number;

  constructor(value: number) {
    if (!Number.isInteger(value) || value < 0 || value > 0xffffffff) {
      throw new RangeError(`Not a 32-bit colour value: ${value}`);
    }
    this.value = value;
  }

  static fromArgb(alpha: number, red: number, green: number, blue: number): Color {
    return new Color(((alpha << 24) | (red << 16) | (green << 8) | blue) >>> 0);
  }

  get alpha(): number {
    return this.value >>> 24;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  /** The stored form: "#rgb", "#rgba", "#rrggbb" or "#rrggbbaa", lower case, alpha last. */
  toCss(): string {
    return colorToCssText(this);
  }

  isEqual(other: Color): boolean {
    return this.value === other.value;
  }

  toString(): string {
    return `Color(0x${this.value.toString(16).padStart(8, '0')})`;
  }
}

export function colorToCssText(color: Color): string {
  const pairs = [color.alpha, color.red, color.green, color.blue].map((channel) =>
    channel.toString(16).padStart(2, '0'),
  );
  const short = pairs.every((pair) => pair[0] === pair[1]);
  const [alpha, red, green, blue] = short ? pairs.map((pair) => pair[0]!) : pairs;
  return `#${red}${green}${blue}${color.alpha === 0xff ? '' : alpha}`;
}

const HEX_DIGITS = /^[0-9a-f]*$/i;

/**
 * Reads any CSS colour text: "#" with 3, 4, 6 or 8 hex digits (alpha last), rgb(), rgba(),
 * hsl(), hsla() or a keyword. Throws on anything else, the empty text included.
 */
export function parseCssColor(text: string): Color {
  const trimmed = text.trim();
  if (trimmed.startsWith('#')) {
    const digits = trimmed.slice(1);
    if (!HEX_DIGITS.test(digits)) throw new Error('Unable to recognize this CSS color format.');
    const expanded =
      digits.length === 3 || digits.length === 4 ? [...digits].map((d) => d + d).join('') : digits;
    if (expanded.length !== 6 && expanded.length !== 8) {
      throw new Error(
        'Hex color string has incorrect length, only strings of 3 or 6 characters are allowed.',
      );
    }
    const rgb = parseInt(expanded.slice(0, 6), 16);
    const alpha = expanded.length === 8 ? parseInt(expanded.slice(6), 16) : 0xff;
    return new Color((alpha * 0x1000000 + rgb) >>> 0);
  }
  const parsed = parseFunctionalColor(trimmed.toLowerCase());
  if (!parsed) throw new Error('Unable to recognize this CSS color format.');
  const { r, g, b, opacity } = parsed;
  return Color.fromArgb(toByte(opacity * 255), toByte(r), toByte(g), toByte(b));
}

interface Rgb {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly opacity: number;
}

// The comma forms of the functional notations, each argument with blanks around it.
const int = String.raw`\s*([+-]?\d+)\s*`;
const num = String.raw`\s*([+-]?(?:\d*\.)?\d+(?:[eE][+-]?\d+)?)\s*`;
const pct = String.raw`${num}%\s*`;
const form = (name: string, ...args: string[]) => new RegExp(`^${name}\\(${args.join(',')}\\)$`);
const rgbIntegers = form('rgb', int, int, int);
const rgbPercents = form('rgb', pct, pct, pct);
const rgbaIntegers = form('rgba', int, int, int, num);
const rgbaPercents = form('rgba', pct, pct, pct, num);
const hslForm = form('hsl', num, pct, pct);
const hslaForm = form('hsla', num, pct, pct, num);

/** rgb(), rgba(), hsl(), hsla() or a keyword, in lower case; null for anything else. */
function parseFunctionalColor(text: string): Rgb | null {
  let m: RegExpExecArray | null;
  if ((m = rgbIntegers.exec(text))) return rgba(+m[1]!, +m[2]!, +m[3]!, 1);
  if ((m = rgbPercents.exec(text))) return rgba(...percents(m), 1);
  if ((m = rgbaIntegers.exec(text))) return rgba(+m[1]!, +m[2]!, +m[3]!, +m[4]!);
  if ((m = rgbaPercents.exec(text))) return rgba(...percents(m), +m[4]!);
  if ((m = hslForm.exec(text))) return hsla(+m[1]!, +m[2]! / 100, +m[3]! / 100, 1);
  if ((m = hslaForm.exec(text))) return hsla(+m[1]!, +m[2]! / 100, +m[3]! / 100, +m[4]!);
  if (text === 'transparent') return { r: NaN, g: NaN, b: NaN, opacity: 0 };
  const named = Object.hasOwn(namedColors, text) ? namedColors[text] : undefined;
  if (named === undefined) return null;
  return { r: (named >> 16) & 0xff, g: (named >> 8) & 0xff, b: named & 0xff, opacity: 1 };
}

const percents = (m: RegExpExecArray): [number, number, number] => [
  (+m[1]! * 255) / 100,
  (+m[2]! * 255) / 100,
  (+m[3]! * 255) / 100,
];

// A fully transparent colour has no channels (they read as 0).
function rgba(r: number, g: number, b: number, opacity: number): Rgb {
  return opacity <= 0 ? { r: NaN, g: NaN, b: NaN, opacity } : { r, g, b, opacity };
}

/** Hue in degrees, saturation and lightness from 0 to 1. */
function hsla(hue: number, saturation: number, lightness: number, opacity: number): Rgb {
  if (opacity <= 0) return { r: NaN, g: NaN, b: NaN, opacity };
  // Black and white have no hue nor saturation, a grey no hue.
  const s = lightness <= 0 || lightness >= 1 ? 0 : Math.max(saturation, 0);
  const h = s <= 0 ? NaN : (hue % 360) + (hue < 0 ? 360 : 0);
  const l = lightness;
  const m2 = l + (l < 0.5 ? l : 1 - l) * s;
  const m1 = 2 * l - m2;
  return {
    r: hueToChannel(h >= 240 ? h - 240 : h + 120, m1, m2),
    g: hueToChannel(h, m1, m2),
    b: hueToChannel(h < 120 ? h + 240 : h - 120, m1, m2),
    opacity,
  };
}

function hueToChannel(h: number, m1: number, m2: number): number {
  const value =
    h < 60
      ? m1 + ((m2 - m1) * h) / 60
      : h < 180
        ? m2
        : h < 240
          ? m1 + ((m2 - m1) * (240 - h)) / 60
          : m1;
  return value * 255;
}

// "transparent" and a fully transparent colour have no channels.
function toByte(channel: number): number {
  return Number.isNaN(channel) ? 0 : Math.min(255, Math.max(0, Math.round(channel)));
}
