import { DateTime } from 'luxon';
import type { z } from '../utils/schema';
import { combineHash, listEquals, recordText, sameInstant, writeDateTime } from './json_readers';

/** A record's fields as it holds them: read-only, lists too. */
export type RecordFields<F> = { readonly [K in keyof F]: F[K] extends readonly (infer E)[] ? readonly E[] : F[K] };

type FieldMap = Record<string, unknown>;

function hasMethod<M extends string>(value: unknown, method: M): value is Record<M, (...args: unknown[]) => unknown> {
  return typeof value === 'object' && value !== null && typeof (value as FieldMap)[method] === 'function';
}

/** A field's JSON form: date-times as ISO texts, records through their own writer, lists element by element. */
function jsonValue(value: unknown): unknown {
  if (value instanceof DateTime) return writeDateTime(value);
  if (Array.isArray(value)) return value.map(jsonValue);
  if (hasMethod(value, 'toJson')) return value.toJson();
  return value;
}

/** Value equality of one field: date-times as instants, lists element by element, records by their own `equals`. */
function sameValue(a: unknown, b: unknown): boolean {
  if (a instanceof DateTime && b instanceof DateTime) return sameInstant(a, b);
  if (Array.isArray(a) && Array.isArray(b)) return listEquals(a, b, sameValue);
  if (hasMethod(a, 'equals')) return a.equals(b) === true;
  return a === b;
}

/** What `JsonRecord` and `ValueRecord` give a record class: its field names and its name. */
interface RecordKind {
  readonly fieldNames: readonly string[];
  readonly recordName: string;
}

/** The common behaviour of the records; each record class learns its fields from its schema. */
abstract class FieldRecord {
  constructor(fields: object) {
    const own = this as unknown as FieldMap;
    for (const name of this._kind.fieldNames) own[name] = (fields as FieldMap)[name];
  }

  /** Every field in the schema's order, none as JSON null. */
  toJson(): FieldMap {
    return Object.fromEntries(this._kind.fieldNames.map((name) => [name, jsonValue(this._field(name))]));
  }

  protected get _kind(): RecordKind {
    return this.constructor as unknown as RecordKind;
  }

  protected _field(name: string): unknown {
    return (this as unknown as FieldMap)[name];
  }
}

abstract class ValueFieldRecord extends FieldRecord {
  /** Equal when every field is; another kind of record is never equal. */
  equals(other: object): boolean {
    if (other.constructor !== this.constructor) return false;
    return this._kind.fieldNames.every((name) => sameValue(this._field(name), (other as FieldMap)[name]));
  }

  hashCode(): number {
    return combineHash(this._kind.fieldNames.map((name) => this._field(name)));
  }

  /** `Name(field: value, ...)` over the JSON fields. */
  override toString(): string {
    return recordText(this._kind.recordName, Object.entries(this.toJson()));
  }
}

type Fields<Shape extends z.core.$ZodShape> = RecordFields<z.output<z.ZodMiniObject<Shape>>>;

/**
 * The base of a record read from JSON. Its fields are the schema's, named there alone and listed in the order the
 * writer emits them; the constructor takes them all. A copy with some fields replaced is `new X({ ...x, ...changes })`.
 */
export function JsonRecord<Shape extends z.core.$ZodShape>(schema: z.ZodMiniObject<Shape>) {
  abstract class Base extends FieldRecord {
    static readonly fieldNames = Object.keys(schema.shape);
    static readonly recordName = '';
  }
  return Base as unknown as abstract new (fields: Fields<Shape>) => FieldRecord & Fields<Shape>;
}

/**
 * A `JsonRecord` equal by value over every field (date-times as instants, lists element by element), with the hash
 * that goes with it and the text form `Name(field: value, ...)`.
 */
export function ValueRecord<Shape extends z.core.$ZodShape>(recordName: string, schema: z.ZodMiniObject<Shape>) {
  abstract class Base extends ValueFieldRecord {
    static readonly fieldNames = Object.keys(schema.shape);
    static readonly recordName = recordName;
  }
  return Base as unknown as abstract new (fields: Fields<Shape>) => ValueFieldRecord & Fields<Shape>;
}
