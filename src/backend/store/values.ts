// Value types of the document store, shared by every adapter, the engine and the server.

/** A point in time with nanosecond precision, as the document store keeps it. */
export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}

  static fromMillis(millis: number): Timestamp {
    const seconds = Math.floor(millis / 1000);
    return new Timestamp(seconds, Math.round((millis - seconds * 1000) * 1e6));
  }

  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }

  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }

  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6);
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  isEqual(other: Timestamp): boolean {
    return this.seconds === other.seconds && this.nanoseconds === other.nanoseconds;
  }
}

export class GeoPoint {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  isEqual(other: GeoPoint): boolean {
    return this.latitude === other.latitude && this.longitude === other.longitude;
  }
}

/** A document's address: "collection/id(/collection/id)*". A plain value; the store acts on it. */
export class DocumentReference {
  readonly id: string;

  constructor(readonly path: string) {
    const segments = path.split('/');
    if (segments.length < 2 || segments.length % 2 !== 0 || segments.some((s) => s === '')) {
      throw new Error(`Not a document path: "${path}"`);
    }
    this.id = segments[segments.length - 1]!;
  }

  /** The collection that holds this document. */
  get parent(): CollectionReference {
    return new CollectionReference(this.path.slice(0, this.path.length - this.id.length - 1));
  }

  collection(id: string): CollectionReference {
    return new CollectionReference(`${this.path}/${id}`);
  }

  isEqual(other: DocumentReference): boolean {
    return this.path === other.path;
  }

  toString(): string {
    return this.path;
  }
}

export type Direction = 'asc' | 'desc';
export type FilterOp = '==' | 'in';

/** The field name that filters and orders by document id (the last path segment). */
export const DOCUMENT_ID = '__name__';

export interface Filter {
  /** A field path with dots for nested maps, or DOCUMENT_ID. */
  readonly field: string;
  readonly op: FilterOp;
  /** For 'in': an array of values; for DOCUMENT_ID 'in': document ids or references. */
  readonly value: StoreValue;
}

export interface Order {
  readonly field: string;
  readonly direction: Direction;
}

/** An immutable description of a query; adapters run it, the engine evaluates it. */
export class Query {
  constructor(
    /** Collection path ("accounts", "accounts/a1/cards"), or the collection id of a group. */
    readonly collectionPath: string,
    readonly isCollectionGroup: boolean = false,
    readonly filters: readonly Filter[] = [],
    readonly orders: readonly Order[] = [],
    readonly limitCount: number | null = null,
  ) {}

  where(field: string, op: FilterOp, value: StoreValue): Query {
    return new Query(
      this.collectionPath,
      this.isCollectionGroup,
      [...this.filters, { field, op, value }],
      this.orders,
      this.limitCount,
    );
  }

  orderBy(field: string, direction: Direction = 'asc'): Query {
    return new Query(
      this.collectionPath,
      this.isCollectionGroup,
      this.filters,
      [...this.orders, { field, direction }],
      this.limitCount,
    );
  }

  limit(count: number): Query {
    return new Query(this.collectionPath, this.isCollectionGroup, this.filters, this.orders, count);
  }

  /** A readable description, for log lines. */
  toString(): string {
    const parts = [this.isCollectionGroup ? `group(${this.collectionPath})` : this.collectionPath];
    for (const f of this.filters) parts.push(`where ${f.field} ${f.op} ${JSON.stringify(f.value)}`);
    for (const o of this.orders) parts.push(`orderBy ${o.field} ${o.direction}`);
    if (this.limitCount !== null) parts.push(`limit ${this.limitCount}`);
    return `Query(${parts.join(', ')})`;
  }
}

export class CollectionReference extends Query {
  readonly id: string;

  constructor(readonly path: string) {
    super(path);
    const segments = path.split('/');
    if (segments.length % 2 !== 1 || segments.some((s) => s === '')) {
      throw new Error(`Not a collection path: "${path}"`);
    }
    this.id = segments[segments.length - 1]!;
  }

  /** The document that holds this sub-collection; null for a top-level collection. */
  get parentDocument(): DocumentReference | null {
    const cut = this.path.lastIndexOf('/');
    return cut < 0 ? null : new DocumentReference(this.path.slice(0, cut));
  }

  doc(id: string): DocumentReference {
    return new DocumentReference(`${this.path}/${id}`);
  }
}

export function collection(path: string): CollectionReference {
  return new CollectionReference(path);
}

export function collectionGroup(collectionId: string): Query {
  return new Query(collectionId, true);
}

export function doc(path: string): DocumentReference {
  return new DocumentReference(path);
}

/** Server-side field operations; written in place of a value. */
export type FieldOperation =
  | { readonly kind: 'increment'; readonly by: number }
  | { readonly kind: 'arrayUnion'; readonly elements: readonly StoreValue[] }
  | { readonly kind: 'arrayRemove'; readonly elements: readonly StoreValue[] }
  | { readonly kind: 'serverTimestamp' }
  | { readonly kind: 'delete' };

export class FieldValue {
  private constructor(readonly operation: FieldOperation) {}

  static increment(by: number): FieldValue {
    return new FieldValue({ kind: 'increment', by });
  }
  static arrayUnion(...elements: StoreValue[]): FieldValue {
    return new FieldValue({ kind: 'arrayUnion', elements });
  }
  static arrayRemove(...elements: StoreValue[]): FieldValue {
    return new FieldValue({ kind: 'arrayRemove', elements });
  }
  static serverTimestamp(): FieldValue {
    return new FieldValue({ kind: 'serverTimestamp' });
  }
  static delete(): FieldValue {
    return new FieldValue({ kind: 'delete' });
  }
}

/** What a document holds. Numbers are integers when Number.isInteger, doubles otherwise. */
export type StoreValue =
  | null
  | boolean
  | number
  | string
  | Timestamp
  | GeoPoint
  | DocumentReference
  | Uint8Array
  | readonly StoreValue[]
  | { readonly [key: string]: StoreValue };

export type DocumentData = { [key: string]: StoreValue };

/** What a write may carry: values, or field operations in their place; dates are stored as timestamps. */
export type WriteValue =
  StoreValue | FieldValue | Date | readonly WriteValue[] | { readonly [key: string]: WriteValue };

export type WriteData = { [key: string]: WriteValue };
