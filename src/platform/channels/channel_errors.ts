/** The host answered the call with an error. */
export class PlatformException extends Error {
  override readonly name = 'PlatformException';
  constructor(
    readonly code: string,
    message: string | null,
    readonly details: unknown = null,
  ) {
    super(message ?? '');
  }
}

/** No plug-in on the host answers this channel or method. */
export class MissingPluginException extends Error {
  override readonly name = 'MissingPluginException';
  constructor(
    readonly channel: string,
    readonly method: string,
  ) {
    super(`No implementation found for method ${method} on channel ${channel}`);
  }
}

/** The host answered with a value of another type than the caller needs. */
export class AnswerTypeException extends Error {
  override readonly name = 'AnswerTypeException';
  constructor(
    readonly channel: string,
    readonly method: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`${channel}.${method}: expected ${expected}, got ${actual === null ? 'null' : typeof actual}`);
  }
}
