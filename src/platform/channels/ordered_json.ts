// JSON read with its maps' key order kept as the text has it. A parsed JavaScript object lists
// integer-like keys first, in ascending order, whatever order the text gave them in; the order of the
// text is kept beside each object, for those who must write the map again as it came.

const keyOrder = new WeakMap<object, readonly string[]>();

const STRING = /"(?:[^"\\]|\\.)*"/y;
const SCALAR = /-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?|true|false|null/y;

/**
 * Parses JSON text as `JSON.parse` does (the same values, the same `SyntaxError` on text that is not
 * JSON) and records the order of each object's keys in the text, for `keysInOrder`.
 */
export function parseJsonKeepingOrder(text: string): unknown {
  JSON.parse(text); // Throws on text that is not JSON: what follows reads known-good JSON only.
  let at = 0;
  const skipBlanks = (): void => {
    while (at < text.length && ' \t\n\r'.includes(text[at])) {
      at++;
    }
  };
  const token = (pattern: RegExp): unknown => {
    pattern.lastIndex = at;
    const found = pattern.exec(text)![0];
    at += found.length;
    return JSON.parse(found);
  };
  const value = (): unknown => {
    skipBlanks();
    const opening = text[at];
    if (opening === '"') {
      return token(STRING);
    }
    if (opening !== '{' && opening !== '[') {
      return token(SCALAR);
    }
    at++;
    skipBlanks();
    const closing = opening === '{' ? '}' : ']';
    const items: unknown[] = [];
    const object: Record<string, unknown> = {};
    const keys: string[] = [];
    while (text[at] !== closing) {
      if (opening === '[') {
        items.push(value());
      } else {
        skipBlanks();
        const key = token(STRING) as string;
        skipBlanks();
        at++; // the colon
        const item = value();
        if (!Object.hasOwn(object, key)) {
          keys.push(key);
        }
        // As JSON.parse does: "__proto__" too is an own key, and a repeated key keeps its last value.
        Object.defineProperty(object, key, {
          value: item,
          writable: true,
          enumerable: true,
          configurable: true,
        });
      }
      skipBlanks();
      if (text[at] === ',') {
        at++;
        skipBlanks();
      }
    }
    at++;
    if (opening === '[') {
      return items;
    }
    keyOrder.set(object, keys);
    return object;
  };
  return value();
}

/** The keys of `object`: in the order of the text it was parsed from, else in its own order. */
export function keysInOrder(object: object): readonly string[] {
  return keyOrder.get(object) ?? Object.keys(object);
}

/**
 * `JSON.stringify(value)` in its compact form, with every object's keys in `keysInOrder`'s order;
 * `undefined` where `JSON.stringify` gives it (for `undefined` and functions).
 */
export function stringifyKeepingOrder(value: unknown): string | undefined {
  if (
    typeof value !== 'object' ||
    value === null ||
    typeof (value as { toJSON?: unknown }).toJSON === 'function'
  ) {
    return JSON.stringify(value);
  }
  if (Array.isArray(value)) {
    return `[${Array.from(value, (item) => stringifyKeepingOrder(item) ?? 'null').join(',')}]`;
  }
  const object = value as Record<string, unknown>;
  return stringifyEntries(keysInOrder(object).map((key) => [key, object[key]]));
}

/** The compact JSON text of an object with these entries, in this order, as `stringifyKeepingOrder` writes it. */
export function stringifyEntries(entries: Iterable<readonly [string, unknown]>): string {
  const parts: string[] = [];
  for (const [key, item] of entries) {
    const encoded = stringifyKeepingOrder(item);
    if (encoded !== undefined) {
      parts.push(`${JSON.stringify(key)}:${encoded}`);
    }
  }
  return `{${parts.join(',')}}`;
}
