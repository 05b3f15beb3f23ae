// The main thread's tasks of a page, read from a Chromium trace taken while some work runs.
import type { Browser, Page } from 'playwright-core';

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { name?: string };
}

/** What a trace held: the renderers' tasks, in milliseconds, and where the last navigation began. */
export interface TaskTrace {
  /** Each task of a renderer's main thread: its start (trace clock, ms) and its length (ms). */
  tasks: { start: number; ms: number }[];
  /** The trace clock (ms) at the last navigation's start, or null when none was in the trace. */
  navigationStart: number | null;
}

/** Traces the renderers' main threads while `work` runs. */
export async function traceTasks(
  browser: Browser,
  page: Page,
  work: () => Promise<void>,
): Promise<TaskTrace> {
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'],
  });
  let buffer: Buffer;
  try {
    await work();
  } finally {
    buffer = await browser.stopTracing();
  }
  const events = (JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const mains = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const tasks = events
    .filter((e) => e.name === 'RunTask' && e.ph === 'X' && mains.has(`${e.pid}:${e.tid}`))
    .map((e) => ({ start: e.ts / 1000, ms: (e.dur ?? 0) / 1000 }));
  const starts = events.filter((e) => e.name === 'navigationStart').map((e) => e.ts / 1000);
  return { tasks, navigationStart: starts.length > 0 ? starts.reduce((a, b) => Math.max(a, b)) : null };
}

/** The longest task in a trace, counting only those that began at or after `since` (trace clock, ms). */
export function longest(trace: TaskTrace, since = -Infinity): number {
  return trace.tasks.reduce((most, t) => (t.start >= since && t.ms > most ? t.ms : most), 0);
}

/** The longest task of the renderer's main thread while `work` runs, in milliseconds. */
export async function longestTask(browser: Browser, page: Page, work: () => Promise<void>): Promise<number> {
  return longest(await traceTasks(browser, page, work));
}
