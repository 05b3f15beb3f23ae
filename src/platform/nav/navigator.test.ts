/*
 * Drives a real `Navigator`, `Registry` and `Controller` together, with no React rendering: pages
 * are pushed and removed, then the stack, the pushes' promises and the controllers' recorded
 * events are compared. Builders run synchronously inside a push, so a controller can be inspected
 * as soon as `toNamed` returns. A page's `ready` event needs an explicit `entryShown`, since no
 * view is there to report a first frame. Push promises stay pending while their entry is on the
 * stack, so those not under test are dropped with `void`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { Navigator } from './navigator';
import { Registry } from './registry';
import { Routes } from '../../routes/route_names';

/**
 * Records its life-cycle calls in order, so one `toEqual` proves both that a hook ran and that it
 * ran once.
 */
class PageLogic extends Controller {
  events: string[] = [];
  override onInit(): void {
    this.events.push('init');
  }
  override onReady(): void {
    this.events.push('ready');
  }
  override onClose(): void {
    this.events.push('close');
  }
}
/**
 * A class of its own to register under: `isRegistered(PageLogic)` can be false while an
 * `OtherLogic` is still held.
 */
class OtherLogic extends PageLogic {}

function setup() {
  const reg = new Registry();
  const nav = new Navigator(reg);
  const made: PageLogic[] = [];
  // `made` gets what the registry returned, in build order, which may be an earlier instance
  // instead of the one just constructed. `push` returns the new length, at least 1, so `&&` goes
  // on to yield the element.
  nav.setRoutes([
    { name: '/a', build: () => made.push(reg.put(new PageLogic())) && 'a' },
    { name: Routes.main, build: () => made.push(reg.put(new OtherLogic(), { permanent: true })) && 'main' },
    {
      name: Routes.webView,
      // `putFresh` gives stacked web views a controller each; the tests that close one of two such
      // pages depend on it.
      build: () => made.push(reg.putFresh(new PageLogic())) && 'web',
    },
  ]);
  return { reg, nav, made };
}

// A fake clock left installed would stall later tests that wait on a real `setTimeout`.
afterEach(() => vi.useRealTimers());

describe('Navigator', () => {
  it('resolves a push with its result whichever road the entry leaves by', async () => {
    const { nav } = setup();
    // This page stays at the bottom throughout. Without it the system back below would meet a lone
    // root page, which it leaves alone, and `bySystemBack` would never settle.
    void nav.toNamed('/a');
    const byBack = nav.toNamed<string>('/a');
    nav.back('done');
    await expect(byBack).resolves.toBe('done');

    const bySystemBack = nav.toNamed('/a');
    nav.systemBack();
    await expect(bySystemBack).resolves.toBeUndefined();

    const byReplace = nav.toNamed('/a');
    void nav.offAllNamed(Routes.main);
    await expect(byReplace).resolves.toBeUndefined();
    expect(nav.currentRoute).toBe(Routes.main);
    expect(nav.stack).toHaveLength(1);
  });

  it('closes dialogs by their own handle once, never the page below', async () => {
    const { nav } = setup();
    void nav.toNamed('/a');
    void nav.toNamed('/a');
    const { handle, result } = nav.open<boolean>('dialog', () => 'dlg');
    // The dialog is on top, but the current route is looked up among pages alone.
    expect(nav.currentRoute).toBe('/a');
    handle.close(true);
    // The id is no longer found in the stack, so this neither changes the result nor removes
    // another entry.
    handle.close(false);
    await expect(result).resolves.toBe(true);
    expect(nav.stack.map((e) => e.kind)).toEqual(['page', 'page']);
    expect(handle.isOpen).toBe(false);
  });

  it('closes a controller’s own page once; a later close leaves the page under it', () => {
    const { nav, made } = setup();
    void nav.toNamed(Routes.main);
    void nav.toNamed(Routes.webView);
    void nav.toNamed(Routes.webView);
    const [shell, lower, upper] = made;
    const ids = () => nav.stack.map((e) => e.id);
    const [root, , top] = ids();
    // Removes an entry from the middle: with ids 1, 2, 3 the owner of `lower` is 2, which leaves 1
    // and 3.
    nav.closeOwnerOf(lower);
    expect(ids()).toEqual([root, top]);
    // The page now on top is not the one these late closes name, so it stays.
    nav.closeOwnerOf(lower);
    nav.closeOwnerOf(lower);
    expect(ids()).toEqual([root, top]);
    expect(upper.isClosed).toBe(false);
    // The first `upper` closes its page; the repeat and `lower` have no owner any more, so the
    // root survives all three calls.
    for (const late of [upper, upper, lower]) {
      nav.closeOwnerOf(late);
    }
    expect(nav.stack.map((e) => e.name)).toEqual([Routes.main]);
    expect([shell.isClosed, upper.isClosed]).toEqual([false, true]);
  });

  it('lets an entry refuse the system back, and lets banners pass it through', () => {
    const { nav } = setup();
    void nav.toNamed('/a');
    void nav.toNamed('/a');
    const refusing = nav.open('dialog', () => 'consent', { refuseSystemBack: true });
    nav.systemBack();
    expect(refusing.handle.isOpen).toBe(true);
    // Refusal covers the system back alone; the entry's own handle still closes it.
    refusing.handle.close();

    const sheet = nav.open('sheet', () => 'sheet');
    const banner = nav.open('banner', () => 'banner');
    // The search from the top skips the banner and finds the sheet. The rule that spares the last
    // page applies to pages, so the sheet closes.
    nav.systemBack();
    expect(sheet.handle.isOpen).toBe(false);
    expect(banner.handle.isOpen).toBe(true);
  });

  it('leaves the root page alone on system back unless it intercepts', () => {
    const { nav } = setup();
    void nav.toNamed(Routes.main);
    nav.systemBack();
    expect(nav.stack).toHaveLength(1);
    const seen: string[] = [];
    // The interceptor is asked before the root-page check, which is why it runs even with one
    // page. `push` returns 1 here, so it reports the back as handled.
    nav.setBackInterceptor(nav.stack[0].id, () => seen.push('intercepted') > 0);
    nav.systemBack();
    expect(seen).toEqual(['intercepted']);
  });

  it('logs and ignores unknown route names', async () => {
    const { nav } = setup();
    await expect(nav.toNamed('/nowhere')).resolves.toBeUndefined();
    expect(nav.stack).toHaveLength(0);
  });

  it('pushes a route whose code is still loading once it is in, and tries a failed load again', async () => {
    const reg = new Registry();
    const nav = new Navigator(reg);
    let loaded = false;
    let attempts = 0;
    let settle!: (ok: boolean) => void;
    // Follows the contract of `RouteDef.load`: a promise while loading, undefined once loaded. A
    // call after a failure starts a new attempt.
    const load = () => {
      if (loaded) {
        return undefined;
      }
      attempts += 1;
      return new Promise<void>((resolve, reject) => {
        // `loaded` must be set before resolving: the navigator then repeats the whole call and
        // asks `load` again, and a further promise would postpone the push once more.
        settle = (ok) => (ok ? ((loaded = true), resolve()) : reject(new Error('offline')));
      });
    };
    const made: PageLogic[] = [];
    nav.setRoutes([
      { name: '/a', build: () => 'a' },
      { name: Routes.main, build: () => made.push(reg.put(new PageLogic())) && 'main', load },
    ]);
    void nav.toNamed('/a');

    // The old stack stays in place while the code loads, so a failed load costs the user no page.
    const failed = nav.offAllNamed(Routes.main);
    expect(nav.currentRoute).toBe('/a');
    settle(false);
    await expect(failed).resolves.toBeUndefined();
    expect(nav.stack.map((e) => e.name)).toEqual(['/a']);

    const replaced = nav.offAllNamed<string>(Routes.main);
    // The promise executor runs at once, so by now `settle` belongs to this second attempt.
    expect(attempts).toBe(2);
    settle(true);
    // The push happens in a promise callback, not inside `settle`, hence the wait.
    await vi.waitFor(() => expect(nav.currentRoute).toBe(Routes.main));
    expect(nav.stack).toHaveLength(1);
    // The builder ran as a push of the route: what it registered goes with it.
    nav.entryShown(nav.stack[0].id);
    expect(made[0].events).toEqual(['init', 'ready']);

    // Once loaded, a push is in the stack at once, as for any route.
    void nav.toNamed(Routes.main);
    expect(nav.stack).toHaveLength(2);
    nav.back('done');
    // Removes the page pushed by the delayed replace, which settles `replaced`: its promise
    // follows the inner push to the end.
    void nav.offAllNamed('/a');
    await expect(replaced).resolves.toBeUndefined();
    expect(made[0].events.at(-1)).toBe('close');
  });
});

describe('Registry with routes', () => {
  it('closes a route’s own controllers when it leaves and keeps permanent ones through replace-all', () => {
    const { nav, reg, made } = setup();
    void nav.toNamed(Routes.main);
    void nav.toNamed('/a');
    const [main, page] = made;
    nav.entryShown(nav.stack[1].id);
    expect(page.events).toEqual(['init', 'ready']);
    nav.back();
    expect(page.events).toEqual(['init', 'ready', 'close']);
    expect(reg.isRegistered(PageLogic)).toBe(false);

    // The new page is built before the old one is disposed of, so the builder meets the permanent
    // controller still registered and gets it back as `made[2]`.
    void nav.offAllNamed(Routes.main);
    expect(main.isClosed).toBe(false);
    expect(reg.find(OtherLogic)).toBe(main);
    expect(made[2]).toBe(main);
  });

  it('keeps the controllers and the pending push of the route that replaced all others', async () => {
    const { nav, made } = setup();
    void nav.toNamed(Routes.webView);
    let settled = false;
    void nav.offAllNamed('/a').then(() => (settled = true));
    // One microtask turn is enough for the `then` callback to run, had the push been settled by
    // the replace.
    await Promise.resolve();
    expect(made[0].isClosed).toBe(true);
    expect(made[1].isClosed).toBe(false);
    expect(settled).toBe(false);
    expect(nav.stack.map((e) => e.name)).toEqual(['/a']);
  });

  it('gives two stacked web views independent controllers', () => {
    const { nav, reg, made } = setup();
    void nav.toNamed(Routes.webView);
    void nav.toNamed(Routes.webView);
    const [lower, upper] = made;
    expect(lower).not.toBe(upper);
    nav.back();
    expect(upper.isClosed).toBe(true);
    expect(lower.isClosed).toBe(false);
    expect(reg.ownerOf(lower)).toBe(nav.stack[0].id);
    expect(reg.ownerOf(upper)).toBeNull();
  });

  it('runs onReady of a controller outside any route after the current frame, never after close', () => {
    // Must come before `put`, so that the scheduled ready call lands on the fake clock.
    vi.useFakeTimers();
    const reg = new Registry();
    const a = reg.put(new PageLogic());
    const b = reg.put(new OtherLogic());
    reg.delete(OtherLogic);
    vi.runAllTimers();
    expect(a.events).toEqual(['init', 'ready']);
    expect(b.events).toEqual(['init', 'close']);
  });
});

describe('Controller.update', () => {
  it('notifies the listeners of the named ids, and whole-controller listeners every time', () => {
    const c = new PageLogic();
    const seen: string[] = [];
    c.listen('page', () => seen.push('page'));
    c.listen('bottomBar', () => seen.push('bar'));
    c.listen(undefined, () => seen.push('all'));
    c.update(['bottomBar']);
    expect(seen).toEqual(['bar', 'all']);
    c.update();
    // A call without ids reaches each of the three listeners once, as the set in `update` removes
    // the duplicate whole-controller key. Sorting leaves their order open.
    expect(seen.slice(2).sort()).toEqual(['all', 'bar', 'page']);
  });
});

describe('Controller.whenGone', () => {
  class ListLogic extends Controller {
    reloads = 0;
    /**
     * `whenGone` is protected, so a subclass has to expose it.
     */
    open(gone: Promise<unknown>): void {
      this.whenGone(gone, () => this.reloads++, 'reload');
    }
  }

  it('runs again once the pushed screen has gone, and not after the controller was closed', async () => {
    const reg = new Registry();
    const logic = reg.put(new ListLogic());
    let leave!: () => void;
    logic.open(new Promise<void>((r) => (leave = r)));
    await Promise.resolve();
    expect(logic.reloads).toBe(0);
    leave();
    await vi.waitFor(() => expect(logic.reloads).toBe(1));

    logic.open(Promise.resolve());
    // Runs before the continuation of `await gone`, even though that promise is already resolved,
    // so the controller counts as closed when it is checked.
    reg.delete(ListLogic);
    // A timer fires after pending microtasks, so an unwanted reload would have shown by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(logic.reloads).toBe(1);
  });
});
