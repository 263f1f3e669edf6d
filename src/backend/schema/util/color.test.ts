/*
 * Tests colour conversion both ways, from a 32-bit value to the stored text and from CSS text to
 * the value, and then the round trip. Alpha is the top byte of the value but the end of the text,
 * so cases with transparency also check that move.
 */
import { describe, expect, it } from 'vitest';
import { Color, parseCssColor } from './color';

describe('colour to stored CSS text', () => {
  // The short form needs twin digits in all four channels, alpha included: 0x33000000 gives #0003,
  // but 0x3314181b stays long because of 14.
  it.each([
    [0xfff62956, '#f62956'],
    [0xffffffff, '#fff'],
    [0xff112233, '#123'],
    [0x3314181b, '#14181b33'],
    [0x33000000, '#0003'],
    [0x00000000, '#0000'],
    [0x80123456, '#12345680'],
  ])('%s gives %s', (value, text) => {
    expect(new Color(value).toCss()).toBe(text);
  });
});

describe('CSS text to colour', () => {
  // Fractions of 255 are rounded: an opacity of 0.5 is 127.5 and gives 0x80, and 30% is 76.5 and
  // gives 0x4d.
  it.each([
    ['#14181b33', 0x3314181b],
    ['#0003', 0x33000000],
    ['#000', 0xff000000],
    ['#F62956', 0xfff62956],
    ['  #fff  ', 0xffffffff],
    ['red', 0xffff0000],
    ['RebeccaPurple', 0xff663399],
    ['transparent', 0x00000000],
    ['rgb(18, 52, 86)', 0xff123456],
    ['rgba(18,52,86,0.5)', 0x80123456],
    ['hsl(120, 100%, 50%)', 0xff00ff00],
    ['hsla(0, 100%, 50%, 0.2)', 0x33ff0000],
    [' RGB( 18 , 52 , 86 ) ', 0xff123456],
    ['rgb(100%, 0%, 50%)', 0xffff0080],
    ['rgba(10%, 20%, 30%, .4)', 0x661a334d],
    // Channels beyond their range are clamped; a fully transparent colour has none.
    ['rgb(300, -5, 0)', 0xffff0000],
    ['rgba(18, 52, 86, 0)', 0x00000000],
    ['rgba(18, 52, 86, 1.5)', 0xff123456],
    // Grey has no hue; a hue wraps around the circle.
    ['hsl(200, 0%, 50%)', 0xff808080],
    ['hsl(-120, 100%, 50%)', 0xff0000ff],
    ['hsl(480, 100%, 50%)', 0xff00ff00],
    ['hsl(1e2, 100%, 100%)', 0xffffffff],
  ])('%j reads as %s', (text, value) => {
    expect(parseCssColor(text).value).toBe(value);
  });

  // "constructor" is a key that plain objects inherit, so the keyword lookup must accept own keys
  // only. #12345 has valid digits and fails on its length instead.
  it.each([
    ['', 'Unable to recognize this CSS color format.'],
    ['   ', 'Unable to recognize this CSS color format.'],
    ['no-colour', 'Unable to recognize this CSS color format.'],
    ['#12g', 'Unable to recognize this CSS color format.'],
    ['rgb(1 2 3)', 'Unable to recognize this CSS color format.'],
    ['rgb (1, 2, 3)', 'Unable to recognize this CSS color format.'],
    ['rgb(1, 2)', 'Unable to recognize this CSS color format.'],
    ['rgb(1.5, 2, 3)', 'Unable to recognize this CSS color format.'],
    ['hsl(120deg, 100%, 50%)', 'Unable to recognize this CSS color format.'],
    ['constructor', 'Unable to recognize this CSS color format.'],
    [
      '#12345',
      'Hex color string has incorrect length, only strings of 3 or 6 characters are allowed.',
    ],
  ])('%j is refused', (text, message) => {
    expect(() => parseCssColor(text)).toThrow(message);
  });

  // The samples pass through short and long texts: 0x11223344 is written as #2341, 0x01020304 as
  // #02030401.
  it('reads back every colour it writes', () => {
    const samples = [0x00000000, 0xff000000, 0x01020304, 0x7fabcdef, 0xfe00ff00, 0x11223344];
    for (const value of samples) {
      expect(parseCssColor(new Color(value).toCss()).value).toBe(value);
    }
  });
});
