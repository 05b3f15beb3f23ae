import type { ReactNode } from 'react';
import { logger } from '../log/logger';
import type { Controller } from './controller';
import { registry, type Registry } from './registry';

export type RouteArgs = Readonly<Record<string, unknown>>;
export type EntryKind = 'page' | 'dialog' | 'sheet' | 'banner';

/** A named route: its builder runs once per push, and what it registers belongs to that route. */
export interface RouteDef {
  name: string;
  build: (args: RouteArgs | undefined) => ReactNode;
  /**
   * For a route whose code is loaded on demand: a promise while that code is still loading (the route
   * is pushed once it is in), undefined once it is there.
   */
  load?: () => Promise<unknown> | undefined;
}

export interface EntryOptions {
  /** The system back button and browser back do nothing while this entry is on top. */
  refuseSystemBack?: boolean;
  /** A tap on the barrier closes a dialog or sheet (default true). */
  barrierDismissible?: boolean;
  /** Colour of the barrier behind a dialog or sheet. */
  barrierColor?: string;
}

/** What a dialog, sheet or banner gets to close itself with. */
export interface EntryHandle<T = unknown> {
  readonly id: number;
  /** Closes this entry with `result`; later calls do nothing. */
  close(result?: T): void;
  readonly isOpen: boolean;
}

export interface StackEntry {
  readonly id: number;
  readonly kind: EntryKind;
  readonly name: string;
  readonly args: RouteArgs | undefined;
  readonly element: ReactNode;
  readonly options: EntryOptions;
}

interface LiveEntry extends StackEntry {
  resolve: (result: unknown) => void;
  backInterceptor?: () => boolean;
  ready: boolean;
}

/**
 * The one navigation stack: pages (named or pushed directly), dialogs, bottom sheets and top banners.
 * Every push yields the entry's result once the entry has left the stack, by whatever road.
 */
export class Navigator {
  private entries: LiveEntry[] = [];
  private routes = new Map<string, RouteDef>();
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  private snapshot: readonly StackEntry[] = [];
  private halted = false;

  constructor(private readonly reg: Registry = registry) {}

  setRoutes(defs: readonly RouteDef[]): void {
    this.routes = new Map(defs.map((d) => [d.name, d]));
  }

  /** Pushes the named route. Unknown names are logged and push nothing. */
  toNamed<T = unknown>(name: string, args?: RouteArgs): Promise<T | undefined> {
    const def = this.routes.get(name);
    if (!def) {
      logger.error(`Unknown route ${name}`);
      return Promise.resolve(undefined);
    }
    const loading = this.whenLoaded(def, () => this.toNamed<T>(name, args));
    if (loading) {
      return loading;
    }
    return this.pushEntry<T>('page', name, args, () => def.build(args), {});
  }

  /** Pushes a page object without a route name. */
  to<T = unknown>(
    build: () => ReactNode,
    options: { name?: string; args?: RouteArgs } = {},
  ): Promise<T | undefined> {
    return this.pushEntry<T>('page', options.name ?? '', options.args, build, {});
  }

  /** Replaces the whole stack with the named route. */
  offAllNamed<T = unknown>(name: string, args?: RouteArgs): Promise<T | undefined> {
    const def = this.routes.get(name);
    if (!def) {
      logger.error(`Unknown route ${name}`);
      return Promise.resolve(undefined);
    }
    const loading = this.whenLoaded(def, () => this.offAllNamed<T>(name, args));
    if (loading) {
      return loading;
    }
    const old = [...this.entries];
    const result = this.pushEntry<T>('page', name, args, () => def.build(args), {});
    const fresh = this.entries[this.entries.length - 1];
    this.entries = [fresh];
    for (const entry of [...old].reverse()) {
      this.finish(entry, undefined);
    }
    this.emit();
    return result;
  }

  /** Opens a dialog, sheet or banner; `build` receives the handle that closes it. */
  open<T = unknown>(
    kind: Exclude<EntryKind, 'page'>,
    build: (handle: EntryHandle<T>) => ReactNode,
    options: EntryOptions = {},
  ): { handle: EntryHandle<T>; result: Promise<T | undefined> } {
    const id = this.nextId;
    const isOpen = () => this.isOpen(id);
    const handle: EntryHandle<T> = {
      id,
      close: (result?: T) => this.close(id, result),
      get isOpen() {
        return isOpen();
      },
    };
    const result = this.pushEntry<T>(kind, '', undefined, () => build(handle), options);
    return { handle, result };
  }

  /** Removes the top entry with `result`. */
  back(result?: unknown): void {
    const top = this.entries[this.entries.length - 1];
    if (top) {
      this.close(top.id, result);
    }
  }

  /** Removes the entry `id` wherever it is in the stack; nothing when it has left already. */
  close(id: number, result?: unknown): void {
    const index = this.entries.findIndex((e) => e.id === id);
    if (index < 0) {
      return;
    }
    const [entry] = this.entries.splice(index, 1);
    this.finish(entry, result);
    this.emit();
  }

  /**
   * Closes the page whose build registered `controller`. Once that page has left, its controllers
   * are gone and this does nothing, so a late or repeated close never reaches the page under it.
   */
  closeOwnerOf(controller: Controller): void {
    const owner = this.reg.ownerOf(controller);
    if (owner !== null) {
      this.close(owner);
    }
  }

  isOpen(id: number): boolean {
    return this.entries.some((e) => e.id === id);
  }

  /**
   * The system back button or browser back: reaches the top entry (top banners let it through).
   * An entry may refuse it, or a page may take it over with a back interceptor.
   */
  systemBack(): void {
    if (this.halted) {
      return;
    }
    const target = [...this.entries].reverse().find((e) => e.kind !== 'banner');
    if (!target || target.options.refuseSystemBack) {
      return;
    }
    if (target.backInterceptor?.()) {
      return;
    }
    const pages = this.entries.filter((e) => e.kind === 'page');
    if (target.kind === 'page' && pages.length <= 1) {
      return;
    }
    this.close(target.id, undefined);
  }

  /** Lets the page `id` take over the system back; the interceptor returns true when it handled it. */
  setBackInterceptor(id: number, interceptor: (() => boolean) | undefined): void {
    const entry = this.entries.find((e) => e.id === id);
    if (entry) {
      entry.backInterceptor = interceptor;
    }
  }

  /** The name of the top page route ('' for a page pushed without a name). */
  get currentRoute(): string {
    return this.topPage()?.name ?? '';
  }

  /** The arguments of the top page route. */
  get arguments(): RouteArgs | undefined {
    return this.topPage()?.args;
  }

  get stack(): readonly StackEntry[] {
    return this.snapshot;
  }

  /** Called by the view after an entry's first frame: its controllers become ready. */
  entryShown(id: number): void {
    const entry = this.entries.find((e) => e.id === id);
    if (entry && !entry.ready) {
      entry.ready = true;
      this.reg.readyOwnedBy(id);
    }
  }

  subscribe(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => {
      this.listeners.delete(fn);
    };
  }

  /** Stops all navigation for good (the app has exited). */
  halt(): void {
    this.halted = true;
  }

  /** Empties the stack without results; for tests. */
  reset(): void {
    const old = this.entries;
    this.entries = [];
    this.halted = false;
    for (const entry of old) {
      this.finish(entry, undefined);
    }
    this.routes.clear();
    this.emit();
  }

  /**
   * While `def`'s code is loading: `then` once it is in. A load that fails is logged and pushes
   * nothing; the next push of the route tries again.
   */
  private whenLoaded<T>(
    def: RouteDef,
    then: () => Promise<T | undefined>,
  ): Promise<T | undefined> | undefined {
    return def.load?.()?.then(then, (e: unknown) => {
      logger.error(`Route ${def.name} could not be loaded:`, e);
      return undefined;
    });
  }

  private topPage(): LiveEntry | undefined {
    return [...this.entries].reverse().find((e) => e.kind === 'page');
  }

  private pushEntry<T>(
    kind: EntryKind,
    name: string,
    args: RouteArgs | undefined,
    build: () => ReactNode,
    options: EntryOptions,
  ): Promise<T | undefined> {
    if (this.halted) {
      return Promise.resolve(undefined);
    }
    const id = this.nextId++;
    let resolve!: (result: unknown) => void;
    const result = new Promise<T | undefined>((r) => {
      resolve = r as (result: unknown) => void;
    });
    const element = this.reg.buildOwnedBy(id, build);
    this.entries.push({ id, kind, name, args, element, options, resolve, ready: false });
    this.emit();
    return result;
  }

  private finish(entry: LiveEntry, result: unknown): void {
    this.reg.disposeOwnedBy(entry.id);
    entry.resolve(result);
  }

  private emit(): void {
    this.snapshot = this.entries.map(({ id, kind, name, args, element, options }) => ({
      id,
      kind,
      name,
      args,
      element,
      options,
    }));
    for (const fn of [...this.listeners]) {
      fn();
    }
  }
}

/** The process-wide navigator. */
export const nav = new Navigator();
