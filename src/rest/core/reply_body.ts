// Reading a reply body: its size limit, its JSON, and the part of a backend message that is shown.
import type { HttpBody } from '../../platform/http/http_transport';

export const MAX_REPLY_BYTES = 8 * 1024 * 1024;

/** How much of a backend message the error overlay shows; a longer one is cut with "…". */
export const MAX_SHOWN_MESSAGE = 200;

/** The UTF-8 size of a body, counted only as far as `limit + 1`. */
export function bodySize(body: HttpBody, limit: number): number {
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
export function parseReply(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}
