// Start-up: how long after navigation the launch screen and the React splash are first drawn, as a
// ratio to a blank page served by the same server. Both pages are timed inside the page (the frame
// that first draws a marker, and the first contentful paint), in cold loads whose order alternates
// from round to round. Also: every byte that arrived before the splash was drawn, and the longest
// task before the splash became interactive (its consent dialog up). Beside them, the floor page:
// React DOM and the browser database's code evaluated, a database opened and its schema saved, and
// one element rendered, with no app code, which is as far as any start-up on this stack can get.
// The long tasks are also counted in cold loads of a Chromium that no driver is attached to (see
// `undrivenLoad`): an attached inspector makes V8 record where every Error is created, which costs
// React DOM's evaluation about 25 ms, and a user's browser does not do that.
import { spawn } from 'node:child_process';
import { copyFileSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { serve } from '@hono/node-server';
import type { Hono } from 'hono';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { createApp } from '../server/app';
import { BROWSER_FLAGS, launchBrowser } from '../e2e/harness';
import { findChromium } from '../scripts/chromium_path.mjs';
import { MARKERS, PROBE_DONE, probeScript, READ_PROBE, type ProbeResult } from './startup_probe';
import { median } from './stats';

const root = fileURLToPath(new URL('..', import.meta.url));
const RUNS = Number(process.env.BENCH_RUNS ?? 21);
/** The splash's first paint as a ratio to the floor page's, at most. */
const SPLASH_TO_FLOOR_GOAL = 1.25;
/** How long after navigation a run stops waiting for figures that did not come. */
const GIVE_UP_MS = 10_000;

const BLANK =
  '<!doctype html><html><head><meta charset="utf-8"><title></title></head><body><div id="m" elementtiming="blank">.</div></body></html>';

type Kind = 'blank' | 'app' | 'floor' | 'floorAtOnce';

/** What each kind of page has to have reported before its run ends. */
const REQUIRED: Record<Kind, string[]> = {
  blank: ['frames.blank', 'paints.blank', 'fcp'],
  // The splash is interactive when its consent dialog is up (a fresh install always asks).
  app: ['frames.launch', 'paints.launch', 'frames.splash', 'paints.splash', 'frames.consent'],
  floor: ['frames.floor', 'paints.floor'],
  floorAtOnce: ['frames.floor', 'paints.floor'],
};

/** Builds the floor page into a folder of its own, with the database wasm beside its code. */
async function buildFloor(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'startup-floor-'));
  await build({
    configFile: fileURLToPath(new URL('./floor/vite.config.ts', import.meta.url)),
    build: { outDir },
  });
  copyFileSync(`${root}public/assets/sql-wasm.wasm`, join(outDir, 'assets', 'sql-wasm.wasm'));
  return outDir;
}

async function listen(distDir: string, registerApi?: (app: Hono) => void) {
  const app = createApp({ distDir, registerApi });
  return new Promise<{ base: string; close: () => void }>((resolve) => {
    const s = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, (info) =>
      resolve({ base: `http://127.0.0.1:${info.port}`, close: () => s.close() }),
    );
  });
}

/**
 * One cold load timed inside the page. The driver only waits for the page's console line that
 * the figures are in, so it runs nothing in the page while it starts.
 */
async function timeInPage(browser: Browser, url: string, kind: Kind): Promise<ProbeResult> {
  // A fresh context each time: nothing cached, no stored state, as at a cold start.
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  try {
    await context.addInitScript({ content: probeScript(MARKERS, REQUIRED[kind], GIVE_UP_MS) });
    const page = await context.newPage();
    const done = page.waitForEvent('console', { predicate: (m) => m.text() === PROBE_DONE, timeout: 30_000 });
    await page.goto(url, { waitUntil: 'commit' });
    await done;
    return await page.evaluate<ProbeResult>(READ_PROBE);
  } finally {
    await context.close();
  }
}

/**
 * The previous figure: the driver waits for the marker, then asks the page for the time of its
 * next frame. That adds a round trip of the driver and waits for the main thread to be free.
 */
async function timeFromDriver(browser: Browser, url: string, selector: string): Promise<number> {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForSelector(selector, { state: 'attached' });
    return await page.evaluate(
      () => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now()))),
    );
  } finally {
    await page.context().close();
  }
}

/** Where the undriven pages load their probe from, and post their figures to. */
const UNDRIVEN = { page: '/__undriven', probe: '/__probe.js', report: '/__probe' } as const;

/** The flags the journeys' browser runs with (off this machine's closed network), and a phone's window. */
const UNDRIVEN_FLAGS = ['--headless', '--no-sandbox', ...BROWSER_FLAGS, '--window-size=375,812'];

/**
 * Serves the app's page with the probe as its first script, and takes the figures the probe posts.
 * `expect` returns the figures of the next page that posts them.
 */
function undrivenRoutes(distDir: string) {
  let waiting: ((result: ProbeResult) => void) | null = null;
  const register = (app: Hono) => {
    app.get(UNDRIVEN.page, (c) =>
      c.html(
        readFileSync(join(distDir, 'index.html'), 'utf8').replace(
          '<title>',
          `<script src="${UNDRIVEN.probe}"></script><title>`,
        ),
      ),
    );
    app.get(UNDRIVEN.probe, (c) =>
      c.body(probeScript(MARKERS, REQUIRED.app, GIVE_UP_MS, UNDRIVEN.report), 200, {
        'content-type': 'text/javascript',
      }),
    );
    app.post(UNDRIVEN.report, async (c) => {
      waiting?.(JSON.parse(await c.req.text()) as ProbeResult);
      waiting = null;
      return c.body(null, 204);
    });
  };
  const expect = () => new Promise<ProbeResult>((resolve) => (waiting = resolve));
  return { register, expect };
}

/**
 * One cold load of the app in a Chromium started for it alone, with a fresh profile and no
 * debugging client: the page runs as in a user's browser, and its probe posts what it saw.
 */
async function undrivenLoad(url: string, expect: () => Promise<ProbeResult>): Promise<ProbeResult> {
  const executable = findChromium();
  if (!executable) {
    throw new Error('No Chromium found: install the "chromium" package or set CHROMIUM_PATH.');
  }
  const profile = mkdtempSync(join(tmpdir(), 'startup-undriven-'));
  const figures = expect();
  // A group of its own, so that ending it ends its helper processes too.
  const browser = spawn(executable, [...UNDRIVEN_FLAGS, `--user-data-dir=${profile}`, url], {
    stdio: 'ignore',
    detached: true,
  });
  const exited = new Promise<void>((resolve) => browser.once('exit', () => resolve()));
  let timer: NodeJS.Timeout | undefined;
  try {
    return await Promise.race([
      figures,
      new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error(`No figures from ${url} within 30 s`)), 30_000);
      }),
    ]);
  } finally {
    clearTimeout(timer);
    if (browser.pid !== undefined && browser.exitCode === null) {
      process.kill(-browser.pid, 'SIGKILL');
    }
    await exited;
    rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  }
}

const gzipCache = new Map<string, number>();

/** The gzip size of a file the server sends from dist/, or of the blank page. */
function gzipBytes(url: string): number {
  const path = new URL(url).pathname;
  let size = gzipCache.get(path);
  if (size === undefined) {
    const file = path === '/' ? 'index.html' : path.slice(1);
    try {
      size = gzipSync(readFileSync(`${root}dist/${file}`)).length;
    } catch {
      size = 0;
    }
    gzipCache.set(path, size);
  }
  return size;
}

/** What had fully arrived when the frame at `at` began. */
function loadedBy(result: ProbeResult, at: number): { files: string[]; transfer: number; gzip: number } {
  const loaded = result.resources.filter((r) => r.end > 0 && r.end <= at);
  return {
    files: loaded.map((r) => new URL(r.url).pathname),
    transfer: loaded.reduce((sum, r) => sum + r.transferSize, 0),
    gzip: loaded.reduce((sum, r) => sum + gzipBytes(r.url), 0),
  };
}

const round1 = (n: number) => Number(n.toFixed(1));
const defined = (values: (number | null | undefined)[]) =>
  values.filter((v): v is number => typeof v === 'number');
const medianOrNull = (values: (number | null | undefined)[]) => {
  const known = defined(values);
  return known.length ? round1(median(known)) : null;
};

export async function run(): Promise<Record<string, unknown>> {
  const floorDir = await buildFloor();
  const undriven = undrivenRoutes(`${root}dist`);
  const server = await listen(`${root}dist`, (a) => {
    a.get('/__blank', (c) => c.html(BLANK));
    undriven.register(a);
  });
  const floorServer = await listen(floorDir);
  const base = server.base;
  const urls: Record<Kind, string> = {
    blank: `${base}/__blank`,
    app: `${base}/`,
    floor: `${floorServer.base}/`,
    floorAtOnce: `${floorServer.base}/?at-once`,
  };
  const browser = await launchBrowser();
  const blank: ProbeResult[] = [];
  const apps: ProbeResult[] = [];
  const floors: ProbeResult[] = [];
  const floorsAtOnce: ProbeResult[] = [];
  const undrivenApps: ProbeResult[] = [];
  const driverBlank: number[] = [];
  const driverSplash: number[] = [];
  try {
    // Round 0 warms the browser and the server and is not counted; odd rounds load the app first.
    for (let i = 0; i <= RUNS; i++) {
      const order: Kind[] =
        i % 2 === 0 ? ['blank', 'app', 'floor', 'floorAtOnce'] : ['floorAtOnce', 'floor', 'app', 'blank'];
      for (const kind of order) {
        const result = await timeInPage(browser, urls[kind], kind);
        if (kind === 'floor' || kind === 'floorAtOnce') {
          if (i > 0) {
            (kind === 'floor' ? floors : floorsAtOnce).push(result);
          }
          continue;
        }
        const ms =
          kind === 'blank'
            ? await timeFromDriver(browser, `${base}/__blank`, MARKERS.blank)
            : await timeFromDriver(browser, `${base}/`, MARKERS.splash);
        if (i > 0) {
          (kind === 'blank' ? blank : apps).push(result);
          (kind === 'blank' ? driverBlank : driverSplash).push(ms);
        }
      }
      const undrivenResult = await undrivenLoad(`${base}${UNDRIVEN.page}`, undriven.expect);
      if (i > 0) {
        undrivenApps.push(undrivenResult);
      }
    }
  } finally {
    await browser.close();
    server.close();
    floorServer.close();
    rmSync(floorDir, { recursive: true, force: true });
  }

  const blankFrame = median(defined(blank.map((r) => r.frames.blank)));
  const blankPaint = median(defined(blank.map((r) => r.paints.blank)));
  const blankFcp = median(defined(blank.map((r) => r.fcp)));
  const launchFrame = medianOrNull(apps.map((r) => r.frames.launch));
  const launchPaint = medianOrNull(apps.map((r) => r.paints.launch));
  const launchFcp = medianOrNull(apps.map((r) => (r.frames.launch === undefined ? null : r.fcp)));
  const splashFrame = median(defined(apps.map((r) => r.frames.splash)));
  const splashPaint = medianOrNull(apps.map((r) => r.paints.splash));
  const interactive = apps.map((r) => r.frames.consent ?? r.frames.splash ?? Infinity);
  // The longest task from navigation until the consent dialog is up (or the splash, without one).
  const longestBeforeInteractive = (r: ProbeResult) => {
    const until = r.frames.consent ?? r.frames.splash ?? Infinity;
    return Math.max(0, ...r.longTasks.filter((t) => t.start < until).map((t) => t.duration));
  };
  const longest = apps.map(longestBeforeInteractive);
  const longestUndriven = undrivenApps.map(longestBeforeInteractive);
  const loads = apps.map((r) => loadedBy(r, r.frames.splash ?? 0));
  const firstPaintLoads = apps.map((r) => loadedBy(r, r.fcp ?? 0));
  const ratio = (x: number | null, y: number) => (x === null ? null : Number((x / y).toFixed(2)));
  const floorPaint = medianOrNull(floors.map((r) => r.paints.floor));
  const floorFrame = medianOrNull(floors.map((r) => r.frames.floor));
  const splashToFloor = floorPaint === null || splashPaint === null ? null : ratio(splashPaint, floorPaint);
  return {
    runs: RUNS,
    // Painted: element timing; frame: the frame that first draws the marker; fcp: first contentful paint.
    blank: { paintedMs: round1(blankPaint), frameMs: round1(blankFrame), fcpMs: round1(blankFcp) },
    launch: {
      paintedMs: launchPaint,
      frameMs: launchFrame,
      fcpMs: launchFcp,
      paintedRatio: ratio(launchPaint, blankPaint),
      frameRatio: ratio(launchFrame, blankFrame),
      fcpRatio: ratio(launchFcp, blankFcp),
    },
    splash: {
      paintedMs: splashPaint,
      frameMs: round1(splashFrame),
      paintedRatio: ratio(splashPaint, blankPaint),
      frameRatio: ratio(splashFrame, blankFrame),
    },
    // The least this stack can do before a React page; the splash's ratio to it is what app code adds.
    floor: {
      paintedMs: floorPaint,
      frameMs: floorFrame,
      paintedRatio: ratio(floorPaint, blankPaint),
      frameRatio: ratio(floorFrame, blankFrame),
      splashToFloorPainted: splashToFloor,
      // What the app's own code may add to the floor before the splash is painted.
      splashToFloorGoal: SPLASH_TO_FLOOR_GOAL,
      splashToFloorWithinGoal: splashToFloor !== null && splashToFloor <= SPLASH_TO_FLOOR_GOAL,
      // The same page asking for its code at once instead of after its first frame.
      atOncePaintedRatio: ratio(medianOrNull(floorsAtOnce.map((r) => r.paints.floor)), blankPaint),
    },
    interactiveMs: medianOrNull(interactive.filter(Number.isFinite)),
    consentShownRuns: apps.filter((r) => r.frames.consent !== undefined).length,
    // The page reports tasks of 50 ms or more only: 0 is a run without one. These are the loads
    // the driver is attached to, whose inspector lengthens React DOM's evaluation by about 25 ms.
    longestTaskMs: { median: round1(median(longest)), max: round1(Math.max(...longest)) },
    runsWithTaskOver50Ms: longest.filter((d) => d > 50).length,
    // The same count in as many cold loads of the app in a Chromium with no driver attached.
    undriven: {
      runs: undrivenApps.length,
      consentShownRuns: undrivenApps.filter((r) => r.frames.consent !== undefined).length,
      interactiveMs: medianOrNull(undrivenApps.map((r) => r.frames.consent ?? r.frames.splash)),
      longestTaskMs: { median: round1(median(longestUndriven)), max: round1(Math.max(...longestUndriven)) },
      runsWithTaskOver50Ms: longestUndriven.filter((d) => d > 50).length,
    },
    // The goal: no task over 50 ms from navigation until the consent dialog is up, in any run, in
    // the browser as a user runs it; `drivenWithinGoal` says whether the driven loads met it too.
    longTaskGoal: {
      maxMs: 50,
      runs: 0,
      withinGoal: longestUndriven.every((d) => d <= 50),
      drivenWithinGoal: longest.every((d) => d <= 50),
    },
    beforeFirstPaint: {
      gzipBytes: Math.round(median(firstPaintLoads.map((l) => l.gzip))),
      files: [...new Set(firstPaintLoads.flatMap((l) => l.files))].sort(),
    },
    beforeSplash: {
      gzipBytes: Math.round(median(loads.map((l) => l.gzip))),
      transferBytes: Math.round(median(loads.map((l) => l.transfer))),
      files: [...new Set(loads.flatMap((l) => l.files))].sort(),
    },
    // The figure this benchmark gave before it timed inside the page, for comparison.
    driverRoundTrip: {
      blankMs: round1(median(driverBlank)),
      splashMs: round1(median(driverSplash)),
      ratio: ratio(median(driverSplash), median(driverBlank)),
    },
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(JSON.stringify(await run(), null, 2));
}
