/** The three kinds of `ResponseException`. Its text form is "RespExpType." followed by the name. */
export class RespExpType {
  /** The HTTP status lay outside 200 to 299. */
  static readonly httpErr = new RespExpType('httpErr', 0);
  /** The reply body was not a JSON object. */
  static readonly formatErr = new RespExpType('formatErr', 1);
  /** The envelope's `code` was not 200. */
  static readonly businessErr = new RespExpType('businessErr', 2);

  static readonly values: readonly RespExpType[] = [
    RespExpType.httpErr,
    RespExpType.formatErr,
    RespExpType.businessErr,
  ];

  private constructor(
    readonly name: 'httpErr' | 'formatErr' | 'businessErr',
    readonly index: number,
  ) {}

  toString(): string {
    return `RespExpType.${this.name}`;
  }
}

/**
 * The REST client's error: the kind, and the HTTP status (`httpErr`), the envelope's code
 * (`businessErr`, may be absent) or no code (`formatErr`). It has no text of its own, so a log line
 * shows only its class name.
 */
export class ResponseException extends Error {
  override readonly name = 'ResponseException';

  constructor(
    readonly type: RespExpType,
    readonly code: number | null = null,
  ) {
    super('');
  }
}

/**
 * A request that took longer than its time limit, from sending to the last byte of its reply. It counts
 * as a failed connection: logged, nothing shown, not retried.
 */
export class RequestTimeoutError extends Error {
  override readonly name = 'RequestTimeoutError';

  constructor(readonly timeoutMs: number) {
    super(`no complete reply within ${timeoutMs} ms`);
  }
}
