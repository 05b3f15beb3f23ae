// Start-up profile: cold loads of the built app traced in Chromium, and every main-thread task at or
// over a threshold from navigation until the consent dialog is up, with what ran inside it (modules
// evaluated, functions called, wasm compiled lazily, layout, garbage collection) and the page's
// `performance.mark`s that fell in it. Not a figure of the bench: it says where the long tasks of
// `bench/startup.ts` come from.
//   npm run build:dev && node --import tsx bench/startup_profile.ts [loads] [threshold ms] [cpu slowdown]
// PROFILE_DISTS=dirA:dirB alternates the loads between two builds, to compare them in one run;
// PROFILE_DETAIL=1 traces the devtools timeline and V8's compiler too. Those make V8 collect the
// source positions of whatever is on the stack, which lengthens the very tasks looked at.
// The driver's inspector does the same for every Error created (React DOM makes five as it is
// evaluated): a traced or driven load shows React DOM's evaluation about 25 ms longer than a browser
// without a driver runs it (see `undrivenLoad` in bench/startup.ts).
import { fileURLToPath } from 'node:url';
import { serve } from '@hono/node-server';
import { createApp } from '../server/app';
import { launchBrowser } from '../e2e/harness';
import { MARKERS } from './startup_probe';

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { name?: string; data?: Record<string, unknown> };
}

const root = fileURLToPath(new URL('..', import.meta.url));
const LOADS = Number(process.argv[2] ?? 10);
const THRESHOLD_MS = Number(process.argv[3] ?? 30);
const SLOWDOWN = Number(process.argv[4] ?? 1);
/** Events inside a task shorter than this are left out of its lines. */
const INSIDE_MIN_MS = 2;

const CATEGORIES = process.env.PROFILE_DETAIL
  ? [
      'toplevel',
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'v8',
      'v8.execute',
      'v8.wasm',
      'blink.user_timing',
      'disabled-by-default-v8.compile',
    ]
  : ['toplevel', 'v8', 'v8.execute', 'v8.wasm', 'blink.user_timing'];

/** What an event inside a task was, in a few words. */
function describe(e: TraceEvent): string {
  const data = e.args?.data ?? {};
  const url = typeof data.url === 'string' ? data.url.replace(/^https?:\/\/[^/]+/, '') : '';
  const fn = typeof data.functionName === 'string' ? data.functionName : '';
  const type = typeof data.type === 'string' ? data.type : '';
  return [e.name, url, fn, type].filter(Boolean).join(' ');
}

async function listen(distDir: string) {
  const app = createApp({ distDir });
  return new Promise<{ base: string; close: () => void }>((resolve) => {
    const s = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, (info) =>
      resolve({ base: `http://127.0.0.1:${info.port}`, close: () => s.close() }),
    );
  });
}

/** The tasks of one traced load, as lines; returns its longest task. */
function report(events: TraceEvent[], label: string): number {
  const mains = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const onMain = events.filter((e) => mains.has(`${e.pid}:${e.tid}`));
  const task = onMain.some((e) => e.name === 'RunTask') ? 'RunTask' : 'ThreadControllerImpl::RunTask';
  const nav = onMain.filter((e) => e.name === 'navigationStart').reduce((m, e) => Math.max(m, e.ts), 0);
  const ms = (e: TraceEvent) => (e.dur ?? 0) / 1000;
  const tasks = onMain.filter((e) => e.name === task && e.ph === 'X' && ms(e) >= THRESHOLD_MS && e.ts >= nav);
  const lines: string[] = [];
  let most = 0;
  for (const t of tasks) {
    most = Math.max(most, ms(t));
    const end = t.ts + (t.dur ?? 0);
    const within = (e: TraceEvent) => e !== t && e.ts >= t.ts && e.ts + (e.dur ?? 0) <= end;
    const before = onMain
      .filter((e) => e.cat.includes('blink.user_timing') && e.ph !== 'X' && e.ts < t.ts)
      .at(-1);
    lines.push(
      `  task ${ms(t).toFixed(1)} ms at ${((t.ts - nav) / 1000).toFixed(0)} ms, after mark ${before?.name ?? '-'}`,
    );
    for (const e of onMain
      .filter((x) => x.ph === 'X' && within(x) && ms(x) >= INSIDE_MIN_MS && !x.name.endsWith('RunTask'))
      .sort((a, b) => a.ts - b.ts)
      .slice(0, 14)) {
      lines.push(`      ${ms(e).toFixed(1)} ms ${describe(e)}`);
    }
    const marks = onMain.filter((e) => e.cat.includes('blink.user_timing') && e.ph !== 'X' && within(e));
    if (marks.length) {
      lines.push(`      marks: ${marks.map((e) => e.name).join(' ')}`);
    }
  }
  console.log(`${label}: longest ${most.toFixed(1)} ms`);
  if (lines.length) {
    console.log(lines.join('\n'));
  }
  return most;
}

async function main(): Promise<void> {
  const dists = (process.env.PROFILE_DISTS ?? `${root}dist`).split(':');
  const servers = await Promise.all(dists.map(listen));
  const longest = dists.map(() => [] as number[]);
  const browser = await launchBrowser();
  try {
    // Load 0 warms the browser and the server and is not counted.
    for (let i = 0; i <= LOADS * dists.length; i++) {
      const which = i % dists.length;
      const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
      const page = await context.newPage();
      if (SLOWDOWN > 1) {
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
      }
      await browser.startTracing(page, { categories: CATEGORIES });
      let buffer: Buffer;
      try {
        await page.goto(`${servers[which].base}/`, { waitUntil: 'commit' });
        await page.waitForSelector(MARKERS.consent, { timeout: 30_000 });
        await page.waitForTimeout(100);
      } finally {
        buffer = await browser.stopTracing();
        await context.close();
      }
      if (i > 0) {
        const events = (JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
        longest[which].push(report(events, `load ${i} (${dists[which]})`));
      }
    }
  } finally {
    await browser.close();
    servers.forEach((s) => s.close());
  }
  dists.forEach((d, k) => {
    const sorted = [...longest[k]].sort((a, b) => a - b);
    console.log(
      `${d}: longest task per load (ms): ${sorted.map((n) => n.toFixed(0)).join(' ')}; over 50: ${sorted.filter((n) => n > 50).length}`,
    );
  });
}

await main();
