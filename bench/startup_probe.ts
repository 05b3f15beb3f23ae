// What a start-up run records inside the page. Installed as an init script, so it runs before the
// document's own scripts; the driver reads the figures at the end and never waits on the page while
// it starts. Plain JavaScript text, so that nothing the Node side compiles leaks into the page.

/**
 * The markers a run watches for, by name. The blank page's, the launch screen's and the splash's
 * carry `elementtiming` with their name, so that the page also reports when it painted them.
 */
export const MARKERS = {
  /** The blank page's one element. */
  blank: '#m',
  /** The launch screen drawn by the HTML itself. */
  launch: '#launch-screen',
  /** The splash drawn by React. */
  splash: '[data-testid="page-splash"]',
  /** The consent dialog: the splash is interactive once it is up. */
  consent: '[data-testid="privacy-dialog"]',
  /** The floor page's one element, drawn by React. */
  floor: '#floor',
} as const;

export type MarkerName = keyof typeof MARKERS;

export interface ProbeResult {
  /** Per marker: the start of the frame that first draws it (its `requestAnimationFrame` callback), ms. */
  frames: Partial<Record<MarkerName, number>>;
  /** Per marker with an `elementtiming` attribute: when it was first painted (element timing), ms. */
  paints: Partial<Record<MarkerName, number>>;
  /** First contentful paint, ms, when the page reported one. */
  fcp: number | null;
  /** Every task of 50 ms or more: start and duration, ms. */
  longTasks: { start: number; duration: number }[];
  /** The document and every resource it loaded: where it came from and when its last byte arrived. */
  resources: { url: string; end: number; transferSize: number; bodySize: number }[];
}

/** What the driver waits for, without touching the page: this line on the page's console. */
export const PROBE_DONE = 'startup-probe:done';

/**
 * The init script: watches the markers, the first contentful paint and the long tasks, and writes
 * `PROBE_DONE` to the console once every figure in `required` (paths such as "paints.blank") is in,
 * or `giveUpMs` after the page started. With `reportTo`, it also posts the figures (`READ_PROBE`'s
 * result, as JSON) there, for a page that no driver reads.
 */
export function probeScript(
  markers: Record<string, string>,
  required: readonly string[],
  giveUpMs = 10_000,
  reportTo?: string,
): string {
  const report = reportTo
    ? `navigator.sendBeacon(${JSON.stringify(reportTo)}, JSON.stringify(${READ_PROBE}));`
    : '';
  return `(() => {
  const probe = { frames: {}, paints: {}, fcp: null, longTasks: [] };
  window.__startupProbe = probe;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const at = e.renderTime || e.loadTime;
      if (!(e.identifier in probe.paints) || at < probe.paints[e.identifier]) probe.paints[e.identifier] = at;
    }
  }).observe({ type: 'element', buffered: true });
  const addTasks = (entries) => {
    for (const e of entries) probe.longTasks.push({ start: e.startTime, duration: e.duration });
  };
  const tasks = new PerformanceObserver((list) => addTasks(list.getEntries()));
  tasks.observe({ type: 'longtask', buffered: true });
  // The browser hands long tasks to the observer late and at low priority: the reader takes what it
  // still holds, so that a task just before the end is counted too.
  probe.flushTasks = () => addTasks(tasks.takeRecords());
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') probe.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  const pending = new Map(Object.entries(${JSON.stringify(markers)}));
  const check = () => {
    for (const [name, selector] of pending) {
      if (document.querySelector(selector)) {
        pending.delete(name);
        requestAnimationFrame(() => { probe.frames[name] = performance.now(); });
      }
    }
    if (pending.size === 0) observer.disconnect();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true });
  check();
  const required = ${JSON.stringify(required)};
  const poll = () => {
    const have = required.every((path) => path.split('.').reduce((o, k) => (o == null ? o : o[k]), probe) != null);
    if (have || performance.now() > ${giveUpMs}) {
      console.debug(${JSON.stringify(PROBE_DONE)});
      ${report}
    } else setTimeout(poll, 50);
  };
  setTimeout(poll, 50);
})();`;
}

/** Reads the figures; runs in the page. */
export const READ_PROBE = `(() => {
  const probe = window.__startupProbe || { frames: {}, paints: {}, fcp: null, longTasks: [] };
  if (probe.flushTasks) probe.flushTasks();
  const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')];
  return {
    frames: probe.frames,
    paints: probe.paints,
    fcp: probe.fcp,
    longTasks: probe.longTasks,
    resources: entries.map((e) => ({
      url: e.name, end: e.responseEnd, transferSize: e.transferSize, bodySize: e.encodedBodySize,
    })),
  };
})()`;
