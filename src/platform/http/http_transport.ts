import { Capacitor } from '@capacitor/core';
import { capacitorHttpTransport } from './capacitor_http_transport';
import { fetchHttpTransport } from './fetch_http_transport';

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

let chosen: HttpTransport | null = null;
let replacement: HttpTransport | null = null;

/**
 * The transport of this home: a device sends through Capacitor's native HTTP (so the web view's
 * cross-origin rules do not apply); a browser or Node uses `fetch`.
 */
export function httpTransport(): HttpTransport {
  if (replacement) {
    return replacement;
  }
  chosen ??= Capacitor.isNativePlatform() ? capacitorHttpTransport : fetchHttpTransport;
  return chosen;
}

/** Replaces the transport (null: back to the platform's); for tests. Returns the previous replacement. */
export function setHttpTransportForTests(next: HttpTransport | null): HttpTransport | null {
  const prev = replacement;
  replacement = next;
  return prev;
}
