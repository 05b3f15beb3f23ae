/*
 * Starts one real server on a free port, shared by the tests until the last has run, and sends it
 * HTTP requests. `post` signs each body through `headers` and returns the status with the parsed
 * envelope, and a case overrides single headers to break one rule at a time. The data tests read
 * `fixtures()` in this process and use the server just to fetch logos.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RespCarDetailRespResult } from '../../src/generated_code/models';
import { startServer, type RunningServer } from '../start';
import { fixtures } from './fixtures';
import { developmentSecret, MAX_REQUEST_BYTES } from './register_api';

const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex');

let server: RunningServer;
beforeAll(async () => {
  server = await startServer({ port: 0 });
});
afterAll(async () => {
  await server.close();
});

/**
 * `changes` is spread last, so it replaces a default, and null removes the header. Spell a key
 * exactly as in the defaults: the object keeps `Sign` and `sign` apart, but HTTP does not, and
 * both values would be sent joined.
 */
function headers(body: string, changes: Record<string, string | null> = {}): Record<string, string> {
  const all: Record<string, string | null> = {
    'content-type': 'application/json; charset=utf-8',
    projectId: '',
    appClient: '',
    channel: '',
    version: '1.0.0',
    Authorization: '',
    sign: md5(`${signedPairs(body)}secret=${developmentSecret()}`),
    ...changes,
  };
  return Object.fromEntries(Object.entries(all).filter((e): e is [string, string] => e[1] !== null));
}

/** The signed pairs of a flat body of texts and whole numbers, each followed by "&". */
function signedPairs(body: string): string {
  // `{"parentId":1}` gives `parentId=1&`, and `{}` gives an empty text, so just the secret is
  // signed. This parse runs even when a case overrides `sign`, so each body must be valid JSON.
  const map = JSON.parse(body) as Record<string, string | number>;
  return Object.keys(map)
    .sort()
    .map((k) => `${k}=${map[k]}&`)
    .join('');
}

async function post(path: string, body: string, changes: Record<string, string | null> = {}) {
  const res = await fetch(`${server.url}/api${path}`, {
    method: 'POST',
    headers: headers(body, changes),
    body,
  });
  return {
    status: res.status,
    json: (await res.json()) as { code: number; msg: string | null; data: unknown },
  };
}

describe('the stand-in checks every request', () => {
  it('answers a well-formed request with code 200', async () => {
    expect((await post('/car/getCarTypeByBrand', '{"parentId":1}')).json.code).toBe(200);
  });

  // The server reports the first check that fails, so each row must pass the checks before the one
  // it is about. `{"carId":"8"}` shows why types are checked apart from the signature: the text
  // and the number 8 both sign as `carId=8`.
  it.each([
    ['a missing header', '/car/getBrandList', '{}', { channel: null }, 400, '缺少请求头 channel'],
    ['a missing sign', '/car/getBrandList', '{}', { sign: null }, 400, '缺少请求头 sign'],
    [
      'a content type without charset',
      '/car/getBrandList',
      '{}',
      { 'content-type': 'application/json' },
      400,
      '请求头 content-type 应为 application/json; charset=utf-8',
    ],
    ['a wrong signature', '/car/getBrandList', '{}', { sign: md5('secret=guess') }, 401, '签名校验失败'],
    [
      'a body signed with another value',
      '/car/getCarDetail',
      '{"carId":8}',
      { sign: md5(`carId=9&secret=${developmentSecret()}`) },
      401,
      '签名校验失败',
    ],
    [
      'a body that is not a JSON object',
      '/car/getBrandList',
      '[]',
      { sign: md5('x') },
      400,
      '请求体不是 JSON 对象',
    ],
    ['a missing required key', '/car/getCarTypeByBrand', '{"parentid":1}', {}, 400, '缺少参数 parentId'],
    ['a key of the wrong type', '/car/getCarDetail', '{"carId":"8"}', {}, 400, '参数 carId 类型错误'],
    ['a missing feedback text', '/feedback/submit', '{"contact":"x"}', {}, 400, '缺少参数 content'],
  ])('turns away %s with a business error', async (_name, path, body, changes, code, msg) => {
    const { status, json } = await post(path, body, changes);
    // Business errors travel in the envelope; the HTTP status stays 200 even for code 401.
    expect(status).toBe(200);
    expect(json).toEqual({ code, msg, data: null });
  });
});

describe('the stand-in under hostile requests', () => {
  it.each([
    '__proto__.code',
    'data.__proto__.code',
    'constructor.prototype.code',
    'data.constructor',
    'prototype',
  ])('refuses the failure-mode path %s and answers the next request as before', async (path) => {
    const refused = await post('/car/getBrandList', '{}', { 'x-stand-in': `wrongType=${path}` });
    // Unlike a business error, an unreadable failure mode also sets the HTTP status to 400.
    expect(refused).toEqual({
      status: 400,
      json: { code: 400, msg: `x-stand-in: wrongType path ${path} is refused`, data: null },
    });
    // The server runs in this same process, so a write to `Object.prototype` would show on any new
    // object here.
    expect(({} as Record<string, unknown>).code).toBeUndefined();
    const next = await post('/car/getBrandList', '{}');
    expect(next.status).toBe(200);
    expect(next.json.code).toBe(200);
  });

  it('refuses a raw reply that is not JSON', async () => {
    const { status, json } = await post('/car/getBrandList', '{}', { 'x-stand-in': 'raw=bm90LWpzb24' });
    expect([status, json.code]).toEqual([400, 400]);
  });

  it('caps request bodies: one byte past the limit is refused unread', async () => {
    // The text alone fills the limit, so the JSON around it takes the body past it.
    const content = 'x'.repeat(MAX_REQUEST_BYTES);
    const body = JSON.stringify({ contact: 'c', content });
    expect(new TextEncoder().encode(body).length).toBeGreaterThan(MAX_REQUEST_BYTES);
    const res = await fetch(`${server.url}/api/feedback/submit`, {
      method: 'POST',
      headers: headers(body),
      body,
    });
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual({ code: 413, msg: '请求体过大', data: null });
    // The keys, quotes and braces add 28 bytes, so this body has 65,536 - 100 + 28 = 65,464 bytes
    // and passes.
    const fits = JSON.stringify({ contact: 'c', content: 'x'.repeat(MAX_REQUEST_BYTES - 100) });
    expect((await post('/feedback/submit', fits)).json.code).toBe(200);
  });
});

describe('the stand-in data', () => {
  // Read while the tests are being collected, before `beforeAll`, so an unreadable fixture fails
  // the whole file.
  const data = fixtures();

  it('has at least 80 brands over the letters A to Z, each with a Chinese or Latin name and a served logo', async () => {
    expect(data.brands.length).toBeGreaterThanOrEqual(80);
    const letters = new Set(data.brands.map((b) => b.initial as string));
    expect(letters.size).toBeGreaterThanOrEqual(22);
    expect([...letters].every((l) => /^[A-Z]$/.test(l))).toBe(true);
    // Counts names with at least one Chinese character; a purely Latin name does not count towards
    // the 80.
    expect(data.brands.filter((b) => /[\u4e00-\u9fff]/.test(b.name as string)).length).toBeGreaterThanOrEqual(
      80,
    );
    for (const brand of data.brands) {
      const res = await fetch(`${server.url}${brand.logo as string}`);
      expect(res.headers.get('content-type')).toBe('image/svg+xml');
      expect(await res.text()).toMatch(/^<svg /);
    }
    // Encoded slashes keep the dots inside one path segment, so the URL parser does not fold them
    // away and the logo route's own name check gives the 404.
    expect((await fetch(`${server.url}/static/logos/..%2F..%2Fstart.ts`)).status).toBe(404);
  });

  it('has car models for every brand, and at least 30 with several configurations', () => {
    for (const brand of data.brands) {
      expect(data.carModels.some((m) => m.parentid === brand.id)).toBe(true);
    }
    const perModel = new Map<unknown, number>();
    for (const c of data.configurations) {
      perModel.set(c.modelId, (perModel.get(c.modelId) ?? 0) + 1);
    }
    // Three or more configurations count as several.
    expect([...perModel.values()].filter((n) => n >= 3).length).toBeGreaterThanOrEqual(30);
    for (const c of data.configurations) {
      expect(c.price).toMatch(/^\d+\.\d\d万$/);
      expect(c.salestate).toMatch(/^(在售|停售)$/);
      expect(typeof c.sizetype).toBe('string');
    }
  });

  it('has a full detail for every configuration, every group and every key filled', () => {
    for (const c of data.configurations) {
      const detail = RespCarDetailRespResult.fromJson(data.details[String(c.id)] as never);
      // The search covers the whole text, so a null at any depth fails the test.
      expect(JSON.stringify(detail.toJson())).not.toContain('null');
      expect(detail.id).toBe(c.id);
    }
  });

  it('has prices of 92, 95, 98 and 0 fuel for the 31 provinces', () => {
    expect(data.oilPrices).toHaveLength(31);
    expect(data.oilPrices.map((p) => p.city)).toContain('北京');
    for (const p of data.oilPrices) {
      // A price that is not a number becomes NaN, which makes its comparison below false and fails
      // the test.
      const [n92, n95, n98, n0] = [p.ninetyTwo, p.ninetyFive, p.ninetyEight, p.zero].map(Number);
      expect(n92 < n95 && n95 < n98 && n0 < n95 && n0 > 5).toBe(true);
    }
  });
});
