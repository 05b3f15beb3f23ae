import { CapacitorHttp } from '@capacitor/core';
import { base64ToBytes } from '../storage/files';
import { charsetOf, type HttpBody, type HttpTransport } from './http_transport';

/** The native HTTP plug-in's one call the transport uses. */
export type NativeHttp = Pick<typeof CapacitorHttp, 'request'>;

const UTF8 = new TextEncoder();

/**
 * The UTF-8 bytes of a text the plug-in decoded from UTF-8 with replacement characters: each U+FFFD
 * stands for bytes that were not UTF-8, and becomes a byte that is not UTF-8 either (0xFF), so that
 * the reply is judged as the browser judges the bytes it received.
 */
function decodedUtf8Bytes(text: string): Uint8Array {
  const parts = text.split('\uFFFD').map((part) => UTF8.encode(part));
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, parts.length - 1));
  let at = 0;
  for (const [i, part] of parts.entries()) {
    if (i > 0) {
      out[at++] = 0xff;
    }
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/**
 * The reply body as bytes. Asked for an array buffer, the plug-in hands over the body's bytes in
 * base64, except when the reply's content type contains "application/json" or its status is an error:
 * then it has already read the body as UTF-8 text and, for JSON, parsed it (`readData` of
 * `HttpRequestHandler.java`). That text is made bytes again; a successful reply in another charset
 * cannot be, and fails unless it is plain ASCII, which reads the same in any of them (the body of a
 * failed reply is never read as text).
 */
function bodyOf(data: unknown, contentType: string, read: 'raw' | 'decoded' | 'failed'): HttpBody {
  if (read === 'raw') {
    return { bytes: typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(0) };
  }
  const text = typeof data === 'string' ? data : data === undefined ? '' : (JSON.stringify(data) ?? '');
  const charset = charsetOf(contentType);
  if (
    read === 'decoded' &&
    charset !== undefined &&
    charset !== 'utf-8' &&
    charset !== 'utf8' &&
    /[\u0080-\uffff]/.test(text)
  ) {
    throw new Error(`The device's HTTP layer cannot read a reply in ${charset}`);
  }
  return { bytes: decodedUtf8Bytes(text) };
}

/**
 * HTTP through Capacitor's native client, so the web view's cross-origin rules do not apply. The body
 * is handed on as bytes, as `fetch` hands it on, so that the reply's content type decides its text
 * in one place for both homes. Redirects are not followed, as with `fetch`.
 */
export function nativeHttpTransport(http: NativeHttp): HttpTransport {
  return {
    async send(request) {
      const res = await http.request({
        url: request.url,
        method: request.method,
        headers: Object.fromEntries(request.headers),
        data: request.body,
        responseType: 'arraybuffer',
        disableRedirects: true,
      });
      const headers = new Map<string, string>();
      for (const [name, value] of Object.entries(res.headers ?? {})) {
        headers.set(name.toLowerCase(), String(value));
      }
      const contentType = headers.get('content-type') ?? '';
      const failed = (res as { error?: unknown }).error === true || res.status >= 400;
      const read = failed ? 'failed' : contentType.includes('application/json') ? 'decoded' : 'raw';
      return {
        status: res.status,
        headers,
        body: async (maxBytes) => {
          const body = bodyOf(res.data, contentType, read);
          return 'bytes' in body && maxBytes !== undefined && body.bytes.length > maxBytes + 1
            ? { bytes: body.bytes.subarray(0, maxBytes + 1) }
            : body;
        },
        discard: () => {},
      };
    },
  };
}

export const capacitorHttpTransport: HttpTransport = nativeHttpTransport(CapacitorHttp);
