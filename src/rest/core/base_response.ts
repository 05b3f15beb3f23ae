import type { JsonValue } from './model_runtime';

/** The envelope of every reply body: {code, msg, data}. */
export class BaseResponse {
  constructor(
    /** Business result: 200 is success. */
    readonly code: number | null,
    /** Text for the user, shown when `code` is not 200. */
    readonly msg: string | null,
    /** The payload; for code 200 it is decoded into the endpoint's response model. */
    readonly data: JsonValue | undefined,
  ) {}

  /**
   * Reads the envelope of a decoded body. `code` must be a whole number, `msg` a text, each may be
   * absent or null; any other JSON type there is a `TypeError`.
   */
  static fromJson(json: Readonly<Record<string, JsonValue>>): BaseResponse {
    const code = Object.hasOwn(json, 'code') ? json.code : null;
    if (code !== null && !(typeof code === 'number' && Number.isInteger(code))) {
      throw new TypeError(`BaseResponse: "code" must be a whole number, got ${describe(code)}`);
    }
    const msg = Object.hasOwn(json, 'msg') ? json.msg : null;
    if (msg !== null && typeof msg !== 'string') {
      throw new TypeError(`BaseResponse: "msg" must be a text, got ${describe(msg)}`);
    }
    return new BaseResponse(code, msg, Object.hasOwn(json, 'data') ? json.data : undefined);
  }
}

function describe(value: JsonValue): string {
  return Array.isArray(value) ? 'an array' : typeof value;
}
