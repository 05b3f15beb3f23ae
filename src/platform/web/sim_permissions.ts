/*
 * The simulated runtime-permission service of the browser host, on the channel "permission_service".
 * Settings (host panel, `window.simHost.set(key, value)`, or `?sim={"key":value}`), read at each call:
 *
 *   permissions.camera    the camera's status: "granted" | "denied" (default) | "permanentlyDenied" |
 *   permissions.storage   "restricted" | "limited" | "error" (the status call fails)
 *   permissions.answer    how the stand-in system prompt answers: "ask" (default: it waits for a
 *                         tap on 允许, 拒绝 or 拒绝且不再询问), "grant", "deny", "denyForever",
 *                         or "error" (the request fails)
 *
 * An answer changes the stored status as a device would: 允许 grants, 拒绝且不再询问 denies for good.
 */
import { SimListeners } from './sim_state';
import type { DevicePermission, PermissionService, PermissionStatus } from '../device/permissions';
import { SimHostError, type SimHost } from './sim_host';

export const PERMISSION_CHANNEL = 'permission_service';

export const PERMISSION_STATUSES: readonly PermissionStatus[] = [
  'granted',
  'denied',
  'permanentlyDenied',
  'restricted',
  'limited',
];
const PERMISSIONS: readonly DevicePermission[] = ['camera', 'storage'];

/** What the user taps in the stand-in system prompt. */
export type SimPromptChoice = 'grant' | 'deny' | 'denyForever';

export interface SimPrompt {
  readonly permission: DevicePermission;
}

const RESULT_OF: Record<SimPromptChoice, PermissionStatus> = {
  grant: 'granted',
  deny: 'denied',
  denyForever: 'permanentlyDenied',
};

export function statusSetting(permission: DevicePermission): string {
  return `permissions.${permission}`;
}

function isPermission(value: unknown): value is DevicePermission {
  return PERMISSIONS.includes(value as DevicePermission);
}

function isStatus(value: unknown): value is PermissionStatus {
  return PERMISSION_STATUSES.includes(value as PermissionStatus);
}

/** The host side: statuses from the settings, the stand-in prompt and the settings page. */
export class SimPermissions extends SimListeners {
  private pending: { prompt: SimPrompt; answer: (choice: SimPromptChoice) => void } | null = null;
  /** How often the app opened its page in the system settings. */
  settingsOpened = 0;

  constructor(readonly host: SimHost) {
    super();
  }

  /** The prompt on show, if any. */
  get prompt(): SimPrompt | null {
    return this.pending?.prompt ?? null;
  }

  /** Answers a call on the permission channel. */
  async handleMethod(method: string, args: unknown): Promise<unknown> {
    if (method === 'openAppSettings') {
      this.settingsOpened += 1;
      this.notify();
      return true;
    }
    const permission = (args as { permission?: unknown } | null)?.permission;
    if (!isPermission(permission)) {
      throw new SimHostError('BAD_ARGS', `Unknown permission ${String(permission)}`);
    }
    if (method === 'status') {
      return this.status(permission);
    }
    if (method === 'request') {
      return this.request(permission);
    }
    throw new SimHostError('NOT_IMPLEMENTED', `Unknown method ${method}`);
  }

  /** The user answers the prompt on show. */
  answer(choice: SimPromptChoice): void {
    const pending = this.pending;
    if (!pending) {
      return;
    }
    this.pending = null;
    this.notify();
    pending.answer(choice);
  }

  private status(permission: DevicePermission): PermissionStatus {
    const value = this.host.get<unknown>(statusSetting(permission), 'denied');
    if (value === 'error') {
      throw new SimHostError('STATUS_FAILED', `The status of ${permission} could not be read`);
    }
    return isStatus(value) ? value : 'denied';
  }

  private async request(permission: DevicePermission): Promise<PermissionStatus> {
    const current = this.status(permission);
    if (current === 'granted' || current === 'permanentlyDenied' || current === 'restricted') {
      // The system does not ask again.
      return current;
    }
    const mode = this.host.get<unknown>('permissions.answer', 'ask');
    if (mode === 'error') {
      throw new SimHostError('REQUEST_FAILED', `The system could not ask for ${permission}`);
    }
    const choice =
      mode === 'grant' || mode === 'deny' || mode === 'denyForever'
        ? mode
        : await new Promise<SimPromptChoice>((resolve) => {
            this.pending?.answer('deny');
            this.pending = { prompt: { permission }, answer: resolve };
            this.notify();
          });
    const result = RESULT_OF[choice];
    if (result !== 'denied') {
      this.host.set(statusSetting(permission), result);
    }
    return result;
  }
}

/** The app side in a browser: every call crosses the simulated host, which records it. */
export class SimPermissionService implements PermissionService {
  constructor(private readonly host: SimHost) {}

  async status(permission: DevicePermission): Promise<PermissionStatus> {
    return this.checked(await this.host.invoke(PERMISSION_CHANNEL, 'status', { permission }));
  }

  async request(permission: DevicePermission): Promise<PermissionStatus> {
    return this.checked(await this.host.invoke(PERMISSION_CHANNEL, 'request', { permission }));
  }

  async openAppSettings(): Promise<boolean> {
    return (await this.host.invoke(PERMISSION_CHANNEL, 'openAppSettings', null)) === true;
  }

  private checked(value: unknown): PermissionStatus {
    if (!isStatus(value)) {
      throw new Error(`The permission service answered ${String(value)}`);
    }
    return value;
  }
}
