/*
 * Carries a picked file's name, bytes and picture details as one immutable-reference value, and
 * converts it to and from JSON text. Reading checks each member through the small helpers at the
 * end, so wrong types throw a TypeError instead of entering the object. Equality compares
 * contents, not identity.
 */
import { formatDouble } from '../backend/schema/util/param_text';

/** The data of a picked file, before or after upload. */
export class VLUploadedFile {
  constructor(
    readonly name: string | undefined,
    readonly bytes: Uint8Array = new Uint8Array(),
    readonly height?: number,
    readonly width?: number,
    readonly blurHash?: string,
  ) {}

  /** The route text form: a JSON object of the five fields, absent ones as null. */
  serialize(): string {
    // A Uint8Array would be stringified as an object keyed by index, so the bytes are first copied
    // into a plain array.
    return JSON.stringify({
      name: this.name ?? null,
      bytes: Array.from(this.bytes),
      height: this.height ?? null,
      width: this.width ?? null,
      blurHash: this.blurHash ?? null,
    });
  }

  /** Reads the route text form; throws on malformed JSON or a member of the wrong type. */
  static deserialize(text: string): VLUploadedFile {
    const json: unknown = JSON.parse(text);
    if (!isJsonObject(json)) throw new TypeError('An uploaded file must be a JSON object');
    const bytes = json.bytes;
    if (bytes !== undefined && bytes !== null && !Array.isArray(bytes)) {
      throw new TypeError('"bytes" must be a list');
    }
    // A null or absent name becomes '', while the other optional members become undefined. Bytes
    // keep their low eight bits: 256 is read as 0 and -1 as 255.
    return new VLUploadedFile(
      optional(json.name, 'string', 'name') ?? '',
      Uint8Array.from((bytes ?? []).map((byte) => integer(byte) & 0xff)),
      optional(json.height, 'number', 'height'),
      optional(json.width, 'number', 'width'),
      optional(json.blurHash, 'string', 'blurHash'),
    );
  }

  isEqual(other: VLUploadedFile): boolean {
    // The lengths must be compared as well, since `every` walks only this object's bytes and would
    // accept a longer list with the same start.
    return (
      this.name === other.name &&
      this.height === other.height &&
      this.width === other.width &&
      this.blurHash === other.blurHash &&
      this.bytes.length === other.bytes.length &&
      this.bytes.every((byte, i) => byte === other.bytes[i])
    );
  }

  toString(): string {
    const show = (value: number | undefined) =>
      value === undefined ? 'null' : formatDouble(value);
    return (
      `VLUploadedFile(name: ${this.name ?? 'null'}, bytes: ${this.bytes.length}, ` +
      `height: ${show(this.height)}, width: ${show(this.width)}, ` +
      `blurHash: ${this.blurHash ?? 'null'},)`
    );
  }
}

/**
 * Arrays and null also have typeof 'object', so both are excluded explicitly.
 */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function optional<T extends 'string' | 'number'>(
  value: unknown,
  type: T,
  member: string,
): (T extends 'string' ? string : number) | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== type) throw new TypeError(`"${member}" must be a ${type}`);
  return value as T extends 'string' ? string : number;
}

/**
 * Fractions, NaN and numeric strings throw here, before the mask could turn them into a byte.
 */
function integer(value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`A byte must be an integer, found ${String(value)}`);
  }
  return value;
}
