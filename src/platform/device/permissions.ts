import { Camera, type CameraPermissionState, type CameraPlugin } from '@capacitor/camera';
import { Device } from '@capacitor/device';
import { FilePicker, type FilePickerPlugin } from '@capawesome/capacitor-file-picker';
import { AndroidSettings, NativeSettings, type NativeSettingsPlugin } from 'capacitor-native-settings';
import { notSetUp } from '../not_set_up';

/** The runtime permissions the app asks for, by their name in the permission service. */
export type DevicePermission = 'camera' | 'storage';

/**
 * Where a permission stands: `denied` may still be asked for, `permanentlyDenied` may not (only the
 * system settings can change it); `restricted` and `limited` are neither granted nor refused.
 */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

/** The runtime-permission service of the platform. */
export interface PermissionService {
  /** The permission's current status, without asking the user. */
  status(permission: DevicePermission): Promise<PermissionStatus>;
  /** Asks the user through the system prompt; yields the status after the answer. */
  request(permission: DevicePermission): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings; yields whether it opened. */
  openAppSettings(): Promise<boolean>;
}

/** From this Android version (13) on, picked photos are read without a storage permission. */
export const NO_STORAGE_PERMISSION_SDK = 33;

/** Capacitor's permission states in the service's terms: "denied" there means "do not ask again". */
export function fromCameraState(state: CameraPermissionState): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'denied':
      return 'permanentlyDenied';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
    default:
      return 'restricted';
  }
}

/** The plug-ins the device permission service asks. */
export interface DevicePermissionPlugins {
  camera: Pick<CameraPlugin, 'checkPermissions' | 'requestPermissions'>;
  files: Pick<FilePickerPlugin, 'checkPermissions' | 'requestPermissions'>;
  /** The device's Android API level. */
  sdkVersion: () => Promise<number>;
  settings: Pick<NativeSettingsPlugin, 'openAndroid'>;
}

const devicePlugins: DevicePermissionPlugins = {
  camera: Camera,
  files: FilePicker,
  sdkVersion: async () => (await Device.getInfo()).androidSDKVersion ?? 0,
  settings: NativeSettings,
};

/**
 * A device: the camera through the Camera plug-in. The storage permission is READ_EXTERNAL_STORAGE,
 * asked through the file-picker plug-in, up to Android 12; from Android 13 on the system photo picker
 * hands over picked photos without it (the manifest no longer declares it there), so it counts as
 * granted. The app's page in the system settings opens through the native-settings plug-in.
 */
export class CapacitorPermissionService implements PermissionService {
  private readonly plugins: DevicePermissionPlugins;
  private sdk: Promise<number> | null = null;

  constructor(plugins: Partial<DevicePermissionPlugins> = {}) {
    this.plugins = { ...devicePlugins, ...plugins };
  }

  async status(permission: DevicePermission): Promise<PermissionStatus> {
    if (permission === 'camera') {
      return fromCameraState((await this.plugins.camera.checkPermissions()).camera);
    }
    if (!(await this.storageAsked())) {
      return 'granted';
    }
    return fromCameraState((await this.plugins.files.checkPermissions()).readExternalStorage);
  }

  async request(permission: DevicePermission): Promise<PermissionStatus> {
    if (permission === 'camera') {
      return fromCameraState(
        (await this.plugins.camera.requestPermissions({ permissions: ['camera'] })).camera,
      );
    }
    if (!(await this.storageAsked())) {
      return 'granted';
    }
    const states = await this.plugins.files.requestPermissions({ permissions: ['readExternalStorage'] });
    return fromCameraState(states.readExternalStorage);
  }

  async openAppSettings(): Promise<boolean> {
    const { status } = await this.plugins.settings.openAndroid({
      option: AndroidSettings.ApplicationDetails,
    });
    return status === true;
  }

  /** Whether this Android version has a storage permission to ask for. */
  private async storageAsked(): Promise<boolean> {
    this.sdk ??= this.plugins.sdkVersion().catch((e: unknown) => {
      this.sdk = null;
      throw e;
    });
    return (await this.sdk) < NO_STORAGE_PERMISSION_SDK;
  }
}

let service: PermissionService | null = null;

/** The permission service chosen at start-up (on a device, the Capacitor one). */
export function permissionService(): PermissionService {
  if (!service) {
    throw notSetUp('permission service');
  }
  return service;
}

/** Chooses the permission service (the browser's simulated one at start-up, a fake in tests). */
export function setPermissionService(next: PermissionService | null): void {
  service = next;
}
