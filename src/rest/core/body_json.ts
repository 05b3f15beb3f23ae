import { md5 } from 'js-md5';

// Request bodies as JSON text. A body is decoded and encoded again on its way out, and its values are signed
// by their text form, in which a whole number ("2") and a whole real number ("2.0") differ. JSON.parse
// cannot tell them apart, so request bodies go through this small codec that keeps the number's kind.
//
// It is written here rather than taken from a general lossless JSON library because what it must give back
// is narrower and exact: the whole/real kind of each number and a whole number's canonical digits (64-bit
// ones included, checked against the signed 64-bit range), object keys in their order as a map, and the
// encoder's own text form that the signature covers. A library's number type would still need this file's
// text rules on top; the codec reads only request bodies that the app's own models wrote (a few hundred
// bytes), so its speed is not what the request pipeline waits on (bench/rest.ts times the pipeline).

/** A JSON number with its kind: a whole number keeps its digits, a real number its value. */
export class JsonNumber {
  constructor(
    readonly value: number,
    readonly real: boolean,
    /** The canonical decimal digits of a whole number (exact beyond 2^53); empty for a real number. */
    readonly digits: string,
  ) {}

  /** A whole number in decimal; a real number in its shortest form, a whole one with ".0". */
  toString(): string {
    return this.real ? realText(this.value) : this.digits;
  }
}

/** A decoded request-body value. Plain JS numbers are accepted too (whole ones count as whole numbers). */
export type BodyValue = string | boolean | null | number | JsonNumber | readonly BodyValue[] | BodyMap;
export type BodyMap = ReadonlyMap<string, BodyValue>;

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

function realText(v: number): string {
  if (Object.is(v, -0)) {
    return '-0.0';
  }
  const s = String(v);
  return /^-?\d+$/.test(s) ? `${s}.0` : s;
}

function numberText(v: number): string {
  if (!Number.isInteger(v)) {
    return String(v);
  }
  return Math.abs(v) < 1e21 ? String(v === 0 ? 0 : v) : BigInt(v).toString();
}

/**
 * The text form of a body value: a text as it is, numbers as above, "true"/"false", "null", and for
 * nested values the map and list forms "{a: 1, b: [x, y]}".
 */
export function bodyValueText(value: BodyValue): string {
  if (value === null) {
    return 'null';
  }
  if (typeof value === 'string') {
    return value;
  }
  if (typeof value === 'number') {
    return numberText(value);
  }
  if (typeof value === 'boolean' || value instanceof JsonNumber) {
    return String(value);
  }
  if (isBodyList(value)) {
    return `[${value.map(bodyValueText).join(', ')}]`;
  }
  const parts: string[] = [];
  for (const [k, v] of value) {
    parts.push(`${k}: ${bodyValueText(v)}`);
  }
  return `{${parts.join(', ')}}`;
}

function isBodyList(value: BodyValue): value is readonly BodyValue[] {
  return Array.isArray(value);
}

class BodyParser {
  private i = 0;
  constructor(private readonly s: string) {}

  parse(): BodyValue {
    const v = this.value();
    this.space();
    if (this.i < this.s.length) {
      this.fail('unexpected text after the value');
    }
    return v;
  }

  private fail(what: string): never {
    throw new SyntaxError(`Request body is not JSON: ${what} at offset ${this.i}`);
  }

  private space(): void {
    const s = this.s;
    while (this.i < s.length) {
      const c = s.charCodeAt(this.i);
      if (c !== 0x20 && c !== 0x09 && c !== 0x0a && c !== 0x0d) {
        return;
      }
      this.i++;
    }
  }

  private value(): BodyValue {
    this.space();
    const c = this.s[this.i];
    if (c === '{') {
      return this.object();
    }
    if (c === '[') {
      return this.array();
    }
    if (c === '"') {
      return this.string();
    }
    if (c === '-' || (c >= '0' && c <= '9')) {
      return this.number();
    }
    for (const [word, v] of [
      ['true', true],
      ['false', false],
      ['null', null],
    ] as const) {
      if (this.s.startsWith(word, this.i)) {
        this.i += word.length;
        return v;
      }
    }
    return this.fail('unexpected character');
  }

  private object(): BodyMap {
    const out = new Map<string, BodyValue>();
    this.i++;
    this.space();
    if (this.s[this.i] === '}') {
      this.i++;
      return out;
    }
    for (;;) {
      this.space();
      if (this.s[this.i] !== '"') {
        this.fail('expected a key');
      }
      const key = this.string();
      this.space();
      if (this.s[this.i] !== ':') {
        this.fail('expected ":"');
      }
      this.i++;
      out.set(key, this.value());
      this.space();
      const c = this.s[this.i++];
      if (c === '}') {
        return out;
      }
      if (c !== ',') {
        this.i--;
        this.fail('expected "," or "}"');
      }
    }
  }

  private array(): BodyValue[] {
    const out: BodyValue[] = [];
    this.i++;
    this.space();
    if (this.s[this.i] === ']') {
      this.i++;
      return out;
    }
    for (;;) {
      out.push(this.value());
      this.space();
      const c = this.s[this.i++];
      if (c === ']') {
        return out;
      }
      if (c !== ',') {
        this.i--;
        this.fail('expected "," or "]"');
      }
    }
  }

  private string(): string {
    const s = this.s;
    const start = ++this.i;
    // Fast path: no escapes.
    while (this.i < s.length) {
      const c = s.charCodeAt(this.i);
      if (c === 0x22) {
        return s.slice(start, this.i++);
      }
      if (c === 0x5c || c < 0x20) {
        break;
      }
      this.i++;
    }
    let out = s.slice(start, this.i);
    while (this.i < s.length) {
      const c = s.charCodeAt(this.i);
      if (c === 0x22) {
        this.i++;
        return out;
      }
      if (c < 0x20) {
        this.fail('control character in a string');
      }
      if (c !== 0x5c) {
        out += s[this.i++];
        continue;
      }
      const e = s[this.i + 1];
      this.i += 2;
      switch (e) {
        case '"':
        case '\\':
        case '/':
          out += e;
          break;
        case 'b':
          out += '\b';
          break;
        case 'f':
          out += '\f';
          break;
        case 'n':
          out += '\n';
          break;
        case 'r':
          out += '\r';
          break;
        case 't':
          out += '\t';
          break;
        case 'u': {
          const hex = s.slice(this.i, this.i + 4);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) {
            this.fail('bad \\u escape');
          }
          out += String.fromCharCode(parseInt(hex, 16));
          this.i += 4;
          break;
        }
        default:
          this.i -= 2;
          this.fail('bad escape');
      }
    }
    return this.fail('unterminated string');
  }

  private number(): JsonNumber {
    const m = /^-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/.exec(this.s.slice(this.i, this.i + 400));
    if (!m) {
      return this.fail('bad number');
    }
    const lexeme = m[0];
    this.i += lexeme.length;
    if (m[1] === undefined && m[2] === undefined) {
      const digits = lexeme === '-0' ? '0' : lexeme;
      if (digits.length <= 15) {
        return new JsonNumber(Number(digits), false, digits);
      }
      const big = BigInt(digits);
      if (big >= INT64_MIN && big <= INT64_MAX) {
        return new JsonNumber(Number(big), false, digits);
      }
    }
    const value = Number(lexeme);
    if (!Number.isFinite(value)) {
      this.fail('number out of range');
    }
    return new JsonNumber(value, true, '');
  }
}

/** Decodes JSON text, keeping whole and real numbers apart. Fails with a `SyntaxError`. */
export function decodeBodyText(text: string): BodyValue {
  return new BodyParser(text).parse();
}

/** Encodes a body value as compact JSON: no spaces, keys in map order, characters outside ASCII as they are. */
export function encodeBodyText(value: BodyValue): string {
  if (value === null || typeof value === 'boolean') {
    return String(value);
  }
  if (typeof value === 'string') {
    return JSON.stringify(value);
  }
  if (typeof value === 'number') {
    return Number.isFinite(value) ? numberText(value) : 'null';
  }
  if (value instanceof JsonNumber) {
    return value.toString();
  }
  if (isBodyList(value)) {
    return `[${value.map(encodeBodyText).join(',')}]`;
  }
  let out = '';
  for (const [k, v] of value) {
    out += `${out === '' ? '' : ','}${JSON.stringify(k)}:${encodeBodyText(v)}`;
  }
  return `{${out}}`;
}

/** Decodes a request body's JSON text into its map; a text that is not a JSON object fails. */
export function decodeBodyMap(text: string): BodyMap {
  const value = decodeBodyText(text);
  if (value === null || typeof value !== 'object' || value instanceof JsonNumber || isBodyList(value)) {
    throw new TypeError(
      `Request body is not a JSON object but ${isBodyList(value) ? 'an array' : 'a scalar'}`,
    );
  }
  return value;
}

/** The lower-case hexadecimal MD5 digest of the UTF-8 bytes of `text`. */
export function md5Hex(text: string): string {
  return md5(new TextEncoder().encode(text));
}

/** The body keys whose values are never sent in the clear, in this order. */
export const sParamList: readonly string[] = ['pwd', 'pwd1', 'pwd2', 'original_pwd', 'new_pwd1', 'new_pwd2'];

/**
 * What the last few short request bodies became (their final text, their signature), by their text, for
 * one setting (the salt, the secret): most requests send one of a few bodies ("{}", a brand's id). A
 * changed setting forgets them all; a long body is never kept.
 */
export class KeptBodyTexts {
  private static readonly SIZE = 16;
  private static readonly MAX_BODY = 256;
  private setting = '';
  private readonly byText = new Map<string, string>();

  /** What `text` became under `setting`, if it is kept. */
  get(setting: string, text: string): string | undefined {
    if (this.setting !== setting) {
      this.setting = setting;
      this.byText.clear();
    }
    return this.byText.get(text);
  }

  /** Keeps what `text` became under the setting of the last `get`. */
  keep(text: string, value: string): void {
    if (text.length > KeptBodyTexts.MAX_BODY) {
      return;
    }
    if (this.byText.size >= KeptBodyTexts.SIZE) {
      this.byText.clear();
    }
    this.byText.set(text, value);
  }
}
