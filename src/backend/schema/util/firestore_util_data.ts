import type { WriteValue } from '../../store/values';

/**
 * How one embedded structure goes into a write. Replace (the default): the whole sub-map is
 * written, an empty map when nothing is set. Create: one nested map, left out when nothing is
 * set. Update (neither flag): one dotted field path per set sub-field, so a write changes those
 * alone.
 */
export class FirestoreUtilData {
  /** Written over the structure's own sub-fields, unconverted (e.g. a server-side increment). */
  readonly fieldOverrides: Readonly<Record<string, WriteValue>>;
  readonly replaceWhole: boolean;
  readonly create: boolean;

  constructor({
    fieldOverrides = {},
    replaceWhole = true,
    create = false,
  }: {
    fieldOverrides?: Readonly<Record<string, WriteValue>>;
    replaceWhole?: boolean;
    create?: boolean;
  } = {}) {
    this.fieldOverrides = Object.freeze({ ...fieldOverrides });
    this.replaceWhole = replaceWhole;
    this.create = create;
  }
}
