/**
 * The one hand-written runtime behind every generated request and response model (src/generated_code/).
 *
 * A generated model class is thin: read-only fields, a constructor taking one object argument, a static
 * `typeName` and `schema` (its keys in field order with their kinds), a fast reader of its own keys (see the
 * fast readers below), and one-line methods that call the functions below. Everything a model does lives here:
 * - reading (`readModel`): strict JSON types, whole numbers from any finite number truncated toward zero,
 *   a missing or null list read as an empty list, a null list item fails, all or nothing, own properties only;
 * - writing (`writeModel`): every key in field order, null for an absent value, `[]` for an empty list;
 * - equality (`modelEquals`): exact class, then every field by deep equality in field order;
 * - the hash (`modelHash`): the exclusive or of every field's deep hash and the class's hash;
 * - the text form (`modelText`): exactly the compact JSON encoding of the written object.
 *
 * Absent values are held as `null`. Lists are frozen arrays, never null. Every model is frozen as it is built
 * (by its constructor, `readModel` or its fast reader): its fields never change afterwards.
 */

export type JsonPrimitive = string | number | boolean | null;
export type JsonValue = JsonPrimitive | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** Field kinds of a model schema. */
export const FieldKind = {
  string: 0,
  int: 1,
  bool: 2,
  model: 3,
  modelList: 4,
  intList: 5,
  stringList: 6,
} as const;
export type FieldKind = (typeof FieldKind)[keyof typeof FieldKind];

const K_STRING = FieldKind.string;
const K_INT = FieldKind.int;
const K_BOOL = FieldKind.bool;
const K_MODEL = FieldKind.model;
const K_MODEL_LIST = FieldKind.modelList;
const K_INT_LIST = FieldKind.intList;
const K_STRING_LIST = FieldKind.stringList;

/** What every generated model offers. */
export interface Model {
  toJson(): JsonObject;
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

/** A generated model class: the key of the JSON type parser's table. */
export interface ModelClass<T extends Model = Model> {
  readonly typeName: string;
  readonly schema: ModelSchema;
  readonly prototype: T;
  fromJson(json: JsonObject): T;
  new (args: never): T;
}

/** A model's reader as a plain function value (the value of the JSON type parser's table). */
export type JsonFactory<T extends Model = Model> = (json: JsonObject) => T;

/** One field of a model: its JSON key (also its field name), its kind and whether it is required. */
export interface FieldSpec {
  readonly key: string;
  readonly kind: FieldKind;
  readonly required: boolean;
  /** For `model` and `modelList` fields: the nested model class, given lazily. */
  readonly ref: (() => ModelClass) | null;
}

interface ResolvedField extends FieldSpec {
  /** The nested class, once `ref` has been called. */
  cls: ModelClass | null;
  /** The key is "__proto__": write it with `defineProperty`. */
  readonly protoKey: boolean;
  /**
   * The key is "__proto__" or names a property that the class's instances inherit (a method, or one of
   * Object.prototype's): a read model gets it with `defineProperty`, as a plain assignment would not make it
   * an own property. Set when the schema is resolved.
   */
  defineKey: boolean;
}

export interface ModelSchemaOptions {
  /** `ReqEmpty`'s rule: no value equality of its own, a model is equal only to itself. */
  readonly identityEquality?: boolean;
}

/** The description of one model class, as the generator writes it. */
export interface ModelSchema {
  readonly typeName: string;
  readonly fields: readonly FieldSpec[];
  readonly identityEquality: boolean;
  /** The hash of the model's class: one fixed value per class. */
  readonly classHash: number;
}

interface InternalSchema extends ModelSchema {
  readonly fields: readonly ResolvedField[];
  resolved: boolean;
}

// ---------------------------------------------------------------------------------------------------------
// Schema builders used by the generated code.

function field(key: string, kind: FieldKind, required: boolean, ref: (() => ModelClass) | null): FieldSpec {
  return { key, kind, required, ref };
}

/** An optional text field (required when `required` is true). */
export function str(key: string, required = false): FieldSpec {
  return field(key, K_STRING, required, null);
}
/** An optional whole-number field (required when `required` is true). */
export function int(key: string, required = false): FieldSpec {
  return field(key, K_INT, required, null);
}
/** An optional truth-value field (required when `required` is true). */
export function bool(key: string, required = false): FieldSpec {
  return field(key, K_BOOL, required, null);
}
/** An optional nested model. */
export function model(key: string, ref: () => ModelClass): FieldSpec {
  return field(key, K_MODEL, false, ref);
}
/** A list of models: never absent, empty when the JSON has no list. */
export function modelList(key: string, ref: () => ModelClass): FieldSpec {
  return field(key, K_MODEL_LIST, false, ref);
}
/** A list of whole numbers. */
export function intList(key: string): FieldSpec {
  return field(key, K_INT_LIST, false, null);
}
/** A list of texts. */
export function strList(key: string): FieldSpec {
  return field(key, K_STRING_LIST, false, null);
}

/**
 * Builds a model's schema. The keys must stand in ascending code-unit order (compared with `<`) and be
 * unique; the generator guarantees it and this checks it again.
 */
export function modelSchema(
  typeName: string,
  fields: readonly FieldSpec[],
  options: ModelSchemaOptions = {},
): ModelSchema {
  const resolved: ResolvedField[] = [];
  for (let i = 0; i < fields.length; i++) {
    const f = fields[i];
    if (i > 0 && !(fields[i - 1].key < f.key)) {
      throw new Error(`${typeName}: key "${f.key}" is not in ascending code-unit order`);
    }
    if ((f.kind === K_MODEL || f.kind === K_MODEL_LIST) !== (f.ref !== null)) {
      throw new Error(`${typeName}: field "${f.key}" has a model reference that does not fit its kind`);
    }
    if (f.required && f.kind !== K_STRING && f.kind !== K_INT && f.kind !== K_BOOL) {
      throw new Error(`${typeName}: only text, whole-number and truth-value fields can be required`);
    }
    resolved.push({
      key: f.key,
      kind: f.kind,
      required: f.required,
      ref: f.ref,
      cls: null,
      protoKey: f.key === '__proto__',
      defineKey: true,
    });
  }
  const schema: InternalSchema = {
    typeName,
    fields: resolved,
    identityEquality: options.identityEquality === true,
    classHash: mix(stringHash(typeName) ^ 0x5bd1e995),
    resolved: false,
  };
  return schema;
}

function ready(cls: ModelClass): InternalSchema {
  const schema = cls.schema as InternalSchema;
  if (!schema.resolved) {
    for (const f of schema.fields) {
      if (f.ref !== null) {
        f.cls = f.ref();
      }
      f.defineKey = f.protoKey || f.key in (cls.prototype as object);
    }
    schema.resolved = true;
  }
  return schema;
}

// ---------------------------------------------------------------------------------------------------------
// Constructor helpers used by the generated code.

const EMPTY: readonly never[] = Object.freeze([]);

/**
 * The value of a list field: a frozen array. A frozen array is kept as it is; any other array is copied and
 * the copy frozen, so that nothing the caller does later changes the model. No argument gives an empty list.
 */
export function listOf<T>(items: readonly T[] | null | undefined): readonly T[] {
  if (items === undefined || items === null || items.length === 0) {
    return EMPTY;
  }
  return Object.isFrozen(items) ? items : Object.freeze(items.slice());
}

/**
 * The value of a request's whole-number field: a whole number in the signed 64-bit range (or null, for an
 * optional field) is kept; anything else (a fraction, NaN, an infinity) throws a `RangeError`, so that such
 * a request fails before it is sent.
 */
export function wholeNumber<T extends number | null>(value: T, typeName: string, key: string): T {
  if (value === null || (Number.isInteger(value) && value <= INT64_LIMIT && value >= -INT64_LIMIT)) {
    return value;
  }
  throw new RangeError(
    `${typeName}.${key}: expected a whole number in the signed 64-bit range, got ${String(value)}`,
  );
}

// ---------------------------------------------------------------------------------------------------------
// Reading.

/** The decoding error of a failed reading: the JSON type found, the path of the key and the model's name. */
export class ModelDecodeError extends Error {
  override readonly name = 'ModelDecodeError';
  /** The outermost model whose reading failed. */
  typeName: string;
  /** Keys and list indices from that model to the offending value. */
  readonly path: (string | number)[];
  readonly reason: string;

  constructor(typeName: string, path: (string | number)[], reason: string) {
    super('');
    this.typeName = typeName;
    this.path = path;
    this.reason = reason;
    this.message = this.describe();
  }

  /** Puts a key or index of an enclosing model in front of the path (used while the error passes up). */
  within(typeName: string, segment: string | number): this {
    this.typeName = typeName;
    this.path.unshift(segment);
    this.message = this.describe();
    return this;
  }

  private describe(): string {
    let at = this.typeName;
    for (const s of this.path) {
      at += typeof s === 'number' ? `[${s}]` : `.${s}`;
    }
    return `${at}: ${this.reason}`;
  }
}

/** The JSON type of a value, for error texts. */
export function jsonTypeOf(value: unknown): string {
  if (value === null) {
    return 'null';
  }
  if (Array.isArray(value)) {
    return 'an array';
  }
  switch (typeof value) {
    case 'string':
      return 'a string';
    case 'number':
      return Number.isFinite(value) ? 'a number' : 'a non-finite number';
    case 'boolean':
      return 'a truth value';
    case 'object':
      return isJsonObject(value) ? 'an object' : 'a non-JSON object';
    default:
      return typeof value;
  }
}

/** A plain JSON object: not null, not an array, not an instance of any class. */
export function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return false;
  }
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * 2^63. A whole number is taken when it lies in [-2^63, 2^63]. JSON.parse has already rounded any number
 * beyond 2^53 to the nearest double, so such a value is kept as that double (an integer, but maybe not the
 * digits that were sent); nothing here can recover the lost digits.
 */
const INT64_LIMIT = 9223372036854775808;

class Fail {
  constructor(readonly reason: string) {}
}

function expected(what: string, value: unknown): Fail {
  return new Fail(`expected ${what}, got ${jsonTypeOf(value)}`);
}

/** A whole number from any finite JSON number, truncated toward zero; a `Fail` otherwise. */
function toInt(v: unknown): number | Fail {
  if (typeof v !== 'number') {
    return expected('a number', v);
  }
  const t = Math.trunc(v);
  if (!(t <= INT64_LIMIT && t >= -INT64_LIMIT)) {
    // NaN, infinities and whole numbers beyond the signed 64-bit range. 2^63 itself is let through: it is what
    // JSON.parse makes of the largest 64-bit values (2^63 - 1 and its neighbours round to it).
    return new Fail(`expected a number in the signed 64-bit range, got ${String(v)}`);
  }
  return t === 0 ? 0 : t; // no negative zero
}

/**
 * Reads a model of class `cls` from one JSON object. Fails with a `ModelDecodeError` on a value that is not a
 * JSON object, a wrong JSON type at any depth, a null list item, or a missing or null required value.
 *
 * The model is filled in place, field by field in field order, on a new object of the class's prototype: the
 * same own properties, in the same order, as the class's constructor gives it, without the argument object
 * that the constructor would copy again.
 */
export function readModel<T extends Model>(cls: ModelClass<T>, json: unknown): T {
  if (!isJsonObject(json)) {
    throw new ModelDecodeError(cls.typeName, [], `expected an object, got ${jsonTypeOf(json)}`);
  }
  const schema = ready(cls);
  const fields = schema.fields;
  // A parsed JSON object inherits only from Object.prototype (or nothing); a key that Object.prototype does
  // not hold cannot be inherited, so only such a key's presence is checked as the object's own.
  const inherited = Object.getPrototypeOf(json) === null ? null : Object.prototype;
  const out = Object.create(cls.prototype) as Record<string, unknown>;
  for (let i = 0; i < fields.length; i++) {
    const f = fields[i];
    const key = f.key;
    let v: unknown = json[key];
    if (v !== undefined && inherited !== null && key in inherited && !Object.hasOwn(json, key)) {
      v = undefined; // inherited, not the object's own: treated as missing
    }
    let w: unknown;
    if (v === undefined || v === null) {
      if (f.required) {
        throw new ModelDecodeError(
          cls.typeName,
          [key],
          `required value is ${v === null ? 'null' : 'missing'}`,
        );
      }
      w = f.kind >= K_MODEL_LIST ? EMPTY : null;
    } else {
      switch (f.kind) {
        case K_STRING:
          if (typeof v !== 'string') {
            throw new ModelDecodeError(cls.typeName, [key], expected('a string', v).reason);
          }
          w = v;
          break;
        case K_INT: {
          const n = toInt(v);
          if (n instanceof Fail) {
            throw new ModelDecodeError(cls.typeName, [key], n.reason);
          }
          w = n;
          break;
        }
        case K_BOOL:
          if (typeof v !== 'boolean') {
            throw new ModelDecodeError(cls.typeName, [key], expected('a truth value', v).reason);
          }
          w = v;
          break;
        case K_MODEL:
          try {
            w = readModel(f.cls!, v);
          } catch (e) {
            throw e instanceof ModelDecodeError ? e.within(cls.typeName, key) : e;
          }
          break;
        default:
          w = readList(cls, f, v);
      }
    }
    if (f.defineKey) {
      Object.defineProperty(out, key, { value: w, enumerable: true, writable: true, configurable: true });
    } else {
      out[key] = w;
    }
  }
  return Object.freeze(out) as T;
}

// ---------------------------------------------------------------------------------------------------------
// Fast readers.
//
// The generator writes one reader per class (its static `fastRead`) that reads the class's keys by name, as
// `readModel` reads them, on the JSON that decodes: it gives the same model, and `undefined` on anything
// else. The class's `fromJson` then lets `readModel` give the answer, a model or its exact error, so the fast
// readers never have to name what went wrong. A class with a key that needs `defineProperty` has none.

/** A plain JSON object whose keys can be read by name, or `undefined`. */
export function fastObject(json: unknown): JsonObject | undefined {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    return undefined;
  }
  const proto: unknown = Object.getPrototypeOf(json);
  return proto === Object.prototype || proto === null ? (json as JsonObject) : undefined;
}

/**
 * Whether a value read by name is the object's own: a key of a parsed object can only be inherited when
 * Object.prototype holds it, which it never does for a schema key unless something has put it there.
 */
export function fastOwn(json: JsonObject, key: string, v: unknown): boolean {
  return v === undefined || !(key in Object.prototype) || Object.hasOwn(json, key);
}

/** A text field: the text, `null` when absent and optional, `undefined` otherwise. */
export function fastStr(v: unknown, required: true): string | undefined;
export function fastStr(v: unknown, required: boolean): string | null | undefined;
export function fastStr(v: unknown, required: boolean): string | null | undefined {
  if (typeof v === 'string') {
    return v;
  }
  return (v === null || v === undefined) && !required ? null : undefined;
}

/** A whole-number field, read as `readModel` reads it. */
export function fastInt(v: unknown, required: true): number | undefined;
export function fastInt(v: unknown, required: boolean): number | null | undefined;
export function fastInt(v: unknown, required: boolean): number | null | undefined {
  if (typeof v === 'number') {
    const t = Math.trunc(v);
    if (t <= INT64_LIMIT && t >= -INT64_LIMIT) {
      return t === 0 ? 0 : t;
    }
    return undefined;
  }
  return (v === null || v === undefined) && !required ? null : undefined;
}

/** A truth-value field. */
export function fastBool(v: unknown, required: true): boolean | undefined;
export function fastBool(v: unknown, required: boolean): boolean | null | undefined;
export function fastBool(v: unknown, required: boolean): boolean | null | undefined {
  if (typeof v === 'boolean') {
    return v;
  }
  return (v === null || v === undefined) && !required ? null : undefined;
}

/** A nested model field: `null` when absent. */
export function fastModel<T>(v: unknown, read: (json: unknown) => T | undefined): T | null | undefined {
  return v === null || v === undefined ? null : read(v);
}

/** A list of models: the frozen list, the shared empty one when absent or empty. */
export function fastModels<T>(v: unknown, read: (json: unknown) => T | undefined): readonly T[] | undefined {
  return fastList(v, (item) => (item === null || item === undefined ? undefined : read(item)));
}

const requiredInt = (item: unknown) => fastInt(item, true);
const requiredStr = (item: unknown) => fastStr(item, true);

/** A list of whole numbers. */
export function fastInts(v: unknown): readonly number[] | undefined {
  return fastList(v, requiredInt);
}

/** A list of texts. */
export function fastStrs(v: unknown): readonly string[] | undefined {
  return fastList(v, requiredStr);
}

/** A list whose every item `read` takes (null or undefined: it does not), frozen; absent or empty: the shared empty one. */
function fastList<T>(v: unknown, read: (item: unknown) => T | null | undefined): readonly T[] | undefined {
  if (v === null || v === undefined) {
    return EMPTY;
  }
  if (!Array.isArray(v)) {
    return undefined;
  }
  const items: unknown[] = v;
  const n = items.length;
  if (n === 0) {
    return EMPTY;
  }
  const out: T[] = [];
  for (let i = 0; i < n; i++) {
    const x = read(items[i]);
    if (x === undefined || x === null) {
      return undefined;
    }
    out.push(x);
  }
  return Object.freeze(out);
}

function readList(owner: ModelClass, f: ResolvedField, v: unknown): readonly unknown[] {
  if (!Array.isArray(v)) {
    throw new ModelDecodeError(owner.typeName, [f.key], expected('an array', v).reason);
  }
  const items: unknown[] = v;
  const n = items.length;
  if (n === 0) {
    return EMPTY;
  }
  const out: unknown[] = [];
  for (let i = 0; i < n; i++) {
    const item = items[i];
    if (item === null || item === undefined) {
      throw new ModelDecodeError(owner.typeName, [f.key, i], 'list item is null');
    }
    switch (f.kind) {
      case K_MODEL_LIST:
        try {
          out.push(readModel(f.cls!, item));
        } catch (e) {
          if (e instanceof ModelDecodeError) {
            e.within(owner.typeName, i).within(owner.typeName, f.key);
          }
          throw e;
        }
        break;
      case K_INT_LIST: {
        const n = toInt(item);
        if (n instanceof Fail) {
          throw new ModelDecodeError(owner.typeName, [f.key, i], n.reason);
        }
        out.push(n);
        break;
      }
      default:
        if (typeof item !== 'string') {
          throw new ModelDecodeError(owner.typeName, [f.key, i], expected('a string', item).reason);
        }
        out.push(item);
    }
  }
  return Object.freeze(out);
}

// ---------------------------------------------------------------------------------------------------------
// Writing and the text form.

function fieldsOf(m: object): Record<string, unknown> {
  return m as Record<string, unknown>;
}

/**
 * Writes a model as a new JSON object: every key in field order, null for an absent value, a new array for
 * every list (`[]` when empty), nested models as their own JSON objects.
 */
export function writeModel(cls: ModelClass, m: Model): JsonObject {
  const fields = ready(cls).fields;
  const values = fieldsOf(m);
  const out: JsonObject = {};
  for (let i = 0; i < fields.length; i++) {
    const f = fields[i];
    const v = values[f.key];
    let w: JsonValue;
    switch (f.kind) {
      case K_MODEL:
        w = v === null || v === undefined ? null : writeModel(f.cls!, v as Model);
        break;
      case K_MODEL_LIST: {
        const list = v as readonly Model[];
        const arr: JsonValue[] = [];
        for (let j = 0; j < list.length; j++) {
          arr.push(writeModel(f.cls!, list[j]));
        }
        w = arr;
        break;
      }
      case K_INT_LIST:
      case K_STRING_LIST:
        w = (v as readonly JsonPrimitive[]).slice();
        break;
      default:
        w = v === undefined ? null : (v as JsonPrimitive);
    }
    if (f.protoKey) {
      Object.defineProperty(out, f.key, { value: w, enumerable: true, writable: true, configurable: true });
    } else {
      out[f.key] = w;
    }
  }
  return out;
}

/**
 * The text form: the compact JSON encoding of `writeModel` (no spaces, keys in field order, nulls kept). When
 * the model itself encodes to the same text, it is encoded as it is, without building that object first.
 */
export function modelText(cls: ModelClass, m: Model): string {
  return JSON.stringify(stringifiesAsText(cls) ? m : writeModel(cls, m));
}

/** Per schema: whether `JSON.stringify` of a model gives its text form; `null` while it is being found. */
const plainText = new WeakMap<InternalSchema, boolean | null>();

const ARRAY_INDEX = /^(?:0|[1-9][0-9]*)$/;

/**
 * Whether `JSON.stringify` of the class's models gives exactly their text form: a model's own properties are
 * its fields in field order (its constructor sets them in that order, and so does `readModel`), none of its
 * keys is one that a JavaScript object orders first (an array index) or that needs `defineProperty`, nothing
 * on its prototype chain has a `toJSON`, and the same holds for every nested class. Fields are never
 * `undefined`: the constructors hold an absent value as `null`.
 */
function stringifiesAsText(cls: ModelClass): boolean {
  const schema = ready(cls);
  const known = plainText.get(schema);
  if (known !== undefined) {
    return known !== false; // a class met again while its own answer is being found counts as plain
  }
  plainText.set(schema, null);
  let plain = !('toJSON' in (cls.prototype as object));
  for (const f of schema.fields) {
    if (!plain) {
      break;
    }
    plain = !f.defineKey && !ARRAY_INDEX.test(f.key) && (f.cls === null || stringifiesAsText(f.cls));
  }
  if (plain) {
    try {
      const keys = Object.keys(new cls({} as never));
      plain = keys.length === schema.fields.length && keys.every((k, i) => k === schema.fields[i].key);
    } catch {
      plain = false;
    }
  }
  plainText.set(schema, plain);
  return plain;
}

// ---------------------------------------------------------------------------------------------------------
// Equality.

/**
 * Value equality: the same object; otherwise a model of exactly the same class whose fields are deep-equal in
 * field order. A model whose schema has identity equality (`ReqEmpty`) is equal only to itself.
 */
export function modelEquals(cls: ModelClass, a: Model, b: unknown): boolean {
  if (a === b) {
    return true;
  }
  if (typeof b !== 'object' || b === null || Object.getPrototypeOf(b) !== Object.getPrototypeOf(a)) {
    return false;
  }
  const schema = ready(cls);
  if (schema.identityEquality) {
    return false;
  }
  return fieldsEqual(schema, fieldsOf(a), fieldsOf(b));
}

function fieldsEqual(
  schema: InternalSchema,
  x: Record<string, unknown>,
  y: Record<string, unknown>,
): boolean {
  const fields = schema.fields;
  for (let i = 0; i < fields.length; i++) {
    const f = fields[i];
    const v = x[f.key];
    const w = y[f.key];
    if (v === w) {
      continue;
    }
    switch (f.kind) {
      case K_MODEL:
        if (v === null || w === null || v === undefined || w === undefined) {
          return false;
        }
        if (!modelEquals(f.cls!, v as Model, w)) {
          return false;
        }
        break;
      case K_MODEL_LIST:
      case K_INT_LIST:
      case K_STRING_LIST:
        if (!listsEqual(f, v as readonly unknown[], w as readonly unknown[])) {
          return false;
        }
        break;
      default:
        return false; // texts, whole numbers, truth values and absent values compare with ===
    }
  }
  return true;
}

function listsEqual(f: ResolvedField, a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) {
    return false;
  }
  for (let i = 0; i < a.length; i++) {
    const p = a[i];
    const q = b[i];
    if (p === q) {
      continue;
    }
    if (f.kind !== K_MODEL_LIST || !modelEquals(f.cls!, p as Model, q)) {
      return false;
    }
  }
  return true;
}

// ---------------------------------------------------------------------------------------------------------
// The hash.

/** The deep hash of an absent value: one fixed number. */
export const NULL_HASH = 0x3c6ef372 | 0;
const TRUE_HASH = 1231;
const FALSE_HASH = 1237;
const LIST_SEED = 0x2f1;

/** The hash of a text: the polynomial hash of its UTF-16 code units. */
export function stringHash(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) {
    h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  }
  return h;
}

/** The hash of a whole number: its low and high 32 bits combined (equal numbers hash alike). */
export function intHash(n: number): number {
  if ((n | 0) === n) {
    return n | 0;
  }
  const hi = Math.floor(n / 4294967296);
  const lo = n - hi * 4294967296;
  return (hi ^ lo) | 0;
}

function mix(h: number): number {
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return (h ^ (h >>> 16)) | 0;
}

function scalarHash(kind: number, v: unknown): number {
  if (v === null || v === undefined) {
    return NULL_HASH;
  }
  switch (kind) {
    case K_STRING:
    case K_STRING_LIST:
      return stringHash(v as string);
    case K_INT:
    case K_INT_LIST:
      return intHash(v as number);
    default:
      return v === true ? TRUE_HASH : FALSE_HASH;
  }
}

/**
 * The hash: the exclusive or of every field's deep hash and the hash of the model's class. The deep hash of a
 * list is an order-dependent combination of its elements' deep hashes. Computed anew on every call.
 */
export function modelHash(cls: ModelClass, m: Model): number {
  const schema = ready(cls);
  const fields = schema.fields;
  const values = fieldsOf(m);
  let h = schema.classHash;
  for (let i = 0; i < fields.length; i++) {
    const f = fields[i];
    const v = values[f.key];
    switch (f.kind) {
      case K_MODEL:
        h ^= v === null || v === undefined ? NULL_HASH : modelHash(f.cls!, v as Model);
        break;
      case K_MODEL_LIST:
      case K_INT_LIST:
      case K_STRING_LIST: {
        const list = v as readonly unknown[];
        let lh = LIST_SEED;
        for (let j = 0; j < list.length; j++) {
          const e = list[j];
          const eh = f.kind === K_MODEL_LIST ? modelHash(f.cls!, e as Model) : scalarHash(f.kind, e);
          lh = (Math.imul(lh, 31) + eh) | 0;
        }
        h ^= lh;
        break;
      }
      default:
        h ^= scalarHash(f.kind, v);
    }
  }
  return h | 0;
}

// ---------------------------------------------------------------------------------------------------------
// Endpoints.

/** One backend endpoint: a POST of a request model to a path, answered by a response model. */
export interface EndpointSpec<Req extends Model = Model, Resp extends Model = Model> {
  readonly operation: string;
  readonly method: 'POST';
  readonly path: string;
  readonly request: ModelClass<Req>;
  readonly response: ModelClass<Resp>;
}
