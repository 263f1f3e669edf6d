// Structures generated from a field table (stored key → kind): typed camelCase accessors with
// defaults, reading, toMap, value equality, hash, serialize and the write rules.
import type { WriteData, WriteValue } from '../../store/values';
import { VLFirebaseStruct } from './base_struct';
import type { AccessorOf, AnyFieldKind, AnySubFieldKind, ValueOf } from './field_kinds';
import type { AppMap } from './firestore_util';
import { isPlainMap, mapToFirestore, mergeNestedFields } from './firestore_util';
import { FirestoreUtilData } from './firestore_util_data';
import { combineHashes } from './hash';
import { describeEntries } from './value_text';
import { setEntry, withoutNulls } from './cast';

/** "number_of_points_per_scan" → "numberOfPointsPerScan". */
export type CamelCase<S extends string> = S extends `${infer Head}_${infer Tail}`
  ? `${Head}${Capitalize<CamelCase<Tail>>}`
  : S;

export function camelCase(key: string): string {
  return key.replace(/_([a-z0-9])/g, (_, letter: string) => letter.toUpperCase());
}

export type FieldTable = { readonly [storedKey: string]: AnyFieldKind };
export type SubFieldTable = { readonly [storedKey: string]: AnySubFieldKind };

export type StoredKey<F> = keyof F & string;
export type FieldName<F> = CamelCase<StoredKey<F>>;
export type FieldAccessors<F> = {
  readonly [K in StoredKey<F> as CamelCase<K>]: AccessorOf<F[K]>;
};
/** Values by camelCase name; null and undefined mean absent. */
export type FieldValues<F> = { [K in StoredKey<F> as CamelCase<K>]?: ValueOf<F[K]> | null };

export interface FieldLayout {
  readonly key: string;
  readonly name: string;
  readonly kind: AnyFieldKind;
}

export function layoutOf(fields: FieldTable): readonly FieldLayout[] {
  return Object.entries(fields).map(([key, kind]) => ({ key, name: camelCase(key), kind }));
}

/** Reads every field of the table from a converted map; a wrong kind names the key that failed. */
export function readFields(
  layout: readonly FieldLayout[],
  map: { readonly [key: string]: unknown },
): Map<string, unknown> {
  const values = new Map<string, unknown>();
  for (const { key, kind } of layout) {
    let value: unknown;
    try {
      value = kind.read(map[key]);
    } catch (error) {
      throw new TypeError(`"${key}": ${error instanceof Error ? error.message : String(error)}`, {
        cause: error,
      });
    }
    if (value !== undefined) values.set(key, value);
  }
  return values;
}

/** Defines the camelCase getter of every field on a generated class. */
export function defineAccessors(
  prototype: object,
  layout: readonly FieldLayout[],
  read: (instance: never, field: FieldLayout) => unknown,
): void {
  for (const field of layout) {
    Object.defineProperty(prototype, field.name, {
      get(this: never) {
        return read(this, field);
      },
      configurable: true,
    });
  }
}

export function fieldsEqual(
  layout: readonly FieldLayout[],
  a: (field: FieldLayout) => unknown,
  b: (field: FieldLayout) => unknown,
): boolean {
  return layout.every((field) => field.kind.equals(a(field), b(field)));
}

export function fieldsHash(
  layout: readonly FieldLayout[],
  accessor: (field: FieldLayout) => unknown,
): number {
  return combineHashes(layout.map((field) => field.kind.hash(accessor(field))));
}

interface StructStatics {
  readonly structName: string;
  readonly layout: readonly FieldLayout[];
}

/** The shared behaviour of every generated structure. */
export abstract class TableStruct<F extends SubFieldTable> extends VLFirebaseStruct {
  readonly #values: Map<string, unknown>;

  constructor(values: FieldValues<F> = {}, firestoreUtilData?: FirestoreUtilData) {
    super(firestoreUtilData);
    const given = values as { [name: string]: unknown };
    this.#values = new Map();
    for (const { key, name } of this.#statics.layout) {
      const value = given[name];
      if (value !== null && value !== undefined) this.#values.set(key, value);
    }
  }

  get #statics(): StructStatics {
    return this.constructor as unknown as StructStatics;
  }

  /** The accessor's value: the stored one, or the default of the field's kind. */
  protected accessor(field: FieldLayout): unknown {
    return this.#values.has(field.key) ? this.#values.get(field.key) : field.kind.fallback();
  }

  /** Whether the sub-field holds a value (an accessor cannot tell "" from absent). */
  has(name: FieldName<F>): boolean {
    const field = this.#statics.layout.find((f) => f.name === name);
    return field !== undefined && this.#values.has(field.key);
  }

  /** The present sub-fields by stored key, as app values, in table order. */
  toMap(): AppMap {
    const map: AppMap = {};
    for (const { key } of this.#statics.layout) {
      if (this.#values.has(key)) setEntry(map, key, this.#values.get(key) as AppMap[string]);
    }
    return map;
  }

  toSerializableMap(): Record<string, string> {
    const map: Record<string, string> = {};
    for (const { key, kind } of this.#statics.layout) {
      if (this.#values.has(key)) {
        setEntry(map, key, (kind as AnySubFieldKind).paramText(this.#values.get(key)));
      }
    }
    return map;
  }

  /** Same class and equal accessors (absent equals the default); write options do not count. */
  equals(other: unknown): boolean {
    if (!(other instanceof TableStruct) || other.constructor !== this.constructor) return false;
    const that = other as TableStruct<F>;
    return fieldsEqual(
      this.#statics.layout,
      (field) => this.accessor(field),
      (field) => that.accessor(field),
    );
  }

  get hashCode(): number {
    return fieldsHash(this.#statics.layout, (field) => this.accessor(field));
  }

  override toString(): string {
    const entries = this.#statics.layout
      .filter(({ key }) => this.#values.has(key))
      .map(({ key, kind }) => [key, kind.display(this.#values.get(key))] as const);
    return `${this.#statics.structName}(${describeEntries(entries)})`;
  }

  static accessorOf(instance: TableStruct<SubFieldTable>, field: FieldLayout): unknown {
    return instance.accessor(field);
  }
}

export type Struct<F extends SubFieldTable> = TableStruct<F> & FieldAccessors<F>;

export interface StructClass<F extends SubFieldTable> {
  new (values?: FieldValues<F>, firestoreUtilData?: FirestoreUtilData): Struct<F>;
  readonly structName: string;
  readonly fields: F;
  /** Reads a converted map; throws when a sub-field has the wrong kind. Other keys are ignored. */
  fromMap(map: AppMap): Struct<F>;
  /** fromMap of a map; undefined for anything else. */
  maybeFromMap(value: unknown): Struct<F> | undefined;
}

export function defineStruct<F extends SubFieldTable>(
  structName: string,
  fields: F,
): StructClass<F> {
  const layout = layoutOf(fields);
  // Statics name the class rather than `this`, so they work when passed unbound.
  class GeneratedStruct extends TableStruct<F> {
    static readonly structName = structName;
    static readonly fields = fields;
    static readonly layout = layout;

    static fromMap(map: AppMap): GeneratedStruct {
      const values = readFields(layout, map);
      const byName: { [name: string]: unknown } = {};
      for (const { key, name } of layout) byName[name] = values.get(key);
      return new GeneratedStruct(byName as FieldValues<F>);
    }

    static maybeFromMap(value: unknown): GeneratedStruct | undefined {
      return isPlainMap(value) ? GeneratedStruct.fromMap(value as AppMap) : undefined;
    }
  }
  Object.defineProperty(GeneratedStruct, 'name', { value: structName });
  defineAccessors(GeneratedStruct.prototype, layout, (instance: TableStruct<F>, field) =>
    TableStruct.accessorOf(instance, field),
  );
  return GeneratedStruct as unknown as StructClass<F>;
}

/** Overrides by stored sub-field key, written unconverted over the structure's own values. */
export type FieldOverrides<F> = { readonly [K in StoredKey<F>]?: WriteValue };

export type StructCreatorArguments<F extends SubFieldTable> = FieldValues<F> & {
  /** Create mode (a nested map of a new document) when true, update mode (field paths) when false. */
  create?: boolean;
  fieldOverrides?: FieldOverrides<F>;
};

/** A write-side constructor: the given sub-fields, in create or update mode. */
export function structCreator<F extends SubFieldTable>(
  type: StructClass<F>,
  defaultCreate: boolean,
): (values?: StructCreatorArguments<F>) => Struct<F> {
  return ({ create = defaultCreate, fieldOverrides, ...values } = {}) =>
    new type(
      values as unknown as FieldValues<F>,
      new FirestoreUtilData({
        create,
        replaceWhole: false,
        fieldOverrides: withoutNulls(fieldOverrides ?? {}),
      }),
    );
}

/** Switches a structure (e.g. one read from storage) to create mode and gives it back. */
export function switchToCreateMode<S extends VLFirebaseStruct>(struct: S): S {
  struct.firestoreUtilData = new FirestoreUtilData({ create: true, replaceWhole: false });
  return struct;
}

type WritableStruct = VLFirebaseStruct & { toMap(): AppMap };

/** The stored form of a structure: its set sub-fields converted, then its overrides over them. */
export function getStructFirestoreData(struct: WritableStruct): WriteData {
  const data = mapToFirestore(struct.toMap());
  for (const [key, value] of Object.entries(struct.firestoreUtilData.fieldOverrides)) {
    setEntry(data, key, value);
  }
  return data;
}

/** Puts a structure into a write's data under `key`, by the mode its options select. */
export function addStructData(
  data: WriteData,
  key: string,
  struct: WritableStruct | null | undefined,
): void {
  delete data[key];
  if (!struct) return;
  const { replaceWhole, create } = struct.firestoreUtilData;
  if (replaceWhole) setEntry(data, key, {});
  const paths: WriteData = {};
  for (const [subKey, value] of Object.entries(getStructFirestoreData(struct))) {
    setEntry(paths, `${key}.${subKey}`, value);
  }
  const entries = create || replaceWhole ? mergeNestedFields(paths) : paths;
  for (const [entryKey, value] of Object.entries(entries)) setEntry(data, entryKey, value);
}
