import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { replyText } from '../../rest/core/charset';
import { bytesToBase64 } from '../storage/files';
import type { HttpBody } from './http_transport';
import { nativeHttpTransport } from './capacitor_http_transport';

/** "油价" in GBK and in UTF-8. */
const GBK = [0xd3, 0xcd, 0xbc, 0xdb];
const OIL_PRICE_UTF8 = [...new TextEncoder().encode('油价')];
const ascii = (text: string) => [...new TextEncoder().encode(text)];

/** Base64 as android.util.Base64.DEFAULT writes it: lines of 76 characters, each ended by "\n". */
function androidBase64(bytes: Uint8Array): string {
  return `${bytesToBase64(bytes).replace(/.{76}/g, '$&\n')}\n`;
}

/**
 * `parseJSON` of HttpRequestHandler.java: the scalars it recognises, a quoted text without its
 * quotes, an object or array, and the text itself when none of these parse.
 */
function javaParseJson(input: string): unknown {
  const t = input.trim();
  if (t === 'null') {
    return null;
  }
  if (t === 'true' || t === 'false') {
    return t === 'true';
  }
  if (t.length === 0) {
    return '';
  }
  if (/^".*"$/.test(t)) {
    return t.slice(1, -1);
  }
  if (/^-?\d+(\.\d+)?$/.test(t)) {
    return Number(t);
  }
  try {
    const value: unknown = JSON.parse(t);
    return typeof value === 'object' ? value : input;
  } catch {
    return input;
  }
}

/**
 * A reply through Capacitor's Android HTTP layer, as `readData` of HttpRequestHandler.java builds it:
 * an error status or a content type containing "application/json" is read by `readStreamAsString`
 * (an InputStreamReader in the default charset, UTF-8 with replacement characters, lines joined by
 * "\n") and JSON types parsed; any other body, asked for as an array buffer, goes as base64.
 */
function androidHttp(status: number, contentType: string, body: number[]) {
  const seen: HttpOptions[] = [];
  const bytes = Uint8Array.from(body);
  const http = {
    async request(options: HttpOptions): Promise<HttpResponse & { error?: boolean }> {
      seen.push(options);
      const asString = () => new TextDecoder('utf-8').decode(bytes).split(/\r?\n/).join('\n');
      const json = contentType.includes('application/json');
      let data: unknown;
      if (status >= 400) {
        data =
          json || contentType.includes('application/vnd.api+json') ? javaParseJson(asString()) : asString();
      } else if (json) {
        data = javaParseJson(asString());
      } else if (options.responseType === 'arraybuffer' || options.responseType === 'blob') {
        data = androidBase64(bytes);
      } else {
        data = asString();
      }
      return {
        status,
        headers: { 'Content-Type': contentType },
        url: options.url,
        data,
        ...(status >= 400 ? { error: true } : {}),
      };
    },
  };
  return { http, seen };
}

async function deviceBody(status: number, contentType: string, body: number[]): Promise<HttpBody> {
  const { http } = androidHttp(status, contentType, body);
  const reply = await nativeHttpTransport(http).send({
    method: 'POST',
    url: 'https://backend.example.invalid/api/x',
    headers: [['content-type', 'application/json']],
    body: '{}',
  });
  expect(reply.headers.get('content-type')).toBe(contentType);
  return reply.body(512 * 1024);
}

/** What the browser's converter makes of the same bytes: the text, or the failure. */
function browserText(contentType: string, body: number[]): string | Error {
  try {
    return replyText(contentType, { bytes: Uint8Array.from(body) });
  } catch (e) {
    return e as Error;
  }
}

function jsonOrText(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

describe('the device transport (Capacitor HTTP on Android)', () => {
  it('asks for the body as bytes, with redirects not followed', async () => {
    const { http, seen } = androidHttp(200, 'text/plain', ascii('ok'));
    await nativeHttpTransport(http).send({
      method: 'POST',
      url: 'https://x.invalid/',
      headers: [],
      body: 'b',
    });
    expect(seen[0]).toMatchObject({ responseType: 'arraybuffer', disableRedirects: true, data: 'b' });
  });

  it.each([
    ['a GBK text', 'text/plain; charset=gbk', GBK],
    [
      'GBK JSON of another JSON type',
      'application/vnd.api+json; charset=GBK',
      [...ascii('{"a":"'), ...GBK, ...ascii('"}')],
    ],
    ['UTF-8 JSON', 'application/json', [...ascii('{"name":"'), ...OIL_PRICE_UTF8, ...ascii('"}')]],
    ['JSON that is not valid UTF-8', 'application/json', [...ascii('{"a":"'), 0xc3, 0x28, ...ascii('"}')]],
    [
      'a charset-UTF-8 JSON with a stray byte',
      'application/json; charset=utf-8',
      [...ascii('{"a":"'), 0xff, ...ascii('"}')],
    ],
    ['ASCII JSON that names GBK', 'application/json; charset=gbk', ascii('{"code":200,"data":[1,2]}')],
    [
      'a body of 200 bytes and no charset',
      'application/octet-stream',
      Array.from({ length: 200 }, (_, i) => i),
    ],
  ])('reads %s as the browser does', async (_, contentType, body) => {
    const expected = browserText(contentType, body);
    const got = await deviceBody(200, contentType, body);
    if (expected instanceof Error) {
      expect(() => replyText(contentType, got)).toThrow(expected.constructor);
    } else {
      // The plug-in parses a JSON body and the transport writes it again: the same JSON, maybe spaced
      // otherwise.
      expect(jsonOrText(replyText(contentType, got))).toEqual(jsonOrText(expected));
    }
  });

  it('fails a JSON reply in another charset that the plug-in has already read as UTF-8', async () => {
    const body = [...ascii('{"name":"'), ...GBK, ...ascii('"}')];
    await expect(deviceBody(200, 'application/json; charset=GBK', body)).rejects.toThrow(/gbk/);
  });

  it('hands over an error reply without failing on its body', async () => {
    await expect(deviceBody(500, 'text/html; charset=gbk', GBK)).resolves.toHaveProperty('bytes');
  });
});
