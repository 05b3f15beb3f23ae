import { chromium, type Browser, type BrowserContext, type ConsoleMessage, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { findChromium } from '../scripts/chromium_path.mjs';

export const PHONE = { width: 375, height: 812 } as const;

/** The flags every Chromium of the journeys and the benchmarks runs with: they keep it off this machine's closed network. */
export const BROWSER_FLAGS: readonly string[] = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Launches the system Chromium headless, with `BROWSER_FLAGS`. */
export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error('No Chromium found: install the "chromium" package or set CHROMIUM_PATH.');
  }
  return chromium.launch({
    executablePath,
    headless: true,
    args: [...BROWSER_FLAGS],
  });
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
  /** Every console line the app wrote, oldest first. */
  logs: string[];
  url: string;
}

/**
 * A fresh browser context at phone size with the simulated host's settings in place before the app
 * loads, opened on the app.
 */
export async function openApp(
  browser: Browser,
  options: {
    sim?: Record<string, unknown>;
    viewport?: { width: number; height: number };
    /** Routes of the context's own, in place before the app loads. */
    routes?: (context: BrowserContext) => Promise<unknown>;
  } = {},
): Promise<AppPage> {
  const url = inject('baseUrl');
  const context = await browser.newContext({ viewport: options.viewport ?? PHONE });
  const sim = options.sim ?? {};
  await context.addInitScript((settings) => {
    if (!sessionStorage.getItem('e2e.simApplied')) {
      sessionStorage.setItem('e2e.simApplied', '1');
      localStorage.setItem('simHost.settings', JSON.stringify(settings));
    }
  }, sim);
  await options.routes?.(context);
  const page = await context.newPage();
  const logs: string[] = [];
  page.on('console', (m: ConsoleMessage) => logs.push(m.text()));
  page.on('pageerror', (e) => logs.push(`pageerror: ${e.message}`));
  await page.goto(`${url}/`);
  return { context, page, logs, url };
}

/** The test id of a page's root: "page-" and the page's name, for a named route its name without the "/". */
export function pageTestId(route: string): string {
  return `page-${route.replace(/^\//, '')}`;
}

/** Waits until the named route's page is on top. */
export async function waitForRoute(page: Page, route: string): Promise<void> {
  await page.getByTestId(pageTestId(route)).last().waitFor({ state: 'visible' });
}

/**
 * Waits until the navigator has settled: no page sliding in or out and no sheet rising, so that what
 * is on screen is what stays there.
 */
export async function waitForSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    if (document.querySelector('.nav-leaving')) {
      return false;
    }
    return document.getAnimations().every((a) => {
      const target = a.effect instanceof KeyframeEffect ? a.effect.target : null;
      return !target?.matches('.nav-layer, .nav-sheet-body, .nav-barrier') || a.playState === 'finished';
    });
  });
}
