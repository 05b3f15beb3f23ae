import type { HttpReply, HttpTransport } from './http_transport';

/**
 * HTTP over the platform's `fetch` (the browser's, or Node's). No time-out is set. Redirects are not
 * followed: a signed POST is never sent on to another address, and a 3xx reply is a reply like any other
 * (a browser reports it with status 0).
 */
export const fetchHttpTransport: HttpTransport = {
  async send(request) {
    const res = await fetch(request.url, {
      method: request.method,
      headers: request.headers.map(([name, value]): [string, string] => [name, value]),
      body: request.body,
      cache: 'no-store',
      redirect: 'manual',
    });
    const headers = new Map<string, string>();
    res.headers.forEach((value, name) => headers.set(name.toLowerCase(), value));
    const reply: HttpReply = {
      status: res.status,
      headers,
      body: async () => ({ bytes: new Uint8Array(await res.arrayBuffer()) }),
      discard: () => {
        if (res.body && !res.bodyUsed) {
          res.body.cancel().catch(() => undefined);
        }
      },
    };
    return reply;
  },
};
