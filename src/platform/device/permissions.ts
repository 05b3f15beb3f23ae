import { Camera, type CameraPermissionState, type CameraPermissionType } from '@capacitor/camera';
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

const CAMERA_TYPES: Record<DevicePermission, CameraPermissionType> = {
  camera: 'camera',
  storage: 'photos',
};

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

/**
 * A device: the camera and the photo library through the Camera plug-in's permission calls; the
 * app's page in the system settings through the native-settings plug-in.
 */
export class CapacitorPermissionService implements PermissionService {
  constructor(private readonly settings: Pick<NativeSettingsPlugin, 'openAndroid'> = NativeSettings) {}

  async status(permission: DevicePermission): Promise<PermissionStatus> {
    const states = await Camera.checkPermissions();
    return fromCameraState(states[CAMERA_TYPES[permission]]);
  }

  async request(permission: DevicePermission): Promise<PermissionStatus> {
    const type = CAMERA_TYPES[permission];
    const states = await Camera.requestPermissions({ permissions: [type] });
    return fromCameraState(states[type]);
  }

  async openAppSettings(): Promise<boolean> {
    const { status } = await this.settings.openAndroid({ option: AndroidSettings.ApplicationDetails });
    return status === true;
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
