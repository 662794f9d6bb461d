/**
 * The one declaration machinery of the JSON records. A record is declared once, as a table of its JSON keys
 * and their kinds in writer order; its reader, writer, factory and TypeScript type all come from that table.
 *
 * Readers are strict: a value of the wrong kind fails the whole read with a `RecordTypeError`, and no part of
 * the record escapes. Missing keys and JSON null leave a field null; unknown keys are ignored.
 */

/** A value as `JSON.parse` gives it. */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

type PathStep = string | number;

/** A reader met a value of the wrong kind. */
export class RecordTypeError extends TypeError {
  constructor(
    readonly expected: string,
    readonly got: string,
    /** Where the value sits: the record's name, then keys and list indices. */
    readonly path: readonly PathStep[] = [],
  ) {
    super(`${formatPath(path)}: expected ${expected}, got ${got}`);
    this.name = 'RecordTypeError';
  }

  /** The same error, seen one level further out. */
  within(step: PathStep): RecordTypeError {
    return new RecordTypeError(this.expected, this.got, [step, ...this.path]);
  }
}

function formatPath(path: readonly PathStep[]): string {
  let out = '';
  for (const step of path) out += typeof step === 'number' ? `[${step}]` : out ? `.${step}` : step;
  return out || '(value)';
}

// Only the kind of the value: failures are logged, and a value may be a token or a phone number.
function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'number':
      return Number.isInteger(value) ? 'an integer' : 'a fractional number';
    case 'boolean':
      return 'a boolean';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

function fail(expected: string, value: unknown): never {
  throw new RecordTypeError(expected, describe(value));
}

type JsonObject = { readonly [key: string]: unknown };

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** How one kind of value is read and written. `read` and `write` never see null: fields handle it. */
export interface Kind<T> {
  read(value: unknown): T;
  write(value: T): unknown;
}

const same = <T>(value: T): T => value;

function scalar<T>(expected: string, accepts: (value: unknown) => value is T): Kind<T> {
  return { read: (value) => (accepts(value) ? value : fail(expected, value)), write: same };
}

// JSON parsing leaves no trace of `5.0` against `5`: an integer is any number without a fractional part.
export const int: Kind<number> = scalar('an integer', (v): v is number => Number.isInteger(v));
export const text: Kind<string> = scalar('a text', (v): v is string => typeof v === 'string');
export const bool: Kind<boolean> = scalar('a boolean', (v): v is boolean => typeof v === 'boolean');
/** Any JSON number. Written with `JSON.stringify`, a whole real loses its `.0`. */
export const real: Kind<number> = scalar('a number', (v): v is number => typeof v === 'number');
/** Any JSON number, held as it came; the same kind as `real` once JavaScript holds it. */
export const num: Kind<number> = real;
/** How deep a free-form value may nest: deeper ones could not be written back without overflowing. */
export const MAX_UNTYPED_DEPTH = 64;

/** Whether the value nests no deeper than `limit` arrays and objects; walked without recursion. */
function nestsWithin(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 0]];
  for (let next = pending.pop(); next; next = pending.pop()) {
    const [item, depth] = next;
    if (typeof item !== 'object' || item === null) continue;
    if (depth >= limit) return false;
    for (const child of Object.values(item)) pending.push([child, depth + 1]);
  }
  return true;
}

/** Any JSON value, kept exactly as it came (typed as what `JSON.parse` gives), up to a bounded depth. */
export const untyped: Kind<JsonValue> = {
  read: (value) =>
    nestsWithin(value, MAX_UNTYPED_DEPTH)
      ? (value as JsonValue)
      : fail(`a value nested at most ${MAX_UNTYPED_DEPTH} deep`, value),
  write: same,
};

/** A list of texts; null elements stay null. */
export const textList: Kind<(string | null)[]> = {
  read(value) {
    if (!Array.isArray(value)) return fail('an array of texts', value);
    const out = new Array<string | null>(value.length);
    for (let i = 0; i < value.length; i++) {
      const element: unknown = value[i];
      if (element === null || element === undefined) out[i] = null;
      else if (typeof element === 'string') out[i] = element;
      else throw new RecordTypeError('a text', describe(element), [i]);
    }
    return out;
  },
  write: (value) => value.slice(),
};

/** The key of a class's inner reader, which nested kinds call: its errors carry no record name. */
const readFields: unique symbol = Symbol('readFields');

/** A record class: its reader, writer and factory. They are closures, safe to pass around detached. */
export interface RecordClass<R> {
  readonly recordName: string;
  /** Reads a JSON object; fails with `RecordTypeError` on anything else, or on a value of the wrong kind. */
  fromJson(json: unknown): R;
  /** Every key in writer order, nulls included; nested records written by their own writers. */
  toJson(value: R): Record<string, unknown>;
  /** A record whose fields not given are null. */
  create(fields?: Partial<R>): R;
  [readFields](json: JsonObject): R;
}

/** The TypeScript type of the records of a class. */
export type RecordType<C> = C extends RecordClass<infer R> ? R : never;

function nestedReader<R>(of: RecordClass<R>): (value: unknown) => R {
  const read = of[readFields];
  const expected = `an object (${of.recordName})`;
  return (value) => (isObject(value) ? read(value) : fail(expected, value));
}

/** A nested record of class Y. */
export function record<R>(of: RecordClass<R>): Kind<R> {
  return { read: nestedReader(of), write: of.toJson };
}

/** A list of records of class Y, in array order; a null element stays null. */
export function list<R>(of: RecordClass<R>): Kind<(R | null)[]> {
  const readOne = nestedReader(of);
  const expected = `an array (of ${of.recordName})`;
  return {
    read(value) {
      if (!Array.isArray(value)) return fail(expected, value);
      const out: (R | null)[] = [];
      let i = 0;
      try {
        for (; i < value.length; i++) {
          const element: unknown = value[i];
          out.push(element === null || element === undefined ? null : readOne(element));
        }
      } catch (error) {
        throw error instanceof RecordTypeError ? error.within(i) : error;
      }
      return out;
    },
    write: (value) =>
      value.map((element) => (element === null || element === undefined ? null : of.toJson(element))),
  };
}

/** A list of records of class Y in which every element must be an object: no null holes. */
export function objectList<R>(of: RecordClass<R>): Kind<R[]> {
  const readAll = objectsReader(of);
  return { read: readAll, write: (value) => value.map(of.toJson) };
}

function objectsReader<R>(of: RecordClass<R>): (value: unknown) => R[] {
  const readOne = nestedReader(of);
  const expected = `an array (of ${of.recordName})`;
  return (value) => {
    if (!Array.isArray(value)) return fail(expected, value);
    const out: R[] = [];
    let i = 0;
    try {
      for (; i < value.length; i++) out.push(readOne(value[i]));
    } catch (error) {
      throw error instanceof RecordTypeError ? error.within(i) : error;
    }
    return out;
  };
}

function at<T>(step: PathStep, read: (value: unknown) => T, value: unknown): T {
  try {
    return read(value);
  } catch (error) {
    throw error instanceof RecordTypeError ? error.within(step) : error;
  }
}

type Table = { readonly [key: string]: Kind<unknown> };

type Dashed<S extends string> = S extends `${infer H}-${infer T}` ? `${H}${Capitalize<Dashed<T>>}` : S;
/** The field name of a JSON key: `user_id` → `userId`, `my-wallet` → `myWallet`, `isClick` stays. */
export type FieldName<S extends string> = S extends `${infer H}_${infer T}`
  ? `${Dashed<H>}${Capitalize<FieldName<T>>}`
  : Dashed<S>;

type KindValue<K> = K extends Kind<infer T> ? T : never;

/** The record type of a table: one nullable field per key. */
export type RecordOf<T extends Table> = { [K in keyof T & string as FieldName<K>]: KindValue<T[K]> | null };

// Keys whose field name the type-level rule above derives the same way.
const KEY_SHAPE = /^[A-Za-z][A-Za-z0-9]*([_-][A-Za-z0-9]+)*$/;

export function fieldName(key: string): string {
  return key.replace(/[_-]([A-Za-z0-9])/g, (_, c: string) => c.toUpperCase());
}

interface Field {
  readonly key: string;
  readonly name: string;
  readonly kind: Kind<unknown>;
}

function fieldsOf(recordName: string, table: Table): readonly Field[] {
  const names = new Set<string>();
  return Object.keys(table).map((key) => {
    const name = fieldName(key);
    // A key that Object already has would be found on every JSON object.
    if (!KEY_SHAPE.test(key) || key in Object.prototype || names.has(name)) {
      throw new Error(`${recordName}: unusable key ${key}`);
    }
    names.add(name);
    return { key, name, kind: table[key] };
  });
}

/** Declares a record class from its table of JSON keys and kinds, in writer order. */
export function defineRecord<T extends Table>(recordName: string, table: T): RecordClass<RecordOf<T>> {
  type R = RecordOf<T>;
  const fields = fieldsOf(recordName, table);
  const count = fields.length;

  // Records made by a constructor of their class hold their fields in the object itself (the engine sizes
  // its instances after the first few made), where fields added one by one to `{}` spill into a store that
  // grows as they come: a long list of records reads about a third faster. Object's own prototype keeps
  // them plain objects.
  function Fields() {}
  Fields.prototype = Object.prototype;

  function read(json: JsonObject): R {
    const out = new (Fields as unknown as new () => Record<string, unknown>)();
    let i = 0;
    try {
      for (; i < count; i++) {
        const field = fields[i];
        const value = json[field.key];
        out[field.name] = value === null || value === undefined ? null : field.kind.read(value);
      }
    } catch (error) {
      throw error instanceof RecordTypeError ? error.within(fields[i].key) : error;
    }
    return out as R;
  }

  const readValue = (value: unknown): R => (isObject(value) ? read(value) : fail('an object', value));
  const fromJson = (json: unknown): R => at(recordName, readValue, json);

  function toJson(value: R): Record<string, unknown> {
    const source = value as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (const { key, name, kind } of fields) {
      const held = source[name];
      out[key] = held === null || held === undefined ? null : kind.write(held);
    }
    return out;
  }

  function create(given?: Partial<R>): R {
    const source = (given ?? {}) as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (const { name } of fields) out[name] = source[name] ?? null;
    return out as R;
  }

  return { recordName, fromJson, toJson, create, [readFields]: read };
}

/** A wrapper over a bare JSON array: the array and each of its elements must be present. */
export interface WrapperClass<R> {
  fromJson(list: unknown): { data: R[] };
}

/** The TypeScript type of a wrapper's value. */
export type WrapperType<C> = C extends WrapperClass<infer R> ? { data: R[] } : never;

export function defineWrapper<R>(wrapperName: string, of: RecordClass<R>): WrapperClass<R> {
  const readAll = objectsReader(of);
  return {
    fromJson(list) {
      return { data: at(wrapperName, readAll, list) };
    },
  };
}

/**
 * The paged-list shape, in its writer orders: A `total, per_page, current_page, last_page, data`;
 * B `total, last_page, per_page, current_page, data`; and A with `current_uid` before `data`.
 */
export type PageOrder = 'A' | 'B' | 'withUid';

type PageTable<P extends Kind<unknown>, D extends Kind<unknown>> = {
  total: Kind<number>;
  per_page: P;
  current_page: Kind<number>;
  last_page: Kind<number>;
  data: D;
};

export function pageListTable<P extends Kind<unknown>, D extends Kind<unknown>>(
  order: 'A' | 'B',
  perPage: P,
  data: D,
): PageTable<P, D>;
export function pageListTable<P extends Kind<unknown>, D extends Kind<unknown>>(
  order: 'withUid',
  perPage: P,
  data: D,
): PageTable<P, D> & { current_uid: Kind<number> };
export function pageListTable(order: PageOrder, perPage: Kind<unknown>, data: Kind<unknown>): Table {
  switch (order) {
    case 'A':
      return { total: int, per_page: perPage, current_page: int, last_page: int, data };
    case 'B':
      return { total: int, last_page: int, per_page: perPage, current_page: int, data };
    case 'withUid':
      return { total: int, per_page: perPage, current_page: int, last_page: int, current_uid: int, data };
  }
}
