/*
 * Exercises the model runtime through small hand-written models: reading JSON objects, writing
 * them back, equality, hashing, frozen lists and the rules a schema must meet. Each model class
 * holds a static schema and hands itself to the shared functions, so the schema decides which keys
 * are read, in what order they are written and which of them are required. Text is parsed with
 * JSON.parse first and then read, which lets the tests cover values such as 1e400 or a key named
 * __proto__. Reading is strict: a value of the wrong kind raises ModelDecodeError and no model
 * comes out. The Object.prototype test changes global state and has to undo it before it ends.
 */
import { describe, expect, it } from 'vitest';
import {
  bool,
  int,
  intHash,
  intList,
  isJsonObject,
  listOf,
  model,
  modelEquals,
  modelHash,
  modelList,
  ModelDecodeError,
  modelSchema,
  modelText,
  NULL_HASH,
  readModel,
  str,
  stringHash,
  strList,
  writeModel,
  type JsonObject,
  type ModelSchema,
} from './model_runtime';

// Hand-written models in exactly the shape the generator writes (src/generated_code/).

interface InnerArgs {
  /**
   * A caller may leave the value out or pass null; the constructor turns both into null, so a
   * model never holds undefined in these fields.
   */
  readonly a?: string | null;
  readonly n?: number | null;
}
class Inner {
  static readonly typeName = 'Inner';
  /**
   * The keys must be listed in ascending code-unit order, or modelSchema throws while the class is
   * being defined.
   */
  static readonly schema: ModelSchema = modelSchema('Inner', [str('a'), int('n')]);
  readonly a: string | null;
  readonly n: number | null;
  constructor(args: InnerArgs = {}) {
    // The ?? operator replaces only null and undefined. With || an empty text would become null,
    // and so would the number 0 in the next line, and the absent-against-empty tests would fail.
    this.a = args.a ?? null;
    this.n = args.n ?? null;
  }
  static fromJson(json: JsonObject): Inner {
    // The class is named instead of using `this`, so the method still works when it is passed
    // around as a plain function, as the model table does with its readers.
    return readModel(Inner, json);
  }
  toJson(): JsonObject {
    return writeModel(Inner, this);
  }
  equals(other: unknown): boolean {
    return modelEquals(Inner, this, other);
  }
  hashCode(): number {
    return modelHash(Inner, this);
  }
  toString(): string {
    return modelText(Inner, this);
  }
}

/** Same keys and kinds as `Inner`, another class. */
class Twin {
  static readonly typeName = 'Twin';
  /**
   * The fields are the same as in Inner, so any difference in equality or hash between the two
   * must come from the class itself.
   */
  static readonly schema: ModelSchema = modelSchema('Twin', [str('a'), int('n')]);
  readonly a: string | null;
  readonly n: number | null;
  constructor(args: InnerArgs = {}) {
    this.a = args.a ?? null;
    this.n = args.n ?? null;
  }
  static fromJson(json: JsonObject): Twin {
    return readModel(Twin, json);
  }
  toJson(): JsonObject {
    return writeModel(Twin, this);
  }
  equals(other: unknown): boolean {
    return modelEquals(Twin, this, other);
  }
  hashCode(): number {
    return modelHash(Twin, this);
  }
  toString(): string {
    return modelText(Twin, this);
  }
}

interface SampleArgs {
  readonly flag?: boolean | null;
  /**
   * Lists can be left out but not passed as null, unlike the scalar fields, because a missing list
   * is represented by an empty one.
   */
  readonly ids?: readonly number[];
  readonly inner?: Inner | null;
  readonly items?: readonly Inner[];
  readonly n?: number | null;
  readonly s?: string | null;
  readonly tags?: readonly string[];
  /**
   * This second text field lets the tests store the same text twice in one model, and lets them
   * tell an absent text from an empty one, as the base value of the equality tests leaves it out.
   */
  readonly u?: string | null;
}
class Sample {
  static readonly typeName = 'Sample';
  /**
   * The order of the fields is also the order of the keys in toJson and in the text form, so the
   * expected strings below depend on it. Nested classes are passed as functions that return them,
   * not as the classes themselves.
   */
  static readonly schema: ModelSchema = modelSchema('Sample', [
    bool('flag'),
    intList('ids'),
    model('inner', () => Inner),
    modelList('items', () => Inner),
    int('n'),
    str('s'),
    strList('tags'),
    str('u'),
  ]);
  readonly flag: boolean | null;
  readonly ids: readonly number[];
  readonly inner: Inner | null;
  readonly items: readonly Inner[];
  readonly n: number | null;
  readonly s: string | null;
  readonly tags: readonly string[];
  readonly u: string | null;
  constructor(args: SampleArgs = {}) {
    this.flag = args.flag ?? null;
    // listOf gives the model a frozen copy, and a frozen empty list when the argument is missing.
    // Storing the argument directly would let the caller change the model afterwards.
    this.ids = listOf(args.ids);
    this.inner = args.inner ?? null;
    this.items = listOf(args.items);
    this.n = args.n ?? null;
    this.s = args.s ?? null;
    this.tags = listOf(args.tags);
    this.u = args.u ?? null;
  }
  static fromJson(json: JsonObject): Sample {
    return readModel(Sample, json);
  }
  toJson(): JsonObject {
    return writeModel(Sample, this);
  }
  equals(other: unknown): boolean {
    return modelEquals(Sample, this, other);
  }
  hashCode(): number {
    return modelHash(Sample, this);
  }
  toString(): string {
    return modelText(Sample, this);
  }
}

interface ReqArgs {
  readonly id: number;
  readonly name: string;
  readonly note?: string | null;
}
class Req {
  static readonly typeName = 'Req';
  /**
   * The second argument true marks a key as required: if it is missing or null, reading fails
   * instead of yielding null. The field note stays optional.
   */
  static readonly schema: ModelSchema = modelSchema('Req', [int('id', true), str('name', true), str('note')]);
  readonly id: number;
  readonly name: string;
  readonly note: string | null;
  constructor(args: ReqArgs) {
    // No fallback to null is needed, since the argument types demand both values and the reader
    // fails before construction when one is absent.
    this.id = args.id;
    this.name = args.name;
    this.note = args.note ?? null;
  }
  static fromJson(json: JsonObject): Req {
    return readModel(Req, json);
  }
  toJson(): JsonObject {
    return writeModel(Req, this);
  }
  equals(other: unknown): boolean {
    return modelEquals(Req, this, other);
  }
  hashCode(): number {
    return modelHash(Req, this);
  }
  toString(): string {
    return modelText(Req, this);
  }
}

class Empty {
  static readonly typeName = 'Empty';
  /**
   * With identityEquality two instances are never equal to each other. Without any fields,
   * comparing values would otherwise have made every instance equal.
   */
  static readonly schema: ModelSchema = modelSchema('Empty', [], { identityEquality: true });
  constructor(_args: Record<string, never> = {}) {}
  static fromJson(json: JsonObject): Empty {
    return readModel(Empty, json);
  }
  toJson(): JsonObject {
    return writeModel(Empty, this);
  }
  equals(other: unknown): boolean {
    return modelEquals(Empty, this, other);
  }
  hashCode(): number {
    return modelHash(Empty, this);
  }
  toString(): string {
    return modelText(Empty, this);
  }
}

/** A model with keys that name properties of Object.prototype. */
class Tricky {
  static readonly typeName = 'Tricky';
  static readonly schema: ModelSchema = modelSchema('Tricky', [
    str('__proto__'),
    str('constructor'),
    str('toString'),
  ]);
  constructor(args: Record<string, string | null>) {
    // Plain assignment to __proto__ would call the setter inherited from Object.prototype: a text
    // would be ignored and null would strip the prototype, and no own property would arise in
    // either case. Defining the property stores the value, and enumerable makes it visible like an
    // ordinary field.
    Object.defineProperty(this, '__proto__', { value: args['__proto__'] ?? null, enumerable: true });
    Object.defineProperty(this, 'constructor', { value: args['constructor'] ?? null, enumerable: true });
    Object.defineProperty(this, 'toString', { value: args['toString'] ?? null, enumerable: true });
  }
  static fromJson(json: JsonObject): Tricky {
    return readModel(Tricky, json);
  }
  toJson(): JsonObject {
    return writeModel(Tricky, this);
  }
  equals(other: unknown): boolean {
    return modelEquals(Tricky, this, other);
  }
  hashCode(): number {
    // This class has no toString method because a field takes that name on the instance. The tests
    // therefore get its text through JSON.stringify of toJson.
    return modelHash(Tricky, this);
  }
}

/**
 * The cast is not checked at run time, so the caller must pass the text of an object.
 */
const parse = (text: string): JsonObject => JSON.parse(text) as JsonObject;
const sample = (text: string): Sample => Sample.fromJson(parse(text));

describe('reading whole numbers', () => {
  it.each([
    ['7', 7],
    ['7.9', 7],
    ['-7.9', -7],
    ['1e2', 100],
    ['-0.5', 0],
    ['0', 0],
    ['2147483648', 2147483648],
    ['9007199254740991', 9007199254740991],
    ['-9223372036854775808', -9223372036854775808],
    // Beyond 2^53 JSON.parse has already rounded: the nearest double is kept.
    ['9007199254740993', 9007199254740992],
    ['9223372036854775807', 9223372036854775808],
  ])('%s reads as %d', (text, want) => {
    // The number is pasted into the text unquoted, so JSON.parse does the conversion and any
    // rounding, just as it would for real input.
    const n = sample(`{"n":${text}}`).n;
    expect(n).toBe(want);
    // Cutting the fraction off -0.5 gives negative zero, which Object.is tells apart from 0. The
    // reader has to return plain zero.
    expect(Object.is(n, -0)).toBe(false);
  });

  it.each([
    ['"7"'],
    ['true'],
    ['{}'],
    ['[]'],
    ['1e400'],
    ['-1e400'],
    ['9223372036854777856'],
    ['1e19'],
    ['-1e19'],
  ])('%s fails', (text) => {
    // JSON.parse turns 1e400 into Infinity. The row 9223372036854777856 is the next double after
    // 2^63; 2^63 itself is still accepted, as the last row of the table above shows, so the two
    // rows fix the upper limit exactly.
    expect(() => sample(`{"n":${text}}`)).toThrow(ModelDecodeError);
  });

  it('fails on non-finite numbers handed in directly', () => {
    // JSON text cannot express NaN, so these values are handed to the reader directly.
    expect(() => Sample.fromJson({ n: NaN })).toThrow(ModelDecodeError);
    expect(() => Sample.fromJson({ n: Infinity })).toThrow(ModelDecodeError);
  });

  it.each([
    ['[1,2.7,-3.2,1e2]', [1, 2, -3, 100]],
    ['[]', []],
  ])('an int list %s reads as %j', (text, want) => {
    // Items follow the same rule as single numbers: the fraction is cut off toward zero, so 2.7
    // gives 2 and -3.2 gives -3.
    expect(sample(`{"ids":${text}}`).ids).toEqual(want);
  });

  it.each([['[1,null]'], ['[1,"2"]'], ['[true]'], ['[[1]]'], ['{"0":1}'], ['"1,2"'], ['1']])(
    'an int list %s fails',
    (text) => {
      // A null item is an error here and is not dropped. The object {"0":1} looks like an array by
      // its key but is still refused.
      expect(() => sample(`{"ids":${text}}`)).toThrow(ModelDecodeError);
    },
  );
});

describe('reading texts and truth values', () => {
  it.each([
    ['{"s":""}', ''],
    ['{"s":" x "}', ' x '],
    ['{"s":"车主"}', '车主'],
  ])('%s keeps the text unchanged', (text, want) => {
    // The text is not trimmed or normalised, and an empty text stays distinct from an absent one.
    expect(sample(text).s).toBe(want);
  });

  it.each([['{"s":7}'], ['{"s":true}'], ['{"s":{}}'], ['{"s":["a"]}']])('%s fails', (text) => {
    expect(() => sample(text)).toThrow(ModelDecodeError);
  });

  it.each([
    ['{"flag":true}', true],
    ['{"flag":false}', false],
  ])('%s reads its truth value', (text, want) => {
    expect(sample(text).flag).toBe(want);
  });

  it.each([['{"flag":1}'], ['{"flag":"true"}'], ['{"flag":0}'], ['{"flag":[]}']])('%s fails', (text) => {
    // Nothing is converted: 1, 0 and "true" are refused, although JavaScript would readily turn
    // them into truth values.
    expect(() => sample(text)).toThrow(ModelDecodeError);
  });

  it.each([
    ['["a","b"]', ['a', 'b']],
    ['["",""]', ['', '']],
  ])('a text list %s reads in order', (text, want) => {
    expect(sample(`{"tags":${text}}`).tags).toEqual(want);
  });

  it.each([['["a",null]'], ['["a",1]'], ['"a"']])('a text list %s fails', (text) => {
    expect(() => sample(`{"tags":${text}}`)).toThrow(ModelDecodeError);
  });
});

describe('presence', () => {
  it.each([['{}'], ['{"items":null,"ids":null,"tags":null}'], ['{"items":[],"ids":[],"tags":[]}']])(
    'lists missing, null or empty in %s read as empty lists',
    (text) => {
      const m = sample(text);
      expect(m.items).toEqual([]);
      expect(m.ids).toEqual([]);
      expect(m.tags).toEqual([]);
      // Missing, null and empty all end up as an empty list, so writing the model always gives []
      // and the difference in the input is lost.
      expect(m.toJson()).toMatchObject({ items: [], ids: [], tags: [] });
    },
  );

  it.each([
    ['{"items":[null]}'],
    ['{"items":[{},null]}'],
    ['{"items":["x"]}'],
    ['{"items":[[]]}'],
    ['{"items":[1]}'],
  ])('a model list %s with a null or non-object item fails', (text) => {
    // In the second row the first item is valid, yet the null after it fails the whole reading.
    // This differs from a list given to JsonTypeParser.decode, where null items are skipped.
    expect(() => sample(text)).toThrow(ModelDecodeError);
  });

  it.each([['{"items":{}}'], ['{"items":"x"}'], ['{"items":1}'], ['{"items":true}']])(
    'a model list given %s fails',
    (text) => {
      expect(() => sample(text)).toThrow(ModelDecodeError);
    },
  );

  it.each([['{}'], ['{"inner":null}']])('a nested model in %s is absent', (text) => {
    const m = sample(text);
    expect(m.inner).toBeNull();
    expect(m.toJson().inner).toBeNull();
  });

  it.each([['{"inner":[]}'], ['{"inner":"x"}'], ['{"inner":1}'], ['{"inner":false}'], ['{"inner":[{}]}']])(
    'a nested model given %s fails',
    (text) => {
      // The last row shows that a list holding a single object is not unwrapped into that object.
      expect(() => sample(text)).toThrow(ModelDecodeError);
    },
  );

  it('an optional value that is missing stays absent, not empty, zero or false', () => {
    const m = sample('{}');
    expect([m.s, m.n, m.flag, m.inner]).toEqual([null, null, null, null]);
  });

  it.each([['{"name":"x"}'], ['{"id":null,"name":"x"}'], ['{"id":1}'], ['{"id":1,"name":null}']])(
    'a request %s whose required key is missing or null fails',
    (text) => {
      // Missing and null are treated alike for a required key; the key that is present does not
      // rescue the reading.
      expect(() => Req.fromJson(parse(text))).toThrow(ModelDecodeError);
    },
  );

  it('a request with its required keys reads, the optional one absent', () => {
    const r = Req.fromJson(parse('{"id":3.7,"name":""}'));
    // An empty text counts as present, so it satisfies the required name. The id 3.7 is cut to 3
    // as in any int field.
    expect([r.id, r.name, r.note]).toEqual([3, '', null]);
    expect(r.toString()).toBe('{"id":3,"name":"","note":null}');
  });

  it('ignores keys the model does not have, and keys that differ in case', () => {
    const m = sample('{"S":"x","zzz":1,"s ":"y","Tags":["a"]}');
    // The keys S, "s " and Tags differ from the field names by case or a trailing space, so none
    // of them matches.
    expect(m.s).toBeNull();
    expect(m.tags).toEqual([]);
    // Unknown keys are not carried along, so a model read and written again loses whatever its
    // schema does not list.
    expect(Object.keys(m.toJson())).toEqual(['flag', 'ids', 'inner', 'items', 'n', 's', 'tags', 'u']);
  });

  it('reads own properties only', () => {
    const proto = { s: 'inherited', n: 5 };
    const json = Object.create(proto) as JsonObject;
    // An object without any prototype is accepted, so the reader must not call methods such as
    // hasOwnProperty on it.
    expect(readModel(Sample, Object.assign(Object.create(null) as JsonObject, { s: 'own' })).s).toBe('own');
    // Even a property put on Object.prototype itself is not read.
    const polluted = Object.prototype as Record<string, unknown>;
    // From here on every ordinary object inherits an s, so a reader using a plain property access
    // would pick up this text for the missing key.
    polluted['s'] = 'polluted';
    try {
      expect(sample('{}').s).toBeNull();
    } finally {
      // The removal stands in a finally block so that a failed expectation cannot leave the
      // property behind and disturb the tests that follow.
      delete polluted['s'];
    }
    // An object with a foreign prototype is not a JSON object.
    expect(() => readModel(Sample, json)).toThrow(ModelDecodeError);
    // Keys that name Object.prototype's properties are read only when the object has them itself.
    const t = Tricky.fromJson({});
    // A plain lookup on the empty object would find the inherited constructor and toString
    // functions. The nulls show that they were not taken for values.
    expect(JSON.stringify(t.toJson())).toBe('{"__proto__":null,"constructor":null,"toString":null}');
    // The value written for __proto__ is null here. A writer that assigned it the ordinary way
    // would have set the prototype of the result to null instead of adding a key.
    expect(Object.getPrototypeOf(t.toJson())).toBe(Object.prototype);
    // JSON.parse creates __proto__ as an own key, whereas in an object literal the same notation
    // addresses the prototype. That is why the input goes through parse.
    const own = Tricky.fromJson(parse('{"__proto__":"p","constructor":"c","toString":"t"}'));
    expect(JSON.stringify(own.toJson())).toBe('{"__proto__":"p","constructor":"c","toString":"t"}');
  });

  it.each([[null], [[]], ['x'], [1], [true], [undefined], [new Date(0)], [new Inner()]])(
    'the reader given %j instead of an object fails',
    (value) => {
      // readModel checks the shape of its input at run time. A Date and a model instance are
      // objects, but their prototypes rule them out.
      expect(() => readModel(Sample, value)).toThrow(ModelDecodeError);
    },
  );

  it('is all or nothing: a failure deep inside fails the whole reading with its path', () => {
    let error: unknown;
    try {
      // The first item is valid and the second carries the text "7" where a number is expected, so
      // the failure occurs after part of the input has already been read.
      sample('{"items":[{"a":"ok"},{"a":"ok","n":"7"}],"s":"x"}');
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ModelDecodeError);
    const e = error as ModelDecodeError;
    // The name is that of the outermost model, not of Inner where the value was wrong; the path
    // then leads from there to the field.
    expect(e.typeName).toBe('Sample');
    expect(e.path).toEqual(['items', 1, 'n']);
    // In the message a list position is written in brackets and counted from 0, and keys are
    // joined with dots, so the path items, 1, n becomes items[1].n.
    expect(e.message).toBe('Sample.items[1].n: expected a number, got a string');
    // Given a text, toThrow looks for it within the message, so this covers the path of a nested
    // model that is not in a list.
    expect(() => sample('{"inner":{"a":5}}')).toThrow('Sample.inner.a: expected a string, got a number');
  });
});

describe('writing', () => {
  it('writes every key of an empty model, in field order, nulls and empty arrays included', () => {
    expect(JSON.stringify(new Sample().toJson())).toBe(
      '{"flag":null,"ids":[],"inner":null,"items":[],"n":null,"s":null,"tags":[],"u":null}',
    );
    expect(new Sample().toString()).toBe(JSON.stringify(new Sample().toJson()));
  });

  it('writes nested models and lists as new JSON values', () => {
    const m = new Sample({
      ids: [1, 2],
      inner: new Inner({ a: 'x' }),
      items: [new Inner({ n: 1 })],
      tags: ['t'],
    });
    const json = m.toJson();
    expect(json).toEqual({
      flag: null,
      ids: [1, 2],
      inner: { a: 'x', n: null },
      items: [{ a: null, n: 1 }],
      n: null,
      s: null,
      tags: ['t'],
      u: null,
    });
    // The written array is a new, unfrozen one, so the caller may change it. The push would throw
    // on a frozen array, and on a shared one it would show up in the model.
    (json.ids as number[]).push(3);
    expect(m.ids).toEqual([1, 2]);
    expect(Object.isFrozen(json.ids)).toBe(false);
  });

  it('the text form is compact JSON: escapes quotes, backslashes and control characters, keeps non-ASCII', () => {
    const m = new Sample({ s: 'a"b\\c\n\u0001车', tags: ['é'] });
    expect(m.toString()).toBe(
      '{"flag":null,"ids":[],"inner":null,"items":[],"n":null,"s":"a\\"b\\\\c\\n\\u0001车","tags":["é"],"u":null}',
    );
    expect(String(m)).toBe(m.toString());
  });

  it.each([
    ['{}'],
    [
      '{"flag":false,"ids":[1,-2],"inner":{"a":"","n":0},"items":[{"a":"x"},{}],"n":-9,"s":"s","tags":["",""],"u":"u"}',
    ],
    ['{"n":9007199254740993}'],
  ])('the text form of %s reads back into an equal model', (text) => {
    const m = sample(text);
    // The last row loses its final digit already in the first parse, giving 9007199254740992. From
    // then on the value is stable, so the second reading yields an equal model.
    const back = Sample.fromJson(parse(m.toString()));
    expect(back.equals(m)).toBe(true);
    expect(back.hashCode()).toBe(m.hashCode());
    expect(back.toString()).toBe(m.toString());
  });
});

describe('equality', () => {
  // The key u is left out, so it reads as null; the row comparing absent with an empty text relies
  // on that.
  const base =
    '{"flag":true,"ids":[1,2],"inner":{"a":"x","n":1},"items":[{"a":"p"},{"a":"q"}],"n":5,"s":"s","tags":["a","b"]}';

  it('equal values make equal models with equal hashes', () => {
    const a = sample(base);
    const b = sample(base);
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(a)).toBe(true);
  });

  it.each([
    ['a truth value', { flag: false }],
    ['a whole number', { n: 6 }],
    ['absent against an empty text', { u: '' }],
    ['a text', { s: 'S' }],
    ['int list order', { ids: [2, 1] }],
    ['int list length', { ids: [1, 2, 3] }],
    ['text list order', { tags: ['b', 'a'] }],
    ['model list order', { items: [{ a: 'q' }, { a: 'p' }] }],
    ['a nested field', { inner: { a: 'x', n: 2 } }],
    ['an absent nested model', { inner: null }],
  ])('%s makes the models unequal', (_name, change) => {
    const a = sample(base);
    // The change replaces whole top-level values: the inner of a row takes the place of the entire
    // nested object and is not merged into it. The base is parsed anew, so rows cannot affect each
    // other.
    const b = Sample.fromJson({ ...parse(base), ...change });
    expect(a.equals(b)).toBe(false);
    // Equality is tested from both sides because each model compares by its own schema, and the
    // answer must not depend on which one is asked.
    expect(b.equals(a)).toBe(false);
  });

  it('models of different classes with the same values are unequal', () => {
    const inner = new Inner({ a: 'x', n: 1 });
    const twin = new Twin({ a: 'x', n: 1 });
    // The equal text forms show that the values do match, so the inequality below rests on the
    // class alone.
    expect(inner.toString()).toBe(twin.toString());
    expect(inner.equals(twin)).toBe(false);
    expect(twin.equals(inner)).toBe(false);
  });

  it.each([[null], [undefined], ['{"a":"x","n":1}'], [{ a: 'x', n: 1 }], [1]])(
    'a model is not equal to %j',
    (other) => {
      // Neither the JSON text nor a plain object with the same values counts as equal; the other
      // side has to be a model of the same class.
      expect(new Inner({ a: 'x', n: 1 }).equals(other)).toBe(false);
    },
  );

  it('an identity-equality model (ReqEmpty) is equal only to itself, and hashes as its class', () => {
    const a = new Empty();
    const b = Empty.fromJson(parse('{"x":1,"y":[null]}'));
    expect(a.equals(a)).toBe(true);
    expect(a.equals(b)).toBe(false);
    expect(a.hashCode()).toBe(b.hashCode());
    // With no fields to mix in, only the class hash remains. Equal hashes for unequal instances
    // are allowed; the reverse is not.
    expect(a.hashCode()).toBe(Empty.schema.classHash);
    expect(a.toString()).toBe('{}');
    expect(Empty.fromJson(parse(a.toString())).equals(a)).toBe(false);
  });
});

describe('the hash', () => {
  it('is the XOR of the field hashes and the class hash', () => {
    const m = new Inner({ a: 'x', n: 7 });
    // XOR gives the same result in any order, so the order of the fields does not influence the
    // hash, only their values and the class do.
    expect(m.hashCode()).toBe(Inner.schema.classHash ^ stringHash('x') ^ intHash(7));
    // The two null hashes cancel each other, so an Inner without values hashes to the bare class
    // hash. Three null fields would leave one NULL_HASH over.
    expect(new Inner().hashCode()).toBe(Inner.schema.classHash ^ NULL_HASH ^ NULL_HASH);
  });

  it('two fields that hold the same text hash as if both were absent', () => {
    const same = new Sample({ s: 'dup', u: 'dup' });
    // A value combined with itself by XOR is 0, so the two texts vanish, just as the two nulls do
    // in the empty model, and the remaining fields are the same. Code that uses the hash must
    // confirm a match with equals.
    expect(same.hashCode()).toBe(new Sample().hashCode());
    expect(same.equals(new Sample())).toBe(false);
  });

  it('two fields that hold the same whole number cancel out', () => {
    class Pair {
      static readonly typeName = 'Pair';
      /**
       * The key page comes before pageSize because a prefix sorts first.
       */
      static readonly schema: ModelSchema = modelSchema('Pair', [int('page', true), int('pageSize', true)]);
      readonly page: number;
      readonly pageSize: number;
      constructor(args: { page: number; pageSize: number }) {
        this.page = args.page;
        this.pageSize = args.pageSize;
      }
      static fromJson(json: JsonObject): Pair {
        return readModel(Pair, json);
      }
      toJson(): JsonObject {
        return writeModel(Pair, this);
      }
      equals(other: unknown): boolean {
        return modelEquals(Pair, this, other);
      }
      hashCode(): number {
        return modelHash(Pair, this);
      }
    }
    const one = new Pair({ page: 1, pageSize: 1 });
    const two = new Pair({ page: 2, pageSize: 2 });
    // Here the hash is classHash ^ intHash(1) ^ intHash(1), which leaves classHash. The same
    // happens with 2, so the models collide although they are unequal.
    expect(one.hashCode()).toBe(Pair.schema.classHash);
    expect(two.hashCode()).toBe(Pair.schema.classHash);
    expect(one.equals(two)).toBe(false);
  });

  it('depends on list order', () => {
    // Since XOR across fields ignores order, the order within a list has to enter through the hash
    // of the list itself.
    expect(new Sample({ ids: [1, 2] }).hashCode()).not.toBe(new Sample({ ids: [2, 1] }).hashCode());
    expect(new Sample({ tags: ['a', 'b'] }).hashCode()).not.toBe(new Sample({ tags: ['b', 'a'] }).hashCode());
  });

  it('differs between classes with the same values', () => {
    expect(new Inner({ a: 'x' }).hashCode()).not.toBe(new Twin({ a: 'x' }).hashCode());
  });

  // The values 2^31 and -(2^31) - 1 lie just outside the signed 32-bit range, and the larger ones
  // go up to and beyond the limit of exact integers, so the hash has to reduce its input.
  it.each([[0], [1], [-1], [2 ** 31], [-(2 ** 31) - 1], [2 ** 53 - 1], [2 ** 62], [-(2 ** 63)]])(
    'intHash(%d) is a 32-bit integer',
    (n) => {
      const h = intHash(n);
      expect(Number.isInteger(h)).toBe(true);
      // The operation h | 0 forces a number into the signed 32-bit range, so it returns h
      // unchanged only if h was already inside it.
      expect(h | 0).toBe(h);
    },
  );
});

describe('values', () => {
  it('lists handed out are frozen and not shared with the caller', () => {
    const ids = [1, 2];
    const m = new Sample({ ids });
    // The push comes after construction, so a model that kept the caller's array would now show
    // three ids.
    ids.push(3);
    expect(m.ids).toEqual([1, 2]);
    expect(Object.isFrozen(m.ids)).toBe(true);
    expect(Object.isFrozen(sample('{"ids":[1]}').ids)).toBe(true);
    // The list for a missing key is frozen too, so nobody can add items to the empty default.
    expect(Object.isFrozen(sample('{}').items)).toBe(true);
  });

  it('isJsonObject accepts plain objects only', () => {
    expect(isJsonObject({})).toBe(true);
    // The rule looks at the prototype: either none or that of ordinary objects. Arrays and class
    // instances therefore fall out, even if their fields look like JSON.
    expect(isJsonObject(Object.create(null))).toBe(true);
    expect(isJsonObject([])).toBe(false);
    expect(isJsonObject(null)).toBe(false);
    expect(isJsonObject(new Inner())).toBe(false);
  });
});

describe('schemas', () => {
  it('refuse keys out of ascending code-unit order', () => {
    expect(() => modelSchema('Bad', [str('b'), str('a')])).toThrow(/ascending/);
    // The order must be strictly ascending, so the same check that enforces sorting also refuses a
    // key listed twice.
    expect(() => modelSchema('Dup', [str('a'), str('a')])).toThrow(/ascending/);
    // Code-unit order, not locale order: digits < upper case < "_" < lower case, prefixes first.
    expect(() =>
      modelSchema('Ok', [
        str('A'),
        str('B_x'),
        str('Ba'),
        str('a'),
        str('a1'),
        str('aB'),
        str('a_'),
        str('ab'),
      ]),
    ).not.toThrow();
  });

  it('refuse required lists and nested models', () => {
    // The field is written out as an object instead of coming from a helper such as str or int.
    // The schema is refused when it is built, before anything is read with it.
    expect(() => modelSchema('Bad', [{ key: 'x', kind: 4, required: true, ref: () => Inner }])).toThrow();
  });
});
