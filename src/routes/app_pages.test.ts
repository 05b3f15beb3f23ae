/*
 * Checks that the route table covers every route name and that each screen except the splash is
 * loaded on demand.
 */
import { describe, expect, it } from 'vitest';
import { AppPages, Routes } from './app_pages';

describe('AppPages', () => {
  // Loading every screen's module takes a while on a busy machine.
  it('holds every route; the splash comes with start-up, the other screens once their chunk is in', async () => {
    const pages = AppPages.pages;
    expect(pages.map((p) => p.name).sort()).toEqual(Object.values(Routes).sort());
    const deferred = pages.filter((p) => p.load !== undefined).map((p) => p.name);
    expect(deferred.sort()).toEqual(
      Object.values(Routes)
        .filter((n) => n !== Routes.splash)
        .sort(),
    );

    for (const page of pages) {
      await page.load?.();
    }
    // Once the chunk is in, `load` returns undefined rather than a promise, so a push need not
    // wait.
    expect(pages.map((p) => p.load?.())).toEqual(pages.map(() => undefined));
  }, 60_000);
});
