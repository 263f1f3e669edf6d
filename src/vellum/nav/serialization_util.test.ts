/*
 * Pins down the text form of route parameters kind by kind: what serializeParam writes, what
 * deserializeParam makes of good and bad text, and whether a failure prints a line. Neither
 * function throws, so a silent undefined and a reported one differ only in what reaches
 * console.error. A mock collects those lines in the shared errors array, which is replaced before
 * each test and again on each call of read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Color } from '../../backend/schema/util/color';
import { LatLng } from '../../backend/schema/util/lat_lng';
import { doc } from '../../backend/store/values';
import { VLPlace } from '../place';
import { VLUploadedFile } from '../uploaded_file';
import type { ParamType } from './serialization_util';
import { deserializeParam, serializeParam } from './serialization_util';

let errors: string[];
// The mock looks up the errors variable at call time, so it goes on working after read swaps in a
// new array.
beforeEach(() => {
  errors = [];
  vi.spyOn(console, 'error').mockImplementation((line: string) => void errors.push(line));
});

/** Reads a text and tells whether an error line was printed. */
function read(text: string, kind: ParamType, isList = false, path?: string[]) {
  // Starting from an empty array ties reported to this one call; lines left by an earlier
  // serializeParam in the same test would otherwise count.
  errors = [];
  const value = deserializeParam(text, kind, isList, path);
  return { value, reported: errors.length > 0 };
}

describe('numbers', () => {
  // A whole double gains ".0", so 12 is "12" as int and "12.0" as double. Exponent forms such as
  // "1e+21" get no such ending, and NaN and the infinities are written by name.
  it.each([
    [12, 'int', '12'],
    [-7, 'int', '-7'],
    [12, 'double', '12.0'],
    [1.5, 'double', '1.5'],
    [0.1 + 0.2, 'double', '0.30000000000000004'],
    [1e21, 'double', '1e+21'],
    [1e-7, 'double', '1e-7'],
    [Number.NaN, 'double', 'NaN'],
    [Number.NEGATIVE_INFINITY, 'double', '-Infinity'],
  ] as const)('writes %s as %s: %s', (value, kind, text) => {
    expect(serializeParam(value, kind)).toBe(text);
  });

  // The two number kinds fail differently: text that is no int gives undefined in silence, while
  // text that is no double throws inside and is reported. Number() would turn "0x1f" into 31 and
  // the 20-digit text into 1e20, so the pattern and the safe-integer check are what turn them
  // away.
  it.each([
    ['12', 'int', 12, false],
    ['-3', 'int', -3, false],
    ['12.5', 'int', undefined, false],
    ['0x1f', 'int', undefined, false],
    ['99999999999999999999', 'int', undefined, false],
    ['12.0', 'double', 12, false],
    ['-2.5e3', 'double', -2500, false],
    ['Infinity', 'double', Number.POSITIVE_INFINITY, false],
    ['abc', 'double', undefined, true],
    ['', 'double', undefined, true],
  ] as const)('reads %j as %s', (text, kind, value, reported) => {
    expect(read(text, kind)).toEqual({ value, reported });
  });

  it('reads NaN back as NaN', () => {
    expect(read('NaN', 'double').value).toBeNaN();
  });
});

describe('texts and flags', () => {
  it('keeps a text as it is, blanks and separators included', () => {
    expect(serializeParam(' a|b, c ', 'String')).toBe(' a|b, c ');
    expect(read(' a|b, c ', 'String').value).toBe(' a|b, c ');
  });

  // Only the exact text "true" is true. Everything else is false without a report, so a flag that
  // has a text never reads as absent.
  it.each([
    ['true', true],
    ['TRUE', false],
    ['1', false],
    ['', false],
  ])('reads %j as %s', (text, value) => {
    expect(read(text, 'bool')).toEqual({ value, reported: false });
  });
});

describe('date-times', () => {
  it('writes whole milliseconds and reads back the same instant', () => {
    const date = new Date(Date.UTC(2024, 0, 15, 9, 30, 0, 123));
    const text = serializeParam(date, 'DateTime');
    expect(text).toBe(String(date.getTime()));
    expect(read(text!, 'DateTime').value).toEqual(date);
  });

  // The last number is below the safe-integer limit of 9007199254740991 but beyond
  // 8640000000000000, the furthest a Date reaches, so it passes readInteger and then throws in
  // dateOf. The first two already fail in readInteger, which does not report.
  it.each([
    ['12.5', undefined, false],
    ['soon', undefined, false],
    ['9000000000000000', undefined, true],
  ])('reads %j as absent', (text, value, reported) => {
    expect(read(text, 'DateTime')).toEqual({ value, reported });
  });

  it('writes and reads a range', () => {
    const range = { start: new Date(1000), end: new Date(2000) };
    expect(serializeParam(range, 'DateTimeRange')).toBe('1000|2000');
    expect(read('1000|2000', 'DateTimeRange').value).toEqual(range);
  });

  // A wrong number of parts is silent; two parts of which one is no integer throw and are
  // reported.
  it.each([
    ['1000', false],
    ['1|2|3', false],
    ['1000|later', true],
  ])('reads the range %j as absent', (text, reported) => {
    expect(read(text, 'DateTimeRange')).toEqual({ value: undefined, reported });
  });
});

describe('coordinates, colours and places', () => {
  it('writes coordinates in the double form', () => {
    expect(serializeParam(new LatLng(48.8566, 2), 'LatLng')).toBe('48.8566,2.0');
  });

  it.each([
    [' 48.5 , -2 ', new LatLng(48.5, -2), false],
    ['1,2,3', undefined, false],
    ['north,2', undefined, true],
  ])('reads the coordinates %j', (text, value, reported) => {
    expect(read(text, 'LatLng')).toEqual({ value, reported });
  });

  // Alpha comes last in the text and is left out at 255. The short form needs two equal hex digits
  // in each channel: 17, 34, 51 is 11, 22, 33, hence "#123", while 18, 52, 86 is 12, 34, 56 and
  // keeps all its digits.
  it.each([
    [Color.fromArgb(255, 255, 255, 255), '#fff'],
    [Color.fromArgb(255, 17, 34, 51), '#123'],
    [Color.fromArgb(255, 18, 52, 86), '#123456'],
    [Color.fromArgb(128, 18, 52, 86), '#12345680'],
    [Color.fromArgb(0x88, 0x11, 0x22, 0x33), '#1238'],
  ])('writes %s as %s', (color, text) => {
    expect(serializeParam(color, 'Color')).toBe(text);
  });

  // An alpha of 0.5 is 127.5 on the 0 to 255 scale and is expected as 128.
  it.each([
    ['#123456', Color.fromArgb(255, 18, 52, 86)],
    [' #1238 ', Color.fromArgb(0x88, 0x11, 0x22, 0x33)],
    ['rgba(18, 52, 86, 0.5)', Color.fromArgb(128, 18, 52, 86)],
    ['red', Color.fromArgb(255, 255, 0, 0)],
  ])('reads the colour %j', (text, color) => {
    expect(read(text, 'Color')).toEqual({ value: color, reported: false });
  });

  it.each([
    ['#12345', 'Hex color string has incorrect length'],
    ['not a colour', 'Unable to recognize this CSS color format.'],
  ])('reports the colour %j', (text, message) => {
    expect(read(text, 'Color').value).toBeUndefined();
    expect(errors[0]).toMatch(/^Error deserializing parameter: /);
    expect(errors[0]).toContain(message);
  });

  const place = new VLPlace(new LatLng(1.5, 2), 'Shop', '1 Main St', 'Lyon', 'ARA', 'FR', '69001');

  it('writes a place with its members in order and reads it back', () => {
    const text = serializeParam(place, 'VLPlace')!;
    // JSON.stringify writes members in insertion order, so this fails when the literal in writeOne
    // is reordered and the text form changes.
    expect(Object.keys(JSON.parse(text))).toEqual([
      'latLng',
      'name',
      'address',
      'city',
      'state',
      'country',
      'zipCode',
    ]);
    expect(JSON.parse(text).latLng).toBe('1.5,2.0');
    expect((read(text, 'VLPlace').value as VLPlace).isEqual(place)).toBe(true);
  });

  it('reads a place without coordinates at (0, 0) and missing texts as empty', () => {
    const value = read('{"name":"Shop","city":null}', 'VLPlace').value as VLPlace;
    expect(value.isEqual(new VLPlace(new LatLng(0, 0), 'Shop'))).toBe(true);
  });

  // In turn: three coordinates, which a place refuses though the LatLng kind reads them as
  // silently absent; a name that is not a text; a list instead of an object; and broken JSON.
  it.each(['{"latLng":"1,2,3"}', '{"name":5}', '[1]', '{'])('reports the place %j', (text) => {
    expect(read(text, 'VLPlace')).toEqual({ value: undefined, reported: true });
  });

  it('shows a place and a pair in their display forms', () => {
    expect(new LatLng(1, 2.5).toString()).toBe('LatLng(lat: 1.0, lng: 2.5)');
    expect(new VLPlace(new LatLng(0, 0), 'Shop').toString()).toBe(
      'VLPlace(\n        latLng: LatLng(lat: 0.0, lng: 0.0),\n        name: Shop,\n' +
        '        address: ,\n        city: ,\n        state: ,\n        country: ,\n' +
        '        zipCode: ,\n      )',
    );
  });
});

describe('uploaded files', () => {
  const file = new VLUploadedFile('a.png', Uint8Array.from([1, 2, 255]), 100, 50.5, 'LKO2');

  it('writes the five members and reads them back', () => {
    const text = serializeParam(file, 'VLUploadedFile')!;
    expect(text).toBe(
      '{"name":"a.png","bytes":[1,2,255],"height":100,"width":50.5,"blurHash":"LKO2"}',
    );
    expect((read(text, 'VLUploadedFile').value as VLUploadedFile).isEqual(file)).toBe(true);
  });

  it('keeps the low 8 bits of each byte and reads missing members as empty or absent', () => {
    // Uint8Array keeps a number modulo 256: 256 becomes 0, and -1 and 511 both become 255.
    const value = read('{"bytes":[256,-1,511]}', 'VLUploadedFile').value as VLUploadedFile;
    expect(Array.from(value.bytes)).toEqual([0, 255, 255]);
    expect([value.name, value.height, value.width, value.blurHash]).toEqual([
      '',
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('reports a member of the wrong type', () => {
    expect(read('{"height":"tall"}', 'VLUploadedFile')).toEqual({
      value: undefined,
      reported: true,
    });
  });

  it('compares by value and shows absent members as null', () => {
    expect(
      file.isEqual(new VLUploadedFile('a.png', Uint8Array.from([1, 2, 255]), 100, 50.5, 'LKO2')),
    ).toBe(true);
    expect(
      file.isEqual(new VLUploadedFile('a.png', Uint8Array.from([1, 2]), 100, 50.5, 'LKO2')),
    ).toBe(false);
    expect(new VLUploadedFile(undefined, Uint8Array.from([7])).toString()).toBe(
      'VLUploadedFile(name: null, bytes: 1, height: null, width: null, blurHash: null,)',
    );
  });
});

describe('documents, references and structures', () => {
  it('writes a reference as its ids, root first', () => {
    // Only the ids survive; the collection names are dropped and must be supplied again when
    // reading.
    expect(serializeParam(doc('users/u1/prize_line_items/p7'), 'DocumentReference')).toBe('u1|p7');
    expect(serializeParam({ reference: doc('offers/o1') }, 'Document')).toBe('o1');
  });

  it('reads ids against the collection path', () => {
    expect(read('u1|p7', 'DocumentReference', false, ['users', 'prize_line_items']).value).toEqual(
      doc('users/u1/prize_line_items/p7'),
    );
    expect(read('c1', 'DocumentReference', false, ['loyalty_cards']).value).toEqual(
      doc('loyalty_cards/c1'),
    );
  });

  // Each row breaks a rule of readReference: too many ids, too few, an empty text (which splits
  // into one empty id), a slash inside an id, an empty last id, and no collection to read against.
  it.each([
    ['a|b|c', ['loyalty_cards']],
    ['u1', ['users', 'prize_line_items']],
    ['', ['loyalty_cards']],
    ['a/b', ['loyalty_cards']],
    ['x|', ['users', 'prize_line_items']],
    ['c1', []],
  ])('reads %j against %j as absent', (text, path) => {
    expect(read(text, 'DocumentReference', false, path)).toEqual({
      value: undefined,
      reported: true,
    });
  });

  it('never reads a document from text', () => {
    expect(read('o1', 'Document')).toEqual({ value: undefined, reported: false });
  });

  it('writes a structure by its own text form and anything else as absent', () => {
    expect(serializeParam({ serialize: () => '{"a":"1"}' }, 'Struct')).toBe('{"a":"1"}');
    // A value without a serialize method is absent in silence, unlike a wrong value of the other
    // kinds, which is reported.
    expect(serializeParam('plain', 'Struct')).toBeUndefined();
    expect(errors).toEqual([]);
  });

  // The result is undefined in each row; only the report differs, as the text is still parsed and
  // must be an object or null.
  it.each([
    ['{"a":"1"}', false],
    ['null', false],
    ['[1]', true],
    ['x', true],
  ])('reads the structure %j as absent', (text, reported) => {
    expect(read(text, 'Struct')).toEqual({ value: undefined, reported });
  });
});

describe('JSON', () => {
  it('writes and reads any JSON value', () => {
    expect(serializeParam({ a: [1, 'b'] }, 'JSON')).toBe('{"a":[1,"b"]}');
    expect(read('{"a":[1,"b"]}', 'JSON').value).toEqual({ a: [1, 'b'] });
  });

  it('reports a value JSON cannot encode', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(serializeParam(cyclic, 'JSON')).toBeUndefined();
    expect(errors[0]).toMatch(/^Error serializing parameter: /);
  });
});

describe('lists', () => {
  it('writes each element and drops absent ones', () => {
    expect(serializeParam([1.5, 2, null], 'double', true)).toBe('["1.5","2.0"]');
    expect(serializeParam(['a', 'b'], 'String', true)).toBe('["a","b"]');
  });

  it('reads text elements, skipping the others and dropping absent results', () => {
    // The bare number 2 is skipped because elements have to be texts; the 2 in the result comes
    // from "2.0".
    expect(read('["1.5", 2, "2.0"]', 'double', true).value).toEqual([1.5, 2]);
    expect(read('["3", "3.5"]', 'int', true).value).toEqual([3]);
  });

  // Valid JSON that is no list, or an empty list, is silently absent. In the last row "x" throws
  // as a double, and that costs the whole list, "1.5" included.
  it.each([
    ['[]', false],
    ['{}', false],
    ['"1.5"', false],
    ['[', true],
    ['["1.5", "x"]', true],
  ])('reads %j as absent', (text, reported) => {
    expect(read(text, 'double', true)).toEqual({ value: undefined, reported });
  });

  it('reports a value that is not a list', () => {
    expect(serializeParam(1.5, 'double', true)).toBeUndefined();
    expect(errors[0]).toMatch(/^Error serializing parameter: /);
  });
});

describe('writing a value of the wrong kind', () => {
  // The value must already have the runtime type of its kind: 1000 would be a fine count of
  // milliseconds, yet DateTime accepts only a Date.
  it.each([
    ['1', 'int'],
    [1.5, 'int'],
    ['yes', 'bool'],
    [1000, 'DateTime'],
    ['u1', 'DocumentReference'],
  ] as const)('%j as %s is absent with a report', (value, kind) => {
    expect(serializeParam(value, kind)).toBeUndefined();
    expect(errors).toHaveLength(1);
  });

  it('gives absent without a report for an absent value', () => {
    expect(serializeParam(undefined, 'int')).toBeUndefined();
    // Null is sorted out before the list test, so it is not reported as something that is no list.
    expect(serializeParam(null, 'String', true)).toBeUndefined();
    expect(errors).toEqual([]);
  });
});
