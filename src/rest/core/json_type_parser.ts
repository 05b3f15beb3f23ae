import { jsonFactories } from '../../generated_code/json_factories';
import {
  isJsonObject,
  type JsonFactory,
  type JsonObject,
  type Model,
  type ModelClass,
} from './model_runtime';

/**
 * Raised for a requested type that has no row in the model table. It carries the requested type's name in
 * `type` and has no text of its own, so a log line of it shows only its class name.
 */
export class JsonFactoryNotFoundException extends Error {
  override readonly name = 'JsonFactoryNotFoundException';

  constructor(readonly type: string) {
    super();
  }
}

/** What `JsonTypeParser.decode` yields: a model, a list of models, or a JSON scalar passed through as it is. */
export type Decoded<T> = T | T[] | string | number | boolean | null | undefined;

function typeText(type: ModelClass): string {
  return typeof type.typeName === 'string' ? type.typeName : String(type);
}

/**
 * Turns a decoded JSON value into a model of the requested type (or a list of them) through the constant model
 * table `jsonFactories` (src/generated_code/json_factories.ts), keyed by the model class itself.
 */
export class JsonTypeParser {
  private constructor() {}

  /** The model table: every generated model class to its reader. */
  static readonly factories: ReadonlyMap<ModelClass, JsonFactory> = jsonFactories;

  /**
   * A JSON array gives a list of models (null items dropped), a JSON object gives one model, and anything else
   * (null, a text, a number, a truth value) is yielded unchanged for the caller to judge.
   * Fails with the reader's `ModelDecodeError`, with a `TypeError` for a list item that does not decode to the
   * requested type (a scalar or a nested array), or with `JsonFactoryNotFoundException`.
   */
  static decode<T extends Model>(type: ModelClass<T>, value: unknown): Decoded<T> {
    if (Array.isArray(value)) {
      return JsonTypeParser._decodeList(type, value);
    }
    if (isJsonObject(value)) {
      return JsonTypeParser._decodeMap(type, value);
    }
    return value as Decoded<T>;
  }

  /** Drops null items and decodes the others in order; each must decode to a model of the requested type. */
  static _decodeList<T extends Model>(type: ModelClass<T>, values: readonly unknown[]): T[] {
    const out: T[] = [];
    for (const item of values) {
      if (item === null || item === undefined) {
        continue;
      }
      // A nested list can never be a model: it fails here, before any descent, however deep it goes.
      const decoded = Array.isArray(item) ? item : JsonTypeParser.decode(type, item);
      if (
        typeof decoded !== 'object' ||
        decoded === null ||
        Object.getPrototypeOf(decoded) !== type.prototype
      ) {
        throw new TypeError(
          `JsonTypeParser: a list item decoded for ${typeText(type)} is ${Array.isArray(decoded) ? 'a list' : typeof decoded}`,
        );
      }
      out.push(decoded as T);
    }
    return out;
  }

  /** Reads the object with the requested type's reader from the model table. */
  static _decodeMap<T extends Model>(type: ModelClass<T>, json: JsonObject): T {
    const factory = jsonFactories.get(type);
    if (factory === undefined) {
      throw new JsonFactoryNotFoundException(typeText(type));
    }
    return factory(json) as T;
  }
}
