import { logger } from '../log/logger';
import type { Controller } from './controller';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- class objects of any constructor shape are keys
export type ControllerClass<T extends Controller> = abstract new (...args: any[]) => T;

interface Registration {
  instance: Controller;
  permanent: boolean;
  owner: number | null;
  ready: boolean;
}

export interface PutOptions {
  tag?: string;
  permanent?: boolean;
}

/**
 * The controller registry: controllers by class plus optional tag. A controller registered while a
 * route is being built belongs to that route and is closed and deleted when the route leaves the
 * stack, unless it was registered as permanent.
 */
export class Registry {
  private readonly byClass = new Map<ControllerClass<Controller>, Map<string, Registration>>();
  private ownerStack: number[] = [];
  private freshTags = 0;

  /**
   * Registers `instance` and runs its `onInit`. When a controller of the same class and tag is
   * registered already, that one is kept and returned, and `instance` is dropped unused.
   */
  put<T extends Controller>(instance: T, options: PutOptions = {}): T {
    const cls = instance.constructor as ControllerClass<Controller>;
    const tag = options.tag ?? '';
    const existing = this.byClass.get(cls)?.get(tag);
    if (existing) {
      return existing.instance as T;
    }
    const owner = this.ownerStack.length > 0 ? this.ownerStack[this.ownerStack.length - 1] : null;
    const reg: Registration = { instance, permanent: options.permanent ?? false, owner, ready: false };
    let tags = this.byClass.get(cls);
    if (!tags) {
      tags = new Map();
      this.byClass.set(cls, tags);
    }
    tags.set(tag, reg);
    instance.onInit();
    if (owner === null) {
      // Not tied to a page: ready after the current frame.
      setTimeout(() => this.markReady(reg), 0);
    }
    return instance;
  }

  /**
   * Registers `instance` under a tag that no registration of this run has had, so each opening of a
   * page that may be stacked more than once gets a controller of its own.
   */
  putFresh<T extends Controller>(instance: T, options: Omit<PutOptions, 'tag'> = {}): T {
    this.freshTags += 1;
    return this.put(instance, { ...options, tag: `#${this.freshTags}` });
  }

  /** The controller of `cls` under `tag`; throws when none is registered. */
  find<T extends Controller>(cls: ControllerClass<T>, tag = ''): T {
    const found = this.maybeFind(cls, tag);
    if (!found) {
      throw new Error(`${cls.name || 'Controller'} not found${tag ? ` (tag ${tag})` : ''}`);
    }
    return found;
  }

  maybeFind<T extends Controller>(cls: ControllerClass<T>, tag = ''): T | undefined {
    return this.byClass.get(cls)?.get(tag)?.instance as T | undefined;
  }

  isRegistered(cls: ControllerClass<Controller>, tag = ''): boolean {
    return this.byClass.get(cls)?.has(tag) ?? false;
  }

  /** Deletes one controller and runs its `onClose`; permanent ones only with `force`. */
  delete(cls: ControllerClass<Controller>, tag = '', options: { force?: boolean } = {}): boolean {
    const tags = this.byClass.get(cls);
    const reg = tags?.get(tag);
    if (!tags || !reg || (reg.permanent && !options.force)) {
      return false;
    }
    tags.delete(tag);
    this.closeOne(reg);
    return true;
  }

  /** The stack entry whose build registered `instance`; null when none did or it is gone. */
  ownerOf(instance: Controller): number | null {
    return this.registrations().find((reg) => reg.instance === instance)?.owner ?? null;
  }

  /** Runs `build` with every registration it makes owned by the stack entry `owner`. */
  buildOwnedBy<R>(owner: number, build: () => R): R {
    this.ownerStack.push(owner);
    try {
      return build();
    } finally {
      this.ownerStack.pop();
    }
  }

  /** Runs `onReady` of the controllers registered by `owner`'s build; called after its first frame. */
  readyOwnedBy(owner: number): void {
    for (const reg of this.registrations()) {
      if (reg.owner === owner) {
        this.markReady(reg);
      }
    }
  }

  /** Closes and deletes the non-permanent controllers that `owner`'s build registered. */
  disposeOwnedBy(owner: number): void {
    for (const [, tags] of this.byClass) {
      for (const [tag, reg] of [...tags]) {
        if (reg.owner === owner && !reg.permanent) {
          tags.delete(tag);
          this.closeOne(reg);
        }
      }
    }
  }

  /** Closes every controller, permanent ones too; for tests. */
  reset(): void {
    const all = this.registrations();
    this.byClass.clear();
    this.ownerStack = [];
    for (const reg of all) {
      this.closeOne(reg);
    }
  }

  private registrations(): Registration[] {
    return [...this.byClass.values()].flatMap((tags) => [...tags.values()]);
  }

  private markReady(reg: Registration): void {
    if (reg.ready || reg.instance.isClosed) {
      return;
    }
    reg.ready = true;
    try {
      reg.instance.onReady();
    } catch (e) {
      logger.error('onReady failed:', e);
    }
  }

  private closeOne(reg: Registration): void {
    if (reg.instance.isClosed) {
      return;
    }
    try {
      reg.instance.onClose();
    } catch (e) {
      logger.error('onClose failed:', e);
    }
    reg.instance.markClosed();
  }
}

/** The process-wide registry. */
export const registry = new Registry();
