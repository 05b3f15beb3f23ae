import type { HttpReply, HttpTransport } from './http_transport';

/** Reads at most `maxBytes + 1` bytes of `res`'s body and lets go of the rest. */
async function readCapped(res: Response, maxBytes: number): Promise<Uint8Array> {
  if (!res.body) {
    return new Uint8Array(0);
  }
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) {
      break;
    }
    chunks.push(value);
    size += value.length;
    if (size > maxBytes) {
      reader.cancel().catch(() => undefined);
      break;
    }
  }
  if (chunks.length === 1 && size <= maxBytes) {
    return chunks[0];
  }
  const out = new Uint8Array(Math.min(size, maxBytes + 1));
  let at = 0;
  for (const chunk of chunks) {
    const part = chunk.subarray(0, out.length - at);
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/**
 * HTTP over the platform's `fetch` (the browser's, or Node's); the caller's signal ends it. Redirects are not
 * followed: a signed POST is never sent on to another address, and a 3xx reply is a reply like any other
 * (a browser reports it with status 0).
 */
export const fetchHttpTransport: HttpTransport = {
  async send(request) {
    const res = await fetch(request.url, {
      method: request.method,
      headers: request.headers as [string, string][],
      body: request.body,
      cache: 'no-store',
      redirect: 'manual',
      signal: request.signal,
    });
    const headers = new Map<string, string>();
    res.headers.forEach((value, name) => headers.set(name.toLowerCase(), value));
    const reply: HttpReply = {
      status: res.status,
      headers,
      body: async (maxBytes) => ({
        bytes:
          maxBytes === undefined ? new Uint8Array(await res.arrayBuffer()) : await readCapped(res, maxBytes),
      }),
      discard: () => {
        if (res.body && !res.bodyUsed) {
          res.body.cancel().catch(() => undefined);
        }
      },
    };
    return reply;
  },
};
