/*
 * Checks the permission request flow against a scripted permission service, an in-memory
 * preference store and the real navigation stack. Each test opens the store with or without a
 * stored first-request flag, installs a service with a fixed status and answer, and then looks at
 * the callbacks, the stored flag and the banner entry. Fake timers hold the banner in its
 * slide-out until a test moves the clock. The last group covers the first-request flags on their
 * own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  setPermissionService,
  type DevicePermission,
  type PermissionService,
  type PermissionStatus,
} from '../platform/device/permissions';
import { setLogSink } from '../platform/log/logger';
import { nav } from '../platform/nav/navigator';
import { MemoryPrefsBackend, Prefs } from '../platform/storage/preferences';
import { BANNER_SLIDE_MS } from './permission_banner';
import { PermissionModel } from './permission_model';
import { PermissionsUtil } from './permissions_util';

/**
 * The permission value "storage" also forms the preference key used throughout,
 * "Permission.storage".
 */
const storage = new PermissionModel(
  'storage',
  '存储权限',
  '用于将你拍摄的照片保存到手机或者选择本地照片进行编辑',
);

/** A permission service whose status and answer a test sets; it notes whether a banner was up while asked. */
class FakePermissions implements PermissionService {
  requests: { permission: DevicePermission; bannerUp: boolean }[] = [];
  /**
   * An Error in either field makes the matching method reject instead of answer. Without a second
   * argument the user's answer is a refusal.
   */
  constructor(
    public current: PermissionStatus | Error,
    public answer: PermissionStatus | Error = 'denied',
  ) {}

  async status(): Promise<PermissionStatus> {
    if (this.current instanceof Error) {
      throw this.current;
    }
    return this.current;
  }

  async request(permission: DevicePermission): Promise<PermissionStatus> {
    // The stack is read at the moment of the request, so true proves that the banner was opened
    // before the system was asked.
    this.requests.push({ permission, bannerUp: nav.stack.some((e) => e.kind === 'banner') });
    if (this.answer instanceof Error) {
      throw this.answer;
    }
    return this.answer;
  }

  async openAppSettings(): Promise<boolean> {
    return true;
  }
}

let backend: MemoryPrefsBackend;

async function openPrefs(initial: Record<string, string> = {}): Promise<void> {
  // The store is shared by the whole module, so it is reset first; otherwise flags from an earlier
  // test would carry over.
  Prefs.resetForTests();
  backend = new MemoryPrefsBackend(initial);
  await Prefs.open(backend);
}

/**
 * Runs one complete request and returns the mocks. If the request rejects, the mocks are lost to
 * the caller, so the failing status test makes its own.
 */
async function ask(service: FakePermissions, withDenied = true) {
  setPermissionService(service);
  const onResult = vi.fn<(granted: boolean) => void>();
  const onDenied = vi.fn<(model: PermissionModel) => void>();
  await PermissionsUtil.reqPermission(onResult, withDenied ? onDenied : undefined, storage);
  return { onResult, onDenied };
}

beforeEach(() => {
  // The banner is removed by a timer after its slide, so the fake clock lets a test look both
  // before and after that moment.
  vi.useFakeTimers();
  // The navigator is shared too, and a banner left sliding out by one test would show up in the
  // next one's stack.
  nav.reset();
  setLogSink(null);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('PermissionsUtil.reqPermission', () => {
  // first: no flag stored yet; later: "Permission.storage" stored false.
  it.each`
    first    | status                 | answer       | asked    | flagAfter    | denied   | result
    ${true}  | ${'denied'}            | ${'granted'} | ${true}  | ${'false'}   | ${false} | ${true}
    ${true}  | ${'denied'}            | ${'denied'}  | ${true}  | ${'false'}   | ${false} | ${false}
    ${true}  | ${'denied'}            | ${'limited'} | ${true}  | ${'false'}   | ${false} | ${false}
    ${false} | ${'denied'}            | ${'granted'} | ${false} | ${'false'}   | ${true}  | ${false}
    ${true}  | ${'permanentlyDenied'} | ${'granted'} | ${false} | ${undefined} | ${true}  | ${false}
    ${false} | ${'permanentlyDenied'} | ${'granted'} | ${false} | ${'false'}   | ${true}  | ${false}
    ${true}  | ${'granted'}           | ${'denied'}  | ${false} | ${undefined} | ${false} | ${true}
    ${false} | ${'granted'}           | ${'denied'}  | ${false} | ${'false'}   | ${false} | ${true}
    ${true}  | ${'restricted'}        | ${'granted'} | ${false} | ${'false'}   | ${false} | ${false}
    ${true}  | ${'limited'}           | ${'granted'} | ${false} | ${'false'}   | ${false} | ${false}
    ${false} | ${'restricted'}        | ${'granted'} | ${false} | ${'false'}   | ${true}  | ${false}
  `(
    'first=$first, $status, answered $answer: asked $asked, flag $flagAfter, onDenied $denied, result $result',
    async ({ first, status, answer, asked, flagAfter, denied, result }) => {
      // A missing key counts as a first request. The backend holds text, hence "false" as a string
      // here and in the table.
      await openPrefs(first ? {} : { 'Permission.storage': 'false' });
      const service = new FakePermissions(status as PermissionStatus, answer as PermissionStatus);
      const { onResult, onDenied } = await ask(service);

      expect(service.requests).toEqual(asked ? [{ permission: 'storage', bannerUp: true }] : []);
      // Undefined means that nothing was written. On a first request, "restricted" and "limited"
      // store the flag although the system is not asked, while "granted" and "permanentlyDenied"
      // leave it unset.
      expect(backend.entries.get('Permission.storage')).toBe(flagAfter);
      expect(onDenied.mock.calls).toEqual(denied ? [[storage]] : []);
      // The result is reported exactly once in every row, also when onDenied has been called.
      expect(onResult.mock.calls).toEqual([[result]]);
      if (denied) {
        // Vitest numbers calls across all mocks, so the two orders can be compared: onDenied must
        // come before onResult.
        expect(onDenied.mock.invocationCallOrder[0]).toBeLessThan(onResult.mock.invocationCallOrder[0]);
      }
    },
  );

  it('shows the banner with the name and purpose while the system asks, then slides it out', async () => {
    await openPrefs();
    const service = new FakePermissions('denied', 'granted');
    let bannerDuringRequest: string | undefined;
    // Replaces the method on this one instance to look at the stack in the middle of the request;
    // the requests list stays empty as a result.
    service.request = async () => {
      bannerDuringRequest = nav.stack.map((e) => e.kind).join(',');
      return 'granted';
    };
    await ask(service);
    expect(bannerDuringRequest).toBe('banner');
    // Still sliding out right after the answer; gone once the slide is over.
    expect(nav.stack.map((e) => e.kind)).toEqual(['banner']);
    // Closing only starts the slide and sets a timer of this same length, so advancing by exactly
    // 1000 ms removes the entry.
    vi.advanceTimersByTime(BANNER_SLIDE_MS);
    expect(nav.stack).toEqual([]);
  });

  it('closes only its own banner: a page pushed meanwhile stays', async () => {
    await openPrefs();
    const service = new FakePermissions('denied');
    service.request = async () => {
      // The page lands above the banner while the request is pending, so closing whatever is on
      // top would remove the wrong entry.
      void nav.to(() => null, { name: '/page' });
      return 'denied';
    };
    await ask(service);
    vi.advanceTimersByTime(BANNER_SLIDE_MS);
    expect(nav.stack.map((e) => `${e.kind}:${e.name}`)).toEqual(['page:/page']);
  });

  it('a failing system request closes the banner, keeps the flag and reports not granted', async () => {
    await openPrefs();
    const { onResult, onDenied } = await ask(new FakePermissions('denied', new Error('no prompt')));
    vi.advanceTimersByTime(BANNER_SLIDE_MS);
    expect(nav.stack).toEqual([]);
    // With no flag written, the next attempt still counts as a first request.
    expect(backend.entries.has('Permission.storage')).toBe(false);
    // A failed request is not treated as a refusal: only the false result is reported.
    expect(onDenied).not.toHaveBeenCalled();
    expect(onResult.mock.calls).toEqual([[false]]);
  });

  it('without onDenied a refusal only reports false', async () => {
    // The same state as the table row with a stored flag and status "denied", where onDenied would
    // be called if it were given.
    await openPrefs({ 'Permission.storage': 'false' });
    const { onResult } = await ask(new FakePermissions('denied'), false);
    expect(onResult.mock.calls).toEqual([[false]]);
  });

  it('a failing status check reaches the caller and calls nothing back', async () => {
    await openPrefs();
    setPermissionService(new FakePermissions(new Error('service down')));
    const onResult = vi.fn();
    // The status error rejects the returned promise, unlike a failing request, which ends in a
    // false result.
    await expect(PermissionsUtil.reqPermission(onResult, undefined, storage)).rejects.toThrow('service down');
    expect(onResult).not.toHaveBeenCalled();
  });
});

describe('first-request flags', () => {
  it('count as true until stored, per permission, and survive a reload of the store', async () => {
    await openPrefs();
    expect(PermissionsUtil.onGetIsFirstRequest('camera')).toBe(true);
    expect(await PermissionsUtil.onSetIsFirstRequest('camera')).toBe(true);
    expect(PermissionsUtil.onGetIsFirstRequest('camera')).toBe(false);
    expect(PermissionsUtil.onGetIsFirstRequest('storage')).toBe(true);

    // Copies the raw entries into a new backend and resets the store, so the flag can only come
    // from what was written, not from memory.
    await openPrefs(Object.fromEntries(backend.entries));
    expect(PermissionsUtil.onGetIsFirstRequest('camera')).toBe(false);
  });

  it('a refused write yields false', async () => {
    await openPrefs();
    // Set after opening, so that only the flag's own write is refused; the refusal comes back as
    // false and not as an exception.
    backend.failWrites = true;
    expect(await PermissionsUtil.onSetIsFirstRequest('storage')).toBe(false);
  });
});
