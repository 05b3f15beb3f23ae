/**
 * Failure modes for tests, chosen per request by the header `x-stand-in` (the app never sends it). Its value
 * is a query string:
 * - `delay=<ms>`: answer after that many milliseconds (at most 10 s), with whatever else is chosen;
 * - `status=<n>`: that HTTP status, with an envelope body;
 * - `body=not-json` | `body=array` | `body=empty`: an HTML page, a JSON array, an empty body (status 200);
 * - `code=<n>` with an optional `msg=<text>`: that business code, `data` null, `msg` left out when not given;
 * - `data=null`: code 200 with a null `data`;
 * - `wrongType=<path>`: the answer with the value at that dotted path ("code", "data.list.0.id") given a
 *   JSON type it must not have;
 * - `longMsg=<n>`: that business code (500 unless `code` is given) with a `msg` of n characters (at most
 *   16 million);
 * - `raw=<base64url of {"status", "contentType", "body", "location"?}>`: exactly that reply.
 * A value the stand-in cannot read (a path through `__proto__`, `constructor` or `prototype`, a `raw` that
 * is not JSON) is refused with `FailureModeError`.
 */
export interface FailureMode {
  delayMs: number;
  status?: number;
  body?: 'not-json' | 'array' | 'empty';
  code?: number;
  msg?: string;
  nullData: boolean;
  wrongType?: string;
  longMsg?: number;
  raw?: RawReply;
}

/** An `x-stand-in` value the stand-in refuses. */
export class FailureModeError extends Error {
  override readonly name = 'FailureModeError';
}

/** Path parts that would reach the prototype of every object instead of a key of the reply. */
const FORBIDDEN_PARTS = new Set(['__proto__', 'constructor', 'prototype']);

/** The longest `msg` that `longMsg` makes. */
const MAX_LONG_MSG = 16_000_000;

/** A reply given exactly; `location` adds that header. */
export interface RawReply {
  status: number;
  contentType: string | null;
  body: string;
  location?: string;
}

export const FAILURE_HEADER = 'x-stand-in';

export function parseFailureMode(header: string | undefined): FailureMode | null {
  if (!header) {
    return null;
  }
  const q = new URLSearchParams(header);
  const num = (name: string): number | undefined => {
    const v = q.get(name);
    return v === null || !/^-?\d+$/.test(v) ? undefined : Number(v);
  };
  const body = q.get('body');
  let raw: FailureMode['raw'];
  const rawText = q.get('raw');
  if (rawText !== null) {
    let r: Partial<RawReply>;
    try {
      r = JSON.parse(Buffer.from(rawText, 'base64url').toString('utf8')) as Partial<RawReply>;
    } catch {
      throw new FailureModeError('raw is not base64url JSON');
    }
    if (typeof r !== 'object' || r === null) {
      throw new FailureModeError('raw is not a JSON object');
    }
    raw = {
      status: Number(r.status ?? 200),
      contentType: r.contentType ?? null,
      body: String(r.body ?? ''),
      location: r.location,
    };
  }
  const wrongType = q.get('wrongType') ?? undefined;
  if (wrongType?.split('.').some((part) => FORBIDDEN_PARTS.has(part))) {
    throw new FailureModeError(`wrongType path ${wrongType} is refused`);
  }
  const longMsg = num('longMsg');
  return {
    delayMs: Math.min(10_000, Math.max(0, num('delay') ?? 0)),
    status: num('status'),
    body: body === 'not-json' || body === 'array' || body === 'empty' ? body : undefined,
    code: num('code'),
    msg: q.get('msg') ?? undefined,
    nullData: q.get('data') === 'null',
    wrongType,
    longMsg: longMsg === undefined ? undefined : Math.min(MAX_LONG_MSG, Math.max(0, longMsg)),
    raw,
  };
}

/** Encodes a `raw` reply for the header. */
export function rawReplyParam(reply: RawReply): string {
  return `raw=${Buffer.from(JSON.stringify(reply), 'utf8').toString('base64url')}`;
}

/** A value of another JSON type than `value` has. */
function wrongValue(value: unknown): unknown {
  if (typeof value === 'number') {
    return String(value);
  }
  if (typeof value === 'string') {
    return value.length;
  }
  if (Array.isArray(value)) {
    return { items: value };
  }
  if (typeof value === 'object' && value !== null) {
    return [value];
  }
  return 'wrong';
}

/** Gives the value at `path` (dotted, list indices as numbers) a wrong JSON type, in place. */
export function applyWrongType(envelope: Record<string, unknown>, path: string): void {
  const parts = path.split('.');
  if (parts.some((part) => FORBIDDEN_PARTS.has(part))) {
    return;
  }
  let at: unknown = envelope;
  for (const part of parts.slice(0, -1)) {
    // Own keys only: a path never walks into a prototype.
    at =
      typeof at === 'object' && at !== null && Object.hasOwn(at, part)
        ? (at as Record<string, unknown>)[part]
        : undefined;
  }
  const last = parts[parts.length - 1];
  if (typeof at === 'object' && at !== null) {
    const holder = at as Record<string, unknown>;
    holder[last] = wrongValue(holder[last]);
  }
}

/** HTTP statuses whose replies carry no body. */
export const NULL_BODY_STATUSES = new Set([101, 103, 204, 205, 304]);
