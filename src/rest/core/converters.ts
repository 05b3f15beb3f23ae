import { md5 } from 'js-md5';
import { readBuildSettings } from '../../config/build_settings';
import { logger } from '../../platform/log/logger';
import type { HttpBody, HttpReply } from '../../platform/http/http_transport';
import { LoadingOverlay } from '../../platform/ui/loading_overlay';
import { BaseResponse } from './base_response';
import type { RestRequest, RestResponse } from './client';
import { ResponseException, RespExpType } from './exceptions';
import { JsonTypeParser } from './json_type_parser';
import { isJsonObject, type Model, type ModelClass } from './model_runtime';

/** The body keys whose values are never sent in the clear, in this order. */
export const sParamList: readonly string[] = ['pwd', 'pwd1', 'pwd2', 'original_pwd', 'new_pwd1', 'new_pwd2'];

// ---------------------------------------------------------------------------------------------------------
// Request bodies as JSON text. A body is decoded and encoded again on its way out, and its values are signed
// by their text form, in which a whole number ("2") and a whole real number ("2.0") differ. JSON.parse
// cannot tell them apart, so request bodies go through this small codec that keeps the number's kind.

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

// ---------------------------------------------------------------------------------------------------------
// Reply bodies.

const JSON_TYPES = new Set(['application/json', 'application/vnd.api+json']);

function latin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return out;
}

/**
 * The text of a reply body: a content type of exactly "application/json" or "application/vnd.api+json"
 * (no parameters) is read as UTF-8; any other by its charset (Latin-1 when it names none or one that
 * is not known), so "application/json; charset=gbk" reads as GBK.
 */
export function replyText(contentType: string | undefined, body: HttpBody): string {
  if ('text' in body) {
    return body.text;
  }
  const [, ...params] = (contentType ?? '').split(';');
  if (JSON_TYPES.has((contentType ?? '').trim().toLowerCase())) {
    // Malformed UTF-8 fails the reply rather than being read with replacement characters.
    return new TextDecoder('utf-8', { fatal: true }).decode(body.bytes);
  }
  const charset = params
    .map((p) => p.trim().split('='))
    .find(([name]) => name.trim().toLowerCase() === 'charset')?.[1]
    ?.trim()
    .replace(/^"(.*)"$/, '$1')
    .toLowerCase();
  if (charset === undefined || charset === 'iso-8859-1' || charset === 'latin1' || charset === 'l1') {
    return latin1(body.bytes);
  }
  try {
    return new TextDecoder(charset).decode(body.bytes);
  } catch {
    return latin1(body.bytes);
  }
}

/** The largest reply body that is read at all; a longer one is a format failure, never parsed. */
export const MAX_REPLY_BYTES = 8 * 1024 * 1024;

/** How much of a backend message the error overlay shows; a longer one is cut with "…". */
export const MAX_SHOWN_MESSAGE = 200;

/** The UTF-8 size of a body, counted only as far as `limit + 1`. */
function bodySize(body: HttpBody, limit: number): number {
  if ('bytes' in body) {
    return body.bytes.length;
  }
  const text = body.text;
  if (text.length > limit || text.length * 3 <= limit) {
    return text.length;
  }
  return new TextEncoder().encode(text).length;
}

/** `message` cut to `MAX_SHOWN_MESSAGE` characters (never inside a character), with "…" when cut. */
export function shownMessage(message: string): string {
  let count = 0;
  let end = 0;
  for (const char of message) {
    if (count === MAX_SHOWN_MESSAGE) {
      return `${message.slice(0, end)}…`;
    }
    count += 1;
    end += char.length;
  }
  return message;
}

/** Parses reply text as JSON; text that does not parse stays text. */
function parseReply(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

// ---------------------------------------------------------------------------------------------------------

/** The request and response converter of the REST client. */
export class CommonConverter {
  constructor(
    private readonly passwordSalt: string = readBuildSettings().passwordSalt,
    private readonly showError: (message: string) => void = (m) => LoadingOverlay.showError(m),
  ) {}

  /**
   * Replaces the body by its final JSON text: the model's text form decoded into a map, every key of
   * `sParamList` replaced by the salted MD5 of its value's text form, encoded again.
   */
  convertRequest(request: RestRequest): RestRequest {
    const map = new Map(decodeBodyMap(String(request.body)));
    for (const key of sParamList) {
      if (map.has(key)) {
        map.set(key, md5Hex(bodyValueText(map.get(key)!) + this.passwordSalt));
      }
    }
    return { ...request, body: encodeBodyText(map) };
  }

  /**
   * Reads the envelope of a reply with a status of 200 to 299. Code 200: yields the response with `data`
   * decoded into a model of `type`. Any other code: shows `msg` (cut to a readable length) in the error
   * overlay and raises `businessErr`. A body that is not a JSON object, or one past `MAX_REPLY_BYTES`,
   * raises `formatErr`; a mistyped `code` or `msg`, or a `data` that is not a model of `type`, fails
   * with the error that found it.
   */
  async convertResponse<T extends Model>(
    request: RestRequest,
    reply: HttpReply,
    type: ModelClass<T>,
  ): Promise<RestResponse<T>> {
    const declared = Number(reply.headers.get('content-length') ?? '');
    if (declared > MAX_REPLY_BYTES) {
      reply.discard();
      throw new ResponseException(RespExpType.formatErr);
    }
    const raw = await reply.body(MAX_REPLY_BYTES);
    if (bodySize(raw, MAX_REPLY_BYTES) > MAX_REPLY_BYTES) {
      throw new ResponseException(RespExpType.formatErr);
    }
    const text = replyText(reply.headers.get('content-type'), raw);
    const json = parseReply(text);
    if (!isJsonObject(json)) {
      throw new ResponseException(RespExpType.formatErr);
    }
    const envelope = BaseResponse.fromJson(json);
    logger.debug(`[CommonConverter] ${text}`);
    if (envelope.code === 200) {
      const body = JsonTypeParser.decode(type, envelope.data);
      if (typeof body !== 'object' || body === null || Object.getPrototypeOf(body) !== type.prototype) {
        throw new TypeError(
          `CommonConverter: data is ${body === null || body === undefined ? 'absent' : Array.isArray(body) ? 'a list' : typeof body}, not a ${type.typeName}`,
        );
      }
      return { request, status: reply.status, headers: reply.headers, bodyText: text, body: body as T };
    }
    this.showError(shownMessage(envelope.msg ?? 'null'));
    throw new ResponseException(RespExpType.businessErr, envelope.code);
  }
}

/** The error converter: every reply outside 200 to 299 becomes `httpErr` with its status; the body is not read. */
export class ErrorResponseConverter {
  convertError(reply: HttpReply): never {
    reply.discard();
    throw new ResponseException(RespExpType.httpErr, reply.status);
  }
}
