import { notSetUp } from '../not_set_up';

/** One HTTP request as it goes on the wire: the body is sent as UTF-8. */
export interface HttpTransportRequest {
  readonly method: string;
  readonly url: string;
  /** Header names as given, in order; no name occurs twice (case-insensitively). */
  readonly headers: readonly (readonly [string, string])[];
  readonly body: string;
  /** Aborts the request and the reading of its reply. */
  readonly signal?: AbortSignal;
}

/** A reply body: its bytes, or its text when the platform has decoded it already. */
export type HttpBody = { readonly bytes: Uint8Array } | { readonly text: string };

/** One HTTP reply. The body is read only when asked for. */
export interface HttpReply {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: ReadonlyMap<string, string>;
  /**
   * Reads the whole body; with `maxBytes`, at most `maxBytes + 1` bytes of it, so a longer body shows
   * as longer without being held in full (a platform that hands back text gives all of it).
   */
  body(maxBytes?: number): Promise<HttpBody>;
  /** Lets go of a body that will not be read. Never fails. */
  discard(): void;
}

/** Sends one request. Rejects on a connection failure; any HTTP status is a reply. */
export interface HttpTransport {
  send(request: HttpTransportRequest): Promise<HttpReply>;
}

let current: HttpTransport | null = null;

/**
 * The transport of this home, as start-up chose it: a device sends through Capacitor's native HTTP
 * (so the web view's cross-origin rules do not apply); a browser or Node uses `fetch`.
 */
export function httpTransport(): HttpTransport {
  if (!current) {
    throw notSetUp('HTTP transport');
  }
  return current;
}

/** Sets the transport (start-up, or a test's; null: none). Returns the previous one. */
export function setHttpTransport(next: HttpTransport | null): HttpTransport | null {
  const prev = current;
  current = next;
  return prev;
}

/** The charset parameter of a content type, in lower case; undefined when it names none. */
export function charsetOf(contentType: string): string | undefined {
  const param = contentType
    .split(';')
    .slice(1)
    .map((p) => p.split('='))
    .find(([name]) => name.trim().toLowerCase() === 'charset');
  return param?.[1]
    ?.trim()
    .replace(/^"(.*)"$/, '$1')
    .toLowerCase();
}
