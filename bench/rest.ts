/**
 * The REST pipeline's overhead per request against a raw `fetch` + `JSON.parse` of the same reply, both
 * against the stand-in backend on loopback, for two endpoints: the brand list and a car detail (the
 * 25 parameter groups of one configuration).
 *
 * Pipeline: a new client per request (as every endpoint call builds one), the request converter, the header
 * interceptor with its signature, the request logger (silenced, as in a release build), the POST, the
 * response converter with the envelope and the decoding of the brand list into its models.
 * Raw: the same POST with the same headers and body the pipeline sent, then `JSON.parse` of the body text.
 * Raw + decode: the raw request followed by the decoding of its `data` into the reply's models, as the
 * response converter does it. Its ratio to raw is the part of the pipeline's cost that is the model
 * decode; the pipeline's ratio to it is the pipeline's own part (client, headers and signature, the
 * time limit's abort signal and timer, the capped body read with its strict UTF-8 check, the envelope).
 *
 * Each round times `perRound` requests of each kind, alternating, and takes the medians; the figures are the
 * medians over all rounds, and the ratio is the median of the rounds' ratios.
 *
 * In the app (`inApp`): the development build in Chromium, started to its splash, calls each endpoint through
 * its own endpoint wrapper (the whole pipeline of the app, with the development build's request log) against a
 * `fetch` + `JSON.parse` in the same page with the headers the app sent; the same alternating rounds, timed in
 * the page. Build first (`npm run bench` does).
 *
 * Run: node --import tsx bench/rest.ts   (prints JSON)
 */
import { resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { loadEnv } from 'vite';
import { launchBrowser, waitForRoute } from '../e2e/harness';
import { Routes } from '../src/routes/route_names';
import { startServer } from '../server/start';
import { readBuildSettings } from '../src/config/build_settings';
import { OrchidParamsConfig } from '../src/config/orchid_config';
import {
  ReqEmpty,
  ReqGetCarDetailReq,
  RespCarBrandListResp,
  RespCarDetailResp,
} from '../src/generated_code/models';
import { setPackageInfoSource } from '../src/platform/device/package_info';
import { fetchHttpTransport } from '../src/platform/http/fetch_http_transport';
import { setLogSink } from '../src/platform/log/logger';
import { MemoryPrefsBackend, Prefs } from '../src/platform/storage/preferences';
import { BasePostHeaderInterceptor } from '../src/rest/core/base_post_header';
import { RequestLogger, RestClient } from '../src/rest/core/client';
import { CommonConverter, ErrorResponseConverter } from '../src/rest/core/converters';
import { JsonTypeParser } from '../src/rest/core/json_type_parser';
import type { Model, ModelClass } from '../src/rest/core/model_runtime';
import type { HttpTransport } from '../src/platform/http/http_transport';
import { Swagger } from '../src/rest/core/swagger';

/** The figures of one endpoint. Times are medians of one request, in microseconds. */
export interface EndpointFigures {
  readonly endpoint: string;
  readonly bodyBytes: number;
  readonly rawUs: number;
  readonly rawDecodeUs: number;
  readonly pipelineUs: number;
  /** pipelineUs - rawUs. */
  readonly overheadUs: number;
  /** Median over the rounds of (pipeline / raw): the figure held to the goal. */
  readonly ratio: number;
  /** Median over the rounds of (raw + decode) / raw: the share of the model decode. */
  readonly decodeRatio: number;
  /** Median over the rounds of pipeline / (raw + decode): the pipeline's own share. */
  readonly pipelineOwnRatio: number;
  readonly goal: number;
  readonly withinGoal: boolean;
}

export interface RestBenchResult {
  readonly name: 'rest';
  readonly rounds: number;
  readonly perRound: number;
  readonly goal: number;
  readonly endpoints: readonly EndpointFigures[];
  readonly withinGoal: boolean;
  /** The same in the app in Chromium. */
  readonly inApp: readonly InAppFigures[];
}

export interface InAppFigures {
  readonly endpoint: string;
  readonly rawUs: number;
  readonly pipelineUs: number;
  readonly ratio: number;
  readonly goal: number;
  readonly withinGoal: boolean;
}

const GOAL = 1.1;
/** The configuration whose detail is timed. */
const CAR_ID = 1011;

/**
 * What a request of each endpoint yields that shows it arrived whole: the brands, the detail's groups.
 * As text too, for the page.
 */
const COUNT = {
  brandList: (r: { list?: readonly unknown[] } | null | undefined) => r?.list?.length ?? 0,
  carDetail: (r: { result?: object | null } | null | undefined) =>
    Object.values(r?.result ?? {}).filter((g) => g !== null && typeof g === 'object').length,
} as const;
const COUNT_TEXT = {
  brandList: `(r) => r?.list?.length ?? 0`,
  carDetail: `(r) => Object.values(r?.result ?? {}).filter((g) => g !== null && typeof g === 'object').length`,
} as const;
type EndpointName = keyof typeof COUNT;
const PATHS: Record<EndpointName, string> = {
  brandList: '/car/getBrandList',
  carDetail: '/car/getCarDetail',
};

/**
 * The in-page rounds, as text: the page runs exactly this, untouched by the transform that runs the
 * benchmark. Raw: the endpoint by `fetch` with the app's headers and body, then `JSON.parse`.
 */
const IN_PAGE = `async ({ rounds, perRound, endpoints, goal, carId }) => {
  const median = (xs) => {
    const s = [...xs].sort((a, b) => a - b);
    const m = s.length >> 1;
    return s.length % 2 === 1 ? s[m] : (s[m - 1] + s[m]) / 2;
  };
  const count = { brandList: ${COUNT_TEXT.brandList}, carDetail: ${COUNT_TEXT.carDetail} };
  const call = {
    brandList: () => window.__appDebug.api.getBrandList(),
    carDetail: () => window.__appDebug.api.getCarDetail(carId),
  };
  const kinds = endpoints.flatMap((e) => [
    { e, kind: 'raw', run: async () => {
      const res = await fetch('/api' + e.path, { method: 'POST', headers: e.sent, body: e.body, cache: 'no-store' });
      return count[e.name](JSON.parse(await res.text()).data);
    } },
    { e, kind: 'pipe', run: async () => count[e.name](await call[e.name]()) },
  ]);
  for (let i = 0; i < 30; i++) {
    for (const k of kinds) await k.run();
  }
  const all = new Map(kinds.map((k) => [k, []]));
  const ratios = new Map(endpoints.map((e) => [e, []]));
  for (let r = 0; r < rounds; r++) {
    const times = new Map(kinds.map((k) => [k, []]));
    for (let i = 0; i < perRound; i++) {
      const order = (i + r) % 2 === 0 ? kinds : [...kinds].reverse();
      for (const k of order) {
        const t0 = performance.now();
        if ((await k.run()) === 0) {
          throw new Error('a request of ' + k.e.name + ' yielded nothing');
        }
        times.get(k).push((performance.now() - t0) * 1000);
      }
    }
    for (const k of kinds) all.get(k).push(median(times.get(k)));
    for (const e of endpoints) {
      const [raw, pipe] = kinds.filter((k) => k.e === e);
      ratios.get(e).push(median(times.get(pipe)) / median(times.get(raw)));
    }
  }
  return endpoints.map((e) => {
    const [raw, pipe] = kinds.filter((k) => k.e === e);
    const ratio = median(ratios.get(e));
    return {
      endpoint: e.name,
      rawUs: Math.round(median(all.get(raw))),
      pipelineUs: Math.round(median(all.get(pipe))),
      ratio: Math.round(ratio * 1000) / 1000,
      goal,
      withinGoal: ratio <= goal,
    };
  });
}`;

/** The pipeline of the app in Chromium against a raw request from the same page. */
async function inApp(rounds: number, perRound: number): Promise<InAppFigures[]> {
  const server = await startServer({ port: 0 });
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
    const sent = new Map<string, { sent: Record<string, string>; body: string }>();
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname.replace(/^\/api/, '');
      if (!sent.has(path)) {
        sent.set(path, { sent: r.headers(), body: r.postData() ?? '' });
      }
    });
    await page.goto(`${server.url}/`);
    await waitForRoute(page, Routes.splash);
    const first = await page.evaluate(
      async (carId) => [
        (await window.__appDebug.api.getBrandList())?.list.length,
        (await window.__appDebug.api.getCarDetail(carId))?.result?.basic,
      ],
      CAR_ID,
    );
    const endpoints = (Object.keys(PATHS) as EndpointName[]).map((name) => ({
      name,
      path: PATHS[name],
      ...sent.get(PATHS[name]),
    }));
    if (!first[0] || !first[1] || endpoints.some((e) => e.sent === undefined)) {
      throw new Error('The app did not fetch the brand list and the car detail');
    }
    const args = JSON.stringify({ rounds, perRound, endpoints, goal: GOAL, carId: CAR_ID });
    return await page.evaluate<InAppFigures[]>(`(${IN_PAGE})(${args})`);
  } finally {
    await browser.close();
    await server.close();
  }
}

function median(values: readonly number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 === 1 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

interface Endpoint {
  readonly name: EndpointName;
  readonly model: ModelClass<Model>;
  /** Sends the request through the pipeline; yields what `COUNT` counts of the decoded reply. */
  readonly pipeline: (swagger: Swagger) => Promise<number>;
}

const count = (name: EndpointName) => COUNT[name] as (reply: unknown) => number;

const ENDPOINTS: readonly Endpoint[] = [
  {
    name: 'brandList',
    model: RespCarBrandListResp,
    pipeline: async (s) => count('brandList')((await s.carGetBrandListPost(new ReqEmpty())).body),
  },
  {
    name: 'carDetail',
    model: RespCarDetailResp,
    pipeline: async (s) =>
      count('carDetail')((await s.carGetCarDetailPost(new ReqGetCarDetailReq({ carId: CAR_ID }))).body),
  },
];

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
    // The raw requests send what the pipeline sent: the first request of each path is recorded.
    const sent = new Map<string, { headers: Record<string, string>; body: string }>();
    const recording: HttpTransport = {
      send: (request) => {
        const path = new URL(request.url).pathname.replace(/^\/api/, '');
        if (!sent.has(path)) {
          sent.set(path, { headers: Object.fromEntries(request.headers), body: request.body });
        }
        return fetchHttpTransport.send(request);
      },
    };
    const swagger = () =>
      new RestClient({
        baseUrl,
        services: [Swagger.create()],
        interceptors: [new BasePostHeaderInterceptor(() => config), new RequestLogger()],
        converter: new CommonConverter(settings.passwordSalt),
        errorConverter: new ErrorResponseConverter(),
        transport: recording,
        timeoutMs: settings.requestTimeoutMs,
      }).getService(Swagger);

    const kinds = ENDPOINTS.flatMap((e) => {
      let bodyBytes = 0;
      const rawJson = async () => {
        const { headers, body } = sent.get(PATHS[e.name])!;
        const res = await fetch(`${baseUrl}${PATHS[e.name]}`, { method: 'POST', headers, body });
        const text = await res.text();
        bodyBytes = Buffer.byteLength(text);
        return (JSON.parse(text) as { data: unknown }).data;
      };
      return [
        { e, kind: 'raw', run: async () => count(e.name)(await rawJson()), bytes: () => bodyBytes },
        {
          e,
          kind: 'rawDecode',
          run: async () => count(e.name)(JsonTypeParser.decode(e.model, await rawJson())),
          bytes: () => bodyBytes,
        },
        { e, kind: 'pipeline', run: () => e.pipeline(swagger()), bytes: () => bodyBytes },
      ] as const;
    });

    for (const e of ENDPOINTS) {
      const viaPipeline = await e.pipeline(swagger());
      const viaRaw = await kinds.find((k) => k.e === e && k.kind === 'raw')!.run();
      if (viaPipeline === 0 || viaPipeline !== viaRaw) {
        throw new Error(`The pipeline and the raw request disagree on ${e.name}`);
      }
    }
    for (let i = 0; i < 100; i++) {
      for (const k of kinds) {
        await k.run();
      }
    }

    type Kind = (typeof kinds)[number];
    const all = new Map<Kind, number[]>(kinds.map((k) => [k, []]));
    const ratios = new Map(
      ENDPOINTS.map((e) => [e, { pipeline: [] as number[], decode: [] as number[], own: [] as number[] }]),
    );
    for (let r = 0; r < rounds; r++) {
      const times = new Map<Kind, number[]>(kinds.map((k) => [k, []]));
      for (let i = 0; i < perRound; i++) {
        // Alternate the order, so that no kind always meets a warmer connection.
        const order = (i + r) % 2 === 0 ? kinds : [...kinds].reverse();
        for (const k of order) {
          const t0 = performance.now();
          await k.run();
          times.get(k)!.push((performance.now() - t0) * 1000);
        }
      }
      for (const k of kinds) {
        all.get(k)!.push(median(times.get(k)!));
      }
      for (const e of ENDPOINTS) {
        const [raw, rawDecode, pipeline] = kinds.filter((k) => k.e === e).map((k) => median(times.get(k)!));
        const of = ratios.get(e)!;
        of.pipeline.push(pipeline / raw);
        of.decode.push(rawDecode / raw);
        of.own.push(pipeline / rawDecode);
      }
    }
    const round3 = (n: number) => Math.round(n * 1000) / 1000;
    const endpoints = ENDPOINTS.map((e): EndpointFigures => {
      const [raw, rawDecode, pipeline] = kinds.filter((k) => k.e === e);
      const us = (k: Kind) => median(all.get(k)!);
      const of = ratios.get(e)!;
      return {
        endpoint: e.name,
        bodyBytes: raw.bytes(),
        rawUs: Math.round(us(raw)),
        rawDecodeUs: Math.round(us(rawDecode)),
        pipelineUs: Math.round(us(pipeline)),
        overheadUs: Math.round(us(pipeline) - us(raw)),
        ratio: round3(median(of.pipeline)),
        decodeRatio: round3(median(of.decode)),
        pipelineOwnRatio: round3(median(of.own)),
        goal: GOAL,
        withinGoal: median(of.pipeline) <= GOAL,
      };
    });
    return {
      name: 'rest',
      rounds,
      perRound,
      goal: GOAL,
      endpoints,
      withinGoal: endpoints.every((e) => e.withinGoal),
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
