import { color as parseCssFunctionalColor } from 'd3-color';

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
  const parsed = trimmed === '' ? null : parseCssFunctionalColor(trimmed);
  if (!parsed) throw new Error('Unable to recognize this CSS color format.');
  const { r, g, b, opacity } = parsed.rgb();
  return Color.fromArgb(toByte(opacity * 255), toByte(r), toByte(g), toByte(b));
}

// "transparent" parses with NaN channels.
function toByte(channel: number): number {
  return Number.isNaN(channel) ? 0 : Math.min(255, Math.max(0, Math.round(channel)));
}
