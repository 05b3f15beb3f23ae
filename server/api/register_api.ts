/*
 * Answers the API's POST requests from the fixtures and serves the logo images. A request passes
 * the size limit, then `rejection`, the `onRequest` hook, the failure-mode header and its delay;
 * after that it gets a business error or its handler's envelope, which `reply` may replace or
 * distort. The fixtures are one cached object shared by all requests, so handlers and `reply` must
 * copy what they change.
 */
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { Context, Hono } from 'hono';
import { loadEnv } from 'vite';
import { bodyLimit } from 'hono/body-limit';
import { bodyFault, requestSchema } from './contract';
import {
  applyWrongType,
  FAILURE_HEADER,
  FailureModeError,
  NULL_BODY_STATUSES,
  parseFailureMode,
  type FailureMode,
} from './failure_modes';
import { fixtures, logoDir, type FixtureRecord } from './fixtures';
import { expectedSign } from './signature';

/** What the stand-in saw of one API request (for tests; nothing of it is logged). */
export interface ApiRequestRecord {
  /**
   * Without the `/api` prefix, as in the keys of `handlers`.
   */
  path: string;
  /**
   * Names are in lower case, as `Headers` yields them: look up `projectid`, not `projectId`.
   */
  headers: Record<string, string>;
  body: string;
  /** Null when the request passed the checks, otherwise the business error it got. */
  rejected: string | null;
}

export interface ApiOptions {
  /** The signing secret; by default the development one of .env.development. */
  signSecret?: string;
  /** Called for every request to the six endpoints, after the checks. */
  onRequest?: (record: ApiRequestRecord) => void;
}

const root = fileURLToPath(new URL('../..', import.meta.url));

/** The shared development secret, as the development build of the app has it. */
export function developmentSecret(): string {
  // `loadEnv` lets a `VITE_` variable already set in the process win over the files.
  const secret = loadEnv('development', root, 'VITE_').VITE_SIGN_SECRET;
  if (!secret) {
    throw new Error('VITE_SIGN_SECRET is missing from .env.development');
  }
  return secret;
}

/**
 * The order decides which missing header is reported first. Lookup ignores case.
 */
const REQUIRED_HEADERS = [
  'content-type',
  'projectId',
  'appClient',
  'channel',
  'version',
  'Authorization',
  'sign',
];

/** The largest request body the stand-in reads; the app's bodies are a few hundred bytes. */
export const MAX_REQUEST_BYTES = 64 * 1024;

type Envelope = { code: number; msg: string | null; data: unknown };

const ok = (data: unknown): Envelope => ({ code: 200, msg: '操作成功', data });
const fault = (code: number, msg: string): Envelope => ({ code, msg, data: null });

/**
 * Makes a logo path absolute, so `/static/logos/brand_1.svg` gets the request's origin in front.
 * It copies the item because the original belongs to the fixture cache; an item without such a
 * path is returned itself, uncopied.
 */
function withOrigin(origin: string, item: FixtureRecord): FixtureRecord {
  return typeof item.logo === 'string' && item.logo.startsWith('/')
    ? { ...item, logo: origin + item.logo }
    : item;
}

type Handler = (body: Record<string, unknown>, origin: string) => Envelope;

/**
 * Sent inside an envelope with code 200: this 205 is part of the data, not an HTTP status.
 */
const NOT_FOUND = { msg: '没有信息', result: null, status: 205 };

/**
 * Each key is both the route under `/api` and the path given to `requestSchema`. Handlers run
 * after the checks have passed.
 */
const handlers: Record<string, Handler> = {
  '/car/getBrandList': (_body, origin) => ok({ list: fixtures().brands.map((b) => withOrigin(origin, b)) }),
  '/car/getCarTypeByBrand': (body, origin) =>
    ok({
      list: fixtures()
        .carModels.filter((m) => m.parentid === body.parentId)
        .map((m) => withOrigin(origin, m)),
    }),
  '/car/getCarByModel': (body, origin) => {
    const model = fixtures().carModels.find((m) => m.id === body.parentId);
    if (!model) {
      return ok(NOT_FOUND);
    }
    const list = fixtures()
      .configurations.filter((c) => c.modelId === body.parentId)
      .map(({ modelId: _modelId, ...c }) => withOrigin(origin, c));
    // `parentid` and `price` are left out of the answer, as `modelId` is above. A model without
    // configurations still gets status 0, with an empty list.
    const { parentid: _parentid, price: _price, ...result } = withOrigin(origin, model);
    return ok({ msg: 'ok', result: { ...result, list }, status: 0 });
  },
  '/car/getCarDetail': (body, origin) => {
    const detail = fixtures().details[String(body.carId)];
    return ok(detail ? { msg: 'ok', result: withOrigin(origin, detail), status: 0 } : NOT_FOUND);
  },
  '/car/getDailyOilPrice': () => ok({ list: fixtures().oilPrices }),
  '/feedback/submit': () => ok({}),
};

/** The reasons a request is turned away, checked as the backend checks them; null when it passes. */
function rejection(c: Context, path: string, body: string, secret: string): string | null {
  for (const name of REQUIRED_HEADERS) {
    // Only absence counts: an empty header passes.
    if (c.req.header(name) === undefined) {
      return `缺少请求头 ${name}`;
    }
  }
  // Case and spaces do not matter here. The loop above has ensured that the header exists.
  const type = c.req.header('content-type')!.toLowerCase().replace(/\s+/g, '');
  if (type !== 'application/json;charset=utf-8') {
    return '请求头 content-type 应为 application/json; charset=utf-8';
  }
  const sign = expectedSign(body, secret);
  if (sign === null) {
    return '请求体不是 JSON 对象';
  }
  // Compared before the fields are checked, so a body with both a wrong signature and a wrong
  // field gets the signature error.
  if (c.req.header('sign') !== sign) {
    return '签名校验失败';
  }
  const contract = requestSchema(path);
  // This parse cannot throw: `expectedSign` has already parsed the same text as an object.
  return contract ? bodyFault(contract.schema, JSON.parse(body) as Record<string, unknown>) : null;
}

function reply(c: Context, envelope: Envelope, mode: FailureMode | null): Response {
  // The first mode that applies wins: `raw`, `status`, `body`, then `longMsg`, `code` and null
  // data. `wrongType` works on top of the last three or the plain envelope.
  if (mode?.raw) {
    const { status, contentType, body, location } = mode.raw;
    const headers: Record<string, string> = contentType === null ? {} : { 'content-type': contentType };
    if (location !== undefined) {
      headers.location = location;
    }
    // A `Response` with status 204, 205 or 304 cannot be built with a body, not even an empty one,
    // hence null.
    return new Response(NULL_BODY_STATUSES.has(status) ? null : body, { status, headers });
  }
  if (mode?.status !== undefined) {
    const status = mode.status;
    return new Response(
      NULL_BODY_STATUSES.has(status) ? null : JSON.stringify(fault(status, `HTTP ${status}`)),
      {
        status,
        headers: { 'content-type': 'application/json' },
      },
    );
  }
  if (mode?.body === 'not-json') {
    return c.html('<html><body><h1>502 Bad Gateway</h1></body></html>', 200);
  }
  if (mode?.body === 'array') {
    return c.json([envelope]);
  }
  if (mode?.body === 'empty') {
    return c.body('', 200, { 'content-type': 'application/json' });
  }
  let out: Record<string, unknown> = { ...envelope };
  if (mode?.longMsg !== undefined) {
    out = { code: mode.code ?? 500, msg: 'x'.repeat(mode.longMsg), data: null };
  } else if (mode?.code !== undefined) {
    // Without `msg` the key is absent, not null.
    out = { code: mode.code, data: null };
    if (mode.msg !== undefined) {
      out.msg = mode.msg;
    }
  } else if (mode?.nullData) {
    out.data = null;
  }
  if (mode?.wrongType !== undefined) {
    // `applyWrongType` writes in place and the spread above is shallow. Without this deep copy,
    // `data.list.0.city` on the oil prices would change the cached fixture for later requests.
    out = JSON.parse(JSON.stringify(out)) as Record<string, unknown>;
    applyWrongType(out, mode.wrongType);
  }
  return c.json(out);
}

/**
 * Registers the six endpoints under /api (POST, envelope {code, msg, data}; every request checked for the
 * seven headers, its signature and its body against the request model; bodies past `MAX_REQUEST_BYTES`
 * refused with 413) and the logo images under /static/logos/.
 */
export function registerApi(app: Hono, options: ApiOptions = {}): void {
  // Read at registration, so a missing secret stops the start, not the first request.
  const secret = options.signSecret ?? developmentSecret();
  // Runs ahead of the handler, so an oversized request never reaches `onRequest` or the failure
  // modes.
  const requestBodyLimit = bodyLimit({
    maxSize: MAX_REQUEST_BYTES,
    onError: (c) => c.json(fault(413, '请求体过大'), 413),
  });
  for (const [path, handler] of Object.entries(handlers)) {
    app.post(`/api${path}`, requestBodyLimit, async (c) => {
      const body = new TextDecoder().decode(await c.req.arrayBuffer());
      const rejected = rejection(c, path, body, secret);
      const headers: Record<string, string> = {};
      c.req.raw.headers.forEach((value, name) => (headers[name] = value));
      // Called before the failure mode is parsed, so a request with an unreadable mode is recorded
      // too.
      options.onRequest?.({ path, headers, body, rejected });
      let mode: FailureMode | null;
      try {
        mode = parseFailureMode(c.req.header(FAILURE_HEADER));
      } catch (e) {
        if (e instanceof FailureModeError) {
          return c.json(fault(400, `${FAILURE_HEADER}: ${e.message}`), 400);
        }
        throw e;
      }
      // Rejected requests are delayed as well, but the other modes do not touch their answer.
      if (mode && mode.delayMs > 0) {
        await new Promise((done) => setTimeout(done, mode.delayMs));
      }
      if (rejected !== null) {
        // The 401 depends on this text matching the one in `rejection` exactly; change both
        // together.
        return c.json(fault(rejected === '签名校验失败' ? 401 : 400, rejected));
      }
      const origin = new URL(c.req.url).origin;
      return reply(c, handler(JSON.parse(body) as Record<string, unknown>, origin), mode);
    });
  }
  app.get('/static/logos/:file', async (c) => {
    const file = c.req.param('file');
    // Admits names like `brand_12.svg`; no slash can match, so the URL below stays in `logoDir`.
    if (!/^(brand|car)_\d+\.svg$/.test(file)) {
      return c.text('not found', 404);
    }
    try {
      const svg = await readFile(new URL(file, logoDir));
      return c.body(svg, 200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=86400' });
    } catch {
      return c.text('not found', 404);
    }
  });
}
