/**
 * Strict reading and writing of the JSON records the API and the key-value store exchange.
 *
 * Every key of a record has one JSON type. A missing or null key leaves the field unset; a value of
 * any other type throws a `JsonTypeError` and no record is built. A record class is declared once as
 * a table of fields, and the same table drives `fromJson` and `toJson`:
 *
 * ```ts
 * export class ImInfoModel extends jsonRecord('ImInfoModel', { id: integer, im_id: text }) {
 *   static fromJson(json: unknown): ImInfoModel {
 *     return new ImInfoModel(ImInfoModel.readFields(json));
 *   }
 * }
 * ```
 *
 * Error messages name the record, the key path and the JSON types, never the value itself (a value
 * can be a token or a phone number).
 */

export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };
/** A value taken unchecked: any JSON value but null, which leaves the field unset. */
export type JsonAny = Exclude<JsonValue, null>;

export class JsonTypeError extends Error {
  constructor(
    /** Name of the outermost record being read, e.g. "LoginModel". */
    readonly record: string,
    /** Where inside it, e.g. ".baseInfo.height" or ".list[2]"; empty for the record itself. */
    readonly keyPath: string,
    readonly expected: string,
    readonly actual: string,
  ) {
    super(`${record}${keyPath}: expected ${expected}, got ${actual}`);
    this.name = 'JsonTypeError';
  }
}

/** The JSON type of a value as the error messages name it. */
export function jsonTypeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'fractional number';
  return typeof value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A record class as an inner record or list element: read by its `fromJson`. */
export interface JsonReadable<T extends JsonWritable> {
  fromJson(json: unknown): T;
}

export interface JsonWritable {
  toJson(): JsonObject;
}

/** One row of a record's table: how its key is read and written. */
export interface Field<T> {
  /** The JSON key when it differs from the field name. */
  readonly key?: string;
  /** `toJson` leaves the key out while the field is unset (instead of writing null). */
  readonly onlyWhenSet: boolean;
  /** Reads a value that is neither missing nor null; throws `JsonTypeError` on a wrong type. */
  read(value: unknown, record: string, keyPath: string): T;
  write(value: T): JsonValue;
}

export type FieldTable = { [name: string]: Field<unknown> };

/** The field values of a table: every field optional, unset meaning missing or null in JSON. */
export type FieldValues<D extends FieldTable> = {
  [K in keyof D]?: D[K] extends Field<infer T> ? T : never;
};

function scalar<T extends JsonValue>(
  expected: string,
  accepts: (value: unknown) => value is T,
): Field<T> {
  return {
    onlyWhenSet: false,
    read(value, record, keyPath) {
      if (!accepts(value)) throw new JsonTypeError(record, keyPath, expected, jsonTypeName(value));
      return value;
    },
    write: (value) => value,
  };
}

/** A JSON string. */
export const text: Field<string> = scalar('text', (v): v is string => typeof v === 'string');

/** A JSON number without a fractional part. */
export const integer: Field<number> = scalar(
  'integer',
  (v): v is number => typeof v === 'number' && Number.isInteger(v),
);

/** A JSON true or false (not 0 or 1). */
export const boolean: Field<boolean> = scalar(
  'boolean',
  (v): v is boolean => typeof v === 'boolean',
);

/** Any JSON value, taken unchanged and unchecked. */
export const anyValue: Field<JsonAny> = scalar('any value', (v): v is JsonAny => true);

/** A JSON array taken unchanged, its elements unchecked. */
export const plainList: Field<JsonValue[]> = scalar('list', (v): v is JsonValue[] =>
  Array.isArray(v),
);

/** Re-raises an error of an inner record as one of the outer record, with the full key path. */
function nested<T>(record: string, keyPath: string, read: () => T): T {
  try {
    return read();
  } catch (e) {
    if (e instanceof JsonTypeError) {
      throw new JsonTypeError(record, keyPath + e.keyPath, e.expected, e.actual);
    }
    throw e;
  }
}

/** An inner record; written (by its own `toJson`) only when set. */
export function objectOf<T extends JsonWritable>(reader: JsonReadable<T>): Field<T> {
  return {
    onlyWhenSet: true,
    read: (value, record, keyPath) => nested(record, keyPath, () => reader.fromJson(value)),
    write: (value) => value.toJson(),
  };
}

/** A list of inner records; an empty array gives an empty list. Written only when set. */
export function listOf<T extends JsonWritable>(reader: JsonReadable<T>): Field<T[]> {
  return {
    onlyWhenSet: true,
    read(value, record, keyPath) {
      if (!Array.isArray(value)) {
        throw new JsonTypeError(record, keyPath, 'list', jsonTypeName(value));
      }
      return value.map((element, i) =>
        nested(record, `${keyPath}[${i}]`, () => reader.fromJson(element)),
      );
    },
    write: (value) => value.map((element) => element.toJson()),
  };
}

/** The same field, left out of `toJson` while unset. */
export function whenSet<T>(field: Field<T>): Field<T> {
  return { ...field, onlyWhenSet: true };
}

/** The same field under a JSON key other than the field name. */
export function underKey<T>(key: string, field: Field<T>): Field<T> {
  return { ...field, key };
}

/** Checks that `json` is a JSON object; throws `JsonTypeError` naming `record` otherwise. */
export function expectObject(json: unknown, record: string): JsonObject {
  if (!isJsonObject(json)) throw new JsonTypeError(record, '', 'object', jsonTypeName(json));
  return json;
}

/**
 * Reads the fields of `table` from `json`. The keys of `checkedOnly` are type-checked and then
 * dropped. Unset fields are absent from the result.
 */
export function readFields<D extends FieldTable>(
  record: string,
  table: D,
  json: unknown,
  checkedOnly: FieldTable = {},
): FieldValues<D> {
  const object = expectObject(json, record);
  const values: Record<string, unknown> = {};
  const readInto = (target: Record<string, unknown> | null, t: FieldTable) => {
    for (const [name, field] of Object.entries(t)) {
      const key = field.key ?? name;
      const value = Object.prototype.hasOwnProperty.call(object, key) ? object[key] : undefined;
      if (value === undefined || value === null) continue;
      const read = field.read(value, record, `.${key}`);
      if (target) target[name] = read;
    }
  };
  readInto(values, table);
  readInto(null, checkedOnly);
  return values as FieldValues<D>;
}

/** Writes the fields of `table`: unset ones as null, except inner records and `whenSet` rows. */
export function writeFields<D extends FieldTable>(table: D, values: FieldValues<D>): JsonObject {
  const json: JsonObject = {};
  for (const [name, field] of Object.entries(table)) {
    const key = field.key ?? name;
    const value: unknown = values[name];
    if (value === undefined || value === null) {
      if (!field.onlyWhenSet) json[key] = null;
    } else {
      json[key] = field.write(value);
    }
  }
  return json;
}

/** Reads a JSON array whose every element is a record (e.g. a bare list of topics). */
export function listFromJson<T extends JsonWritable>(
  json: unknown,
  reader: JsonReadable<T>,
  record: string,
): T[] {
  return listOf(reader).read(json, record, '');
}

export interface JsonRecordClass<D extends FieldTable> {
  /** An empty record, or one holding the given values (undefined ones stay unset). */
  new (values?: FieldValues<D>): FieldValues<D> & JsonWritable;
  /** The field values read from `json` by the record's table (see `readFields`). */
  readFields(json: unknown): FieldValues<D>;
  readonly fieldTable: D;
}

/**
 * The base class of a record described by `table`: one optional field per row, a constructor
 * taking named values and `toJson`. The record class adds `static fromJson` (see the file comment).
 */
export function jsonRecord<D extends FieldTable>(
  record: string,
  table: D,
  checkedOnly: FieldTable = {},
): JsonRecordClass<D> {
  class Base {
    static readonly fieldTable = table;

    static readFields(json: unknown): FieldValues<D> {
      return readFields(record, table, json, checkedOnly);
    }

    constructor(values?: FieldValues<D>) {
      if (!values) return;
      for (const name of Object.keys(table)) {
        const value: unknown = values[name];
        if (value !== undefined) (this as Record<string, unknown>)[name] = value;
      }
    }

    toJson(): JsonObject {
      return writeFields(table, this as FieldValues<D>);
    }
  }
  return Base as unknown as JsonRecordClass<D>;
}
