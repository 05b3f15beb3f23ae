import type { DevicePermission } from '../platform/device/permissions';

/** The runtime permissions the app asks for, by their name in the permission service. */
export type AppPermission = DevicePermission;

/** One runtime permission with what the app tells the user about it. */
export class PermissionModel {
  constructor(
    readonly permission: AppPermission,
    readonly name: string,
    readonly description: string,
  ) {}
}
