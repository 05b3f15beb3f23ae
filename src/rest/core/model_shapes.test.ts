/*
 * Checks that models made by readModel, which bypasses the constructors, match constructed ones,
 * and that each class's own fromJson agrees with the schema-driven reader. Sample input comes from
 * filled, which walks a class's schema and builds its JSON recursively; the tests feed it whole,
 * or with one field replaced, to both paths and compare keys, text, models and errors. Two small
 * hand-written classes cover own-key orders that differ from the schema order. One test changes
 * Object.prototype for a moment and has to restore it.
 */
import { describe, expect, it } from 'vitest';
import { jsonFactories } from '../../generated_code/json_factories';
import {
  FieldKind,
  modelSchema,
  modelText,
  readModel,
  str,
  writeModel,
  type JsonObject,
  type JsonValue,
  type Model,
  type ModelClass,
  type ModelSchema,
} from './model_runtime';

/** A JSON object for `cls` with every field filled, two items in each list. */
function filled(cls: ModelClass, seed = 0, depth = 0): JsonObject {
  const out: JsonObject = {};
  cls.schema.fields.forEach((f, i) => {
    // Gives neighbouring fields different values: with seed 0, field 2 gets 2, and a model nested
    // under it gets seed 2, so its own fields start at 62.
    const n = seed * 31 + i;
    // Stops models that refer to themselves from recursing without end: models nested inside an
    // object of depth 4 become {}. Calling ref only in here keeps it away from fields that have
    // none.
    const nested = () => (depth > 3 ? {} : filled(f.ref!(), n, depth + 1));
    const values: Record<number, () => JsonValue> = {
      [FieldKind.string]: () => `值"${n}"\n`,
      [FieldKind.int]: () => -n,
      [FieldKind.bool]: () => n % 2 === 0,
      [FieldKind.model]: nested,
      [FieldKind.modelList]: () => [nested(), nested()],
      [FieldKind.intList]: () => [n, n + 1],
      [FieldKind.stringList]: () => [`a${n}`, ''],
    };
    out[f.key] = values[f.kind]();
  });
  return out;
}

describe('generated models read and written without their constructors', () => {
  const classes = [...jsonFactories.keys()];

  it('a read model has the same own fields, in the same order, as a constructed one', () => {
    for (const cls of classes) {
      const read = readModel(cls, filled(cls));
      const built = new cls(read as never);
      expect(Object.keys(read), cls.typeName).toEqual(Object.keys(built));
      expect(read).toBeInstanceOf(cls);
      if (!cls.schema.identityEquality) {
        expect(read.equals(built), cls.typeName).toBe(true);
      }
    }
  });

  it('the text form is the compact encoding of the written object, for read and constructed models', () => {
    for (const cls of classes) {
      const read = readModel(cls, filled(cls, 3));
      for (const m of [read, new cls(read as never)]) {
        expect(m.toString(), cls.typeName).toBe(JSON.stringify(writeModel(cls, m)));
      }
    }
  });
});

/** Keys that a JavaScript object puts first ("2" before "10"), and one the constructor sets out of order. */
class Indexed {
  static readonly typeName = 'Indexed';
  static readonly schema: ModelSchema = modelSchema('Indexed', [str('10'), str('2'), str('a')]);
  constructor(args: Record<string, string | null>) {
    Object.assign(this, { 10: args['10'] ?? null, 2: args['2'] ?? null, a: args['a'] ?? null });
  }
}
class Reordered {
  static readonly typeName = 'Reordered';
  static readonly schema: ModelSchema = modelSchema('Reordered', [str('a'), str('b')]);
  readonly b: string | null;
  readonly a: string | null;
  constructor(args: Record<string, string | null>) {
    this.b = args['b'] ?? null;
    this.a = args['a'] ?? null;
  }
}

describe('the text form of a model whose own fields do not stand in field order', () => {
  // The first text has 2 before 10 because JavaScript lists integer-like keys in rising order,
  // whatever the schema says. The second follows the schema, although the constructor sets b
  // before a.
  it.each<[ModelClass, string]>([
    [Indexed as unknown as ModelClass, '{"2":"y","10":"x","a":"z"}'],
    [Reordered as unknown as ModelClass, '{"a":"x","b":"y"}'],
  ])('%o is written from its object form', (cls, text) => {
    const json = cls === (Indexed as unknown) ? { 10: 'x', 2: 'y', a: 'z' } : { a: 'x', b: 'y' };
    const m = new cls(json as never);
    expect(modelText(cls, m)).toBe(text);
    expect(modelText(cls, readModel(cls, json))).toBe(text);
  });
});

/** What a reading gives: the model (its class, own keys in order, its text) or the error's text. */
function outcome(read: () => unknown): unknown {
  try {
    const m = read() as Model;
    // The model is kept beside its text because the text can hide a difference: negative zero
    // prints as 0, while toStrictEqual tells the two apart.
    return { cls: m.constructor, keys: Object.keys(m), text: m.toString(), model: m };
  } catch (e) {
    return { error: e instanceof Error ? `${e.name}: ${e.message}` : e };
  }
}

describe('each class reads its keys by name exactly as the schema reader does', () => {
  const classes = [...jsonFactories.keys()];
  const odd: [string, JsonValue | undefined][] = [
    ['missing', undefined],
    ['null', null],
    ['a text', 'x'],
    ['a fraction', -2.7],
    ['a negative zero', -0],
    ['a number past 64 bits', 2 ** 64],
    ['a truth value', true],
    ['an empty list', []],
    ['a list with a null', [null]],
    ['a list of fractions', [1.5]],
    ['a list of texts', ['a']],
    ['an object', {}],
  ];

  it('gives the same model or the same error for every field set to each odd value', () => {
    for (const cls of classes) {
      const base = filled(cls, 1);
      for (const f of cls.schema.fields) {
        for (const [what, v] of odd) {
          // A shallow copy is enough, since only a top-level key is replaced or removed, and base
          // must stay valid for the next case.
          const json: JsonObject = { ...base };
          if (v === undefined) {
            delete json[f.key];
          } else {
            json[f.key] = v;
          }
          const label = `${cls.typeName}.${f.key} as ${what}`;
          expect(
            outcome(() => cls.fromJson(json)),
            label,
          ).toStrictEqual(outcome(() => readModel(cls, json)));
        }
      }
      for (const json of [null, [], 'x', Object.create(null) as JsonObject, new Date()]) {
        expect(
          outcome(() => cls.fromJson(json as JsonObject)),
          cls.typeName,
        ).toStrictEqual(outcome(() => readModel(cls, json)));
      }
    }
  });

  it('reads its lists frozen and a nested error with its whole path', () => {
    const [cls, f] = classes
      .flatMap((c) => c.schema.fields.map((x) => [c, x] as const))
      .find(([, x]) => x.kind === FieldKind.modelList)!;
    const m = cls.fromJson(filled(cls)) as unknown as Record<string, unknown>;
    expect(Object.isFrozen(m[f.key])).toBe(true);
    const inner = f.ref!().schema.fields.find((x) => x.kind === FieldKind.string)!;
    const json = filled(cls);
    // Only the second item is spoiled, so the path must carry index 1; a reader that lost the
    // position could not give this message.
    (json[f.key] as JsonObject[])[1] = { ...filled(f.ref!()), [inner.key]: 7 };
    expect(() => cls.fromJson(json)).toThrow(`${cls.typeName}.${f.key}[1].${inner.key}: expected a string`);
  });

  it('takes no value that the JSON object only inherits', () => {
    // No field may be required here, because the class is read from an empty object.
    const [cls, f] = classes
      .flatMap((c) => c.schema.fields.map((x) => [c, x] as const))
      .find(([c, x]) => x.kind === FieldKind.string && c.schema.fields.every((y) => !y.required))!;
    const proto = Object.prototype as Record<string, unknown>;
    proto[f.key] = 'inherited';
    try {
      const m = cls.fromJson({}) as unknown as Record<string, unknown>;
      // Gives false when the key is not an own property, so the check fails for a missing field as
      // well as for an inherited value.
      expect(Object.hasOwn(m, f.key) && m[f.key]).toBeNull();
    } finally {
      // Without this, ordinary objects in later tests would inherit the key too, even after a
      // failure here.
      delete proto[f.key];
    }
  });
});
