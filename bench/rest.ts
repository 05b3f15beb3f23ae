/**
 * The REST pipeline's overhead per request against a raw `fetch` + `JSON.parse` of the same reply, both
 * against the stand-in backend on loopback, fetching the brand list.
 *
 * Pipeline: a new client per request (as every endpoint call builds one), the request converter, the header
 * interceptor with its signature, the request logger (silenced, as in a release build), the POST, the
 * response converter with the envelope and the decoding of the brand list into its models.
 * Raw: the same POST with the same headers prepared once, then `JSON.parse` of the body text.
 *
 * Each round times `perRound` requests of each kind, alternating, and takes the medians; the figures are the
 * medians over all rounds, and the ratio is the median of the rounds' ratios.
 *
 * In the app (`inApp`): the development build in Chromium, started to its splash, calls the brand list through
 * its own endpoint wrapper (the whole pipeline of the app, with the development build's request log) against a
 * `fetch` + `JSON.parse` in the same page with the headers the app sent; the same alternating rounds, timed in
 * the page. Build first (`npm run bench` does).
 *
 * Run: node --import tsx bench/rest.ts   (prints JSON)
 */
import { createHash } from 'node:crypto';
import { resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { loadEnv } from 'vite';
import { launchBrowser, waitForRoute } from '../e2e/harness';
import { Routes } from '../src/routes/route_names';
import { startServer } from '../server/start';
import { readBuildSettings } from '../src/config/build_settings';
import { OrchidParamsConfig } from '../src/config/orchid_config';
import { ReqEmpty } from '../src/generated_code/models';
import { setPackageInfoSource } from '../src/platform/device/package_info';
import { fetchHttpTransport } from '../src/platform/http/fetch_http_transport';
import { setLogSink } from '../src/platform/log/logger';
import { MemoryPrefsBackend, Prefs } from '../src/platform/storage/preferences';
import { BasePostHeaderInterceptor, JSON_CONTENT_TYPE } from '../src/rest/core/base_post_header';
import { RequestLogger, RestClient } from '../src/rest/core/client';
import { CommonConverter, ErrorResponseConverter } from '../src/rest/core/converters';
import { Swagger } from '../src/rest/core/swagger';

export interface RestBenchResult {
  readonly name: 'rest';
  readonly rounds: number;
  readonly perRound: number;
  readonly bodyBytes: number;
  readonly brands: number;
  /** Median time of one request, in microseconds. */
  readonly rawUs: number;
  readonly pipelineUs: number;
  /** pipelineUs - rawUs. */
  readonly overheadUs: number;
  /** Median over the rounds of (pipeline median / raw median). */
  readonly ratio: number;
  /** The ratio's goal: at most 1.1. */
  readonly goal: number;
  readonly withinGoal: boolean;
  /** The same in the app in Chromium. */
  readonly inApp: InAppFigures;
}

export interface InAppFigures {
  readonly rawUs: number;
  readonly pipelineUs: number;
  readonly ratio: number;
  readonly goal: number;
  readonly withinGoal: boolean;
}

/**
 * The in-page rounds, as text: the page runs exactly this, untouched by the transform that runs the
 * benchmark. Raw: the brand list by `fetch` with the app's headers, then `JSON.parse`.
 */
const IN_PAGE = `async ({ rounds, perRound, sent, goal }) => {
  const url = '/api/car/getBrandList';
  const raw = async () => {
    const res = await fetch(url, { method: 'POST', headers: sent, body: '{}', cache: 'no-store' });
    return (JSON.parse(await res.text())).data.list.length;
  };
  const pipeline = async () => (await window.__appDebug.api.getBrandList())?.list.length ?? 0;
  const median = (xs) => {
    const s = [...xs].sort((a, b) => a - b);
    const m = s.length >> 1;
    return s.length % 2 === 1 ? s[m] : (s[m - 1] + s[m]) / 2;
  };
  for (let i = 0; i < 30; i++) {
    await raw();
    await pipeline();
  }
  const rawAll = [];
  const pipeAll = [];
  const ratios = [];
  for (let r = 0; r < rounds; r++) {
    const times = { raw: [], pipe: [] };
    for (let i = 0; i < perRound; i++) {
      const order = (i + r) % 2 === 0 ? ['raw', 'pipe'] : ['pipe', 'raw'];
      for (const kind of order) {
        const t0 = performance.now();
        const n = await (kind === 'raw' ? raw() : pipeline());
        if (n === 0) {
          throw new Error('a request yielded no brands');
        }
        times[kind].push((performance.now() - t0) * 1000);
      }
    }
    rawAll.push(median(times.raw));
    pipeAll.push(median(times.pipe));
    ratios.push(median(times.pipe) / median(times.raw));
  }
  const ratio = median(ratios);
  return {
    rawUs: Math.round(median(rawAll)),
    pipelineUs: Math.round(median(pipeAll)),
    ratio: Math.round(ratio * 1000) / 1000,
    goal,
    withinGoal: ratio <= goal,
  };
}`;

/** The pipeline of the app in Chromium against a raw request from the same page. */
async function inApp(rounds: number, perRound: number): Promise<InAppFigures> {
  const server = await startServer({ port: 0 });
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
    let headers: Record<string, string> | null = null;
    page.on('request', (r) => {
      if (r.url().endsWith('/api/car/getBrandList')) {
        headers ??= r.headers();
      }
    });
    await page.goto(`${server.url}/`);
    await waitForRoute(page, Routes.splash);
    const first = await page.evaluate(async () => (await window.__appDebug.api.getBrandList())?.list.length);
    if (!first || headers === null) {
      throw new Error('The app did not fetch the brand list');
    }
    const sent: Record<string, string> = headers;
    const args = JSON.stringify({ rounds, perRound, sent, goal: GOAL });
    return await page.evaluate<InAppFigures>(`(${IN_PAGE})(${args})`);
  } finally {
    await browser.close();
    await server.close();
  }
}

const GOAL = 1.1;

function median(values: readonly number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 === 1 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

export async function run(options: { rounds?: number; perRound?: number } = {}): Promise<RestBenchResult> {
  const rounds = options.rounds ?? 40;
  const perRound = options.perRound ?? 25;
  const root = fileURLToPath(new URL('..', import.meta.url));
  const settings = readBuildSettings(loadEnv('development', root, 'VITE_'));
  const server = await startServer({ port: 0 });
  const prevSink = setLogSink(null);
  try {
    const baseUrl = `${server.url}/api`;
    const config = new OrchidParamsConfig({ ...settings, baseUrl });
    await Prefs.open(new MemoryPrefsBackend());
    setPackageInfoSource(async () => ({
      appName: '',
      version: '1.0.0',
      buildNumber: '',
      packageName: '',
    }));

    const pipeline = async (): Promise<number> => {
      const client = new RestClient({
        baseUrl,
        services: [Swagger.create()],
        interceptors: [new BasePostHeaderInterceptor(() => config), new RequestLogger()],
        converter: new CommonConverter(settings.passwordSalt),
        errorConverter: new ErrorResponseConverter(),
        transport: fetchHttpTransport,
        timeoutMs: settings.requestTimeoutMs,
      });
      const res = await client.getService(Swagger).carGetBrandListPost(new ReqEmpty());
      return res.body.list.length;
    };

    const sign = createHash('md5').update(`secret=${settings.signSecret}`, 'utf8').digest('hex');
    const rawHeaders: Record<string, string> = {
      'content-type': JSON_CONTENT_TYPE,
      projectId: '',
      appClient: '',
      channel: '',
      version: '1.0.0',
      Authorization: '',
      sign,
    };
    let bodyBytes = 0;
    const raw = async (): Promise<number> => {
      const res = await fetch(`${baseUrl}/car/getBrandList`, {
        method: 'POST',
        headers: rawHeaders,
        body: '{}',
      });
      const text = await res.text();
      bodyBytes = Buffer.byteLength(text);
      const json = JSON.parse(text) as { data: { list: unknown[] } };
      return json.data.list.length;
    };

    const brands = await pipeline();
    if (brands !== (await raw()) || brands === 0) {
      throw new Error('The pipeline and the raw request disagree on the brand list');
    }
    for (let i = 0; i < 100; i++) {
      await pipeline();
      await raw();
    }

    const rawAll: number[] = [];
    const pipeAll: number[] = [];
    const ratios: number[] = [];
    for (let r = 0; r < rounds; r++) {
      const rawTimes: number[] = [];
      const pipeTimes: number[] = [];
      for (let i = 0; i < perRound; i++) {
        // Alternate which kind goes first, so that neither always meets a warmer connection.
        const order = (i + r) % 2 === 0 ? [raw, pipeline] : [pipeline, raw];
        for (const f of order) {
          const t0 = performance.now();
          await f();
          (f === raw ? rawTimes : pipeTimes).push((performance.now() - t0) * 1000);
        }
      }
      const mr = median(rawTimes);
      const mp = median(pipeTimes);
      rawAll.push(mr);
      pipeAll.push(mp);
      ratios.push(mp / mr);
    }
    const rawUs = median(rawAll);
    const pipelineUs = median(pipeAll);
    return {
      name: 'rest',
      rounds,
      perRound,
      bodyBytes,
      brands,
      rawUs: Math.round(rawUs),
      pipelineUs: Math.round(pipelineUs),
      overheadUs: Math.round(pipelineUs - rawUs),
      ratio: Math.round(median(ratios) * 1000) / 1000,
      goal: GOAL,
      withinGoal: median(ratios) <= GOAL,
      inApp: await inApp(Math.max(5, rounds >> 1), perRound),
    };
  } finally {
    setLogSink(prevSink);
    setPackageInfoSource(null);
    Prefs.resetForTests();
    await server.close();
  }
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  console.log(JSON.stringify(await run(), null, 2));
}
