// Record classes generated from a collection's field table: typed accessors with defaults, the
// collection accessor, document reads (live and once) and the data builders of writes.
import { documentStore, getDoc, onDocSnapshot } from '../../store/db';
import type { DocumentSnapshot } from '../../store/port';
import type {
  CollectionReference,
  DocumentReference,
  FieldValue,
  Query,
  WriteData,
  WriteValue,
} from '../../store/values';
import { collection, collectionGroup } from '../../store/values';
import { Stream } from '../../../vellum/stream';
import { withoutNulls } from './cast';
import type { ValueOf } from './field_kinds';
import type { AppMap } from './firestore_util';
import { mapFromFirestore, mapToFirestore } from './firestore_util';
import { hashString } from './hash';
import type {
  CamelCase,
  FieldAccessors,
  FieldLayout,
  FieldName,
  FieldTable,
  StoredKey,
} from './struct_table';
import {
  addStructData,
  camelCase,
  defineAccessors,
  fieldsEqual,
  fieldsHash,
  layoutOf,
  readFields,
} from './struct_table';
import { describeMap } from './value_text';

/** Reading a document that does not exist as a record. */
export class MissingDocumentError extends Error {
  constructor(readonly path: string) {
    super(`The document ${path} does not exist`);
    this.name = 'MissingDocumentError';
  }
}

export const isMissingDocumentError = (error: unknown): error is MissingDocumentError =>
  error instanceof MissingDocumentError;

/** The typed, read-only view of one stored document at one moment. */
export abstract class FirestoreRecord {
  constructor(
    readonly reference: DocumentReference,
    /** The document's data after mapFromFirestore. */
    readonly documentData: AppMap,
  ) {}

  get snapshotData(): AppMap {
    return this.documentData;
  }

  /** Records are identified by their document's path, whatever data they hold. */
  equals(other: unknown): boolean {
    return (
      other instanceof FirestoreRecord &&
      other.constructor === this.constructor &&
      other.reference.path === this.reference.path
    );
  }

  get hashCode(): number {
    return hashString(this.reference.path);
  }

  toString(): string {
    return `${this.constructor.name}(reference: ${this.reference.path}, data: ${describeMap(this.documentData)})`;
  }
}

interface RecordStaticsInternal {
  readonly layout: readonly FieldLayout[];
}

export abstract class TableRecord<F extends FieldTable> extends FirestoreRecord {
  readonly #values: Map<string, unknown>;

  /** Reads every field of the collection; throws when any stored value has the wrong kind. */
  constructor(reference: DocumentReference, documentData: AppMap) {
    super(reference, documentData);
    this.#values = readFields(this.#layout, documentData);
  }

  get #layout(): readonly FieldLayout[] {
    return (this.constructor as unknown as RecordStaticsInternal).layout;
  }

  protected accessor(field: FieldLayout): unknown {
    return this.#values.has(field.key) ? this.#values.get(field.key) : field.kind.fallback();
  }

  /** Whether the document holds a readable value under the field's key. */
  has(name: FieldName<F>): boolean {
    const field = this.#layout.find((f) => f.name === name);
    return field !== undefined && this.#values.has(field.key);
  }

  /** Every accessor equal, absent values compared as their defaults. */
  fieldsEqual(other: TableRecord<F>): boolean {
    return fieldsEqual(
      this.#layout,
      (field) => this.accessor(field),
      (field) => other.accessor(field),
    );
  }

  get fieldsHash(): number {
    return fieldsHash(this.#layout, (field) => this.accessor(field));
  }

  static accessorOf(instance: TableRecord<FieldTable>, field: FieldLayout): unknown {
    return instance.accessor(field);
  }
}

export type RecordOf<F extends FieldTable> = TableRecord<F> & FieldAccessors<F>;

export interface RecordClass<F extends FieldTable> {
  new (reference: DocumentReference, documentData: AppMap): RecordOf<F>;
  readonly recordName: string;
  readonly collectionId: string;
  readonly fields: F;
  /** The snapshot's record; throws MissingDocumentError when the document does not exist. */
  fromSnapshot(snapshot: DocumentSnapshot): RecordOf<F>;
  /** The record of data the app has just written, without reading it back. */
  getDocumentFromData(
    data: { readonly [key: string]: unknown },
    reference: DocumentReference,
  ): RecordOf<F>;
  /**
   * Every snapshot of the document as a record. A missing document or one that cannot be read is
   * an error event (MissingDocumentError for the former); later snapshots still arrive.
   */
  getDocument(reference: DocumentReference): Stream<RecordOf<F>>;
  /** One read; fails when the document is missing or cannot be read. */
  getDocumentOnce(reference: DocumentReference): Promise<RecordOf<F>>;
}

export interface TopLevelCollection {
  collection(): CollectionReference;
}
export interface SubCollection {
  /** With a parent, its sub-collection; without one, the collection group of that name. */
  collection(parent: DocumentReference): CollectionReference;
  collection(parent?: DocumentReference | null): Query;
  /** A new reference with an automatic id under the parent; nothing is written. */
  createDoc(parent: DocumentReference): DocumentReference;
}
/** A sub-collection always read across every parent. */
export interface GroupCollection {
  collection(): Query;
  createDoc(parent: DocumentReference): DocumentReference;
}
interface Placements {
  top: TopLevelCollection;
  sub: SubCollection;
  group: GroupCollection;
}
export type Placement = keyof Placements;

export function defineRecord<F extends FieldTable, P extends Placement>(
  recordName: string,
  placement: P,
  collectionId: string,
  fields: F,
): RecordClass<F> & Placements[P] {
  const layout = layoutOf(fields);
  // Statics name the class rather than `this`: they are passed around unbound
  // (queryCollection(…, AccountsRecord.fromSnapshot)).
  class GeneratedRecord extends TableRecord<F> {
    static readonly recordName = recordName;
    static readonly collectionId = collectionId;
    static readonly fields = fields;
    static readonly layout = layout;

    static collection(parent?: DocumentReference | null): Query {
      if (placement === 'top') return collection(collectionId);
      if (placement === 'sub' && parent) return parent.collection(collectionId);
      return collectionGroup(collectionId);
    }

    static fromSnapshot(snapshot: DocumentSnapshot): GeneratedRecord {
      const data = snapshot.exists ? snapshot.data() : undefined;
      if (!data) throw new MissingDocumentError(snapshot.ref.path);
      return new GeneratedRecord(snapshot.ref, mapFromFirestore(data));
    }

    static getDocumentFromData(
      data: { readonly [key: string]: unknown },
      reference: DocumentReference,
    ): GeneratedRecord {
      return new GeneratedRecord(reference, mapFromFirestore(data));
    }

    static getDocument(reference: DocumentReference): Stream<GeneratedRecord> {
      return new Stream((onNext, onError) =>
        onDocSnapshot(
          reference,
          (snapshot) => {
            let record: GeneratedRecord;
            try {
              record = GeneratedRecord.fromSnapshot(snapshot);
            } catch (error) {
              onError(error);
              return;
            }
            onNext(record);
          },
          onError,
        ),
      );
    }

    static async getDocumentOnce(reference: DocumentReference): Promise<GeneratedRecord> {
      return GeneratedRecord.fromSnapshot(await getDoc(reference));
    }
  }
  Object.defineProperty(GeneratedRecord, 'name', { value: recordName });
  if (placement !== 'top') {
    const createDoc = (parent: DocumentReference): DocumentReference =>
      parent.collection(collectionId).doc(documentStore().newId());
    Object.defineProperty(GeneratedRecord, 'createDoc', { value: createDoc });
  }
  defineAccessors(GeneratedRecord.prototype, layout, (instance: TableRecord<F>, field) =>
    TableRecord.accessorOf(instance, field),
  );
  return GeneratedRecord as unknown as RecordClass<F> & Placements[P];
}

/** Field-by-field equality of two records of one class, e.g. to tell whether a snapshot changed. */
export interface DocumentEquality<R> {
  equals(a: R, b: R | null | undefined): boolean;
  hash(record: R): number;
}

export function documentEquality<F extends FieldTable>(): DocumentEquality<RecordOf<F>> {
  return {
    equals: (a, b) => !!b && a.fieldsEqual(b),
    hash: (record) => record.fieldsHash,
  };
}

/** A plain key's argument: its value, or a server-side field operation. */
type PlainArgument<K> = ValueOf<K> | FieldValue | null;

export type RecordDataArguments<
  F extends FieldTable,
  Plain extends StoredKey<F>,
  Structs extends StoredKey<F>,
> = { [K in Plain as CamelCase<K>]?: PlainArgument<F[K]> } & {
  [K in Structs as CamelCase<K>]?: ValueOf<F[K]> | null;
};

/**
 * A create…RecordData builder: the given plain values (absent ones left out) and the fixed
 * values, converted for storing, then each given structure by its own write mode.
 */
export function recordDataBuilder<
  F extends FieldTable,
  Plain extends StoredKey<F> = never,
  Structs extends StoredKey<F> = never,
>(
  fields: F,
  {
    plain = [],
    structs = [],
    fixed = {},
  }: {
    plain?: readonly Plain[];
    structs?: readonly Structs[];
    fixed?: { readonly [K in StoredKey<F>]?: WriteValue };
  },
): (values?: RecordDataArguments<F, Plain, Structs>) => WriteData {
  const schemaOrder = Object.keys(fields);
  const plainKeys = new Set<string>(plain);
  const fixedValues = fixed as { readonly [key: string]: WriteValue | undefined };
  const structKeys = schemaOrder.filter((key) => (structs as readonly string[]).includes(key));
  return (values = {} as RecordDataArguments<F, Plain, Structs>) => {
    const given = values as { readonly [name: string]: unknown };
    const map: { [key: string]: unknown } = {};
    for (const key of schemaOrder) {
      if (key in fixedValues) map[key] = fixedValues[key];
      else if (plainKeys.has(key)) map[key] = given[camelCase(key)];
    }
    const data = mapToFirestore(withoutNulls(map));
    for (const key of structKeys) {
      addStructData(data, key, given[camelCase(key)] as Parameters<typeof addStructData>[2]);
    }
    return data;
  };
}
