import { CapacitorHttp } from '@capacitor/core';
import type { HttpTransport } from './http_transport';

/**
 * HTTP through Capacitor's native client. The native side hands back text, except that it parses a
 * JSON reply itself; that value is written back to JSON text here, so callers always get the text.
 * Redirects are not followed, as with `fetch`.
 */
export const capacitorHttpTransport: HttpTransport = {
  async send(request) {
    const res = await CapacitorHttp.request({
      url: request.url,
      method: request.method,
      headers: Object.fromEntries(request.headers),
      data: request.body,
      responseType: 'text',
      disableRedirects: true,
    });
    const headers = new Map<string, string>();
    for (const [name, value] of Object.entries(res.headers ?? {})) {
      headers.set(name.toLowerCase(), String(value));
    }
    const data: unknown = res.data;
    const text = typeof data === 'string' ? data : data === undefined ? '' : (JSON.stringify(data) ?? '');
    return {
      status: res.status,
      headers,
      body: async () => ({ text }),
      discard: () => {},
    };
  },
};
