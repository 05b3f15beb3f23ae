/*
 * Holds the configuration shared by the whole process in module variables and one object. Start-up
 * must call `initProductConfig` before anything reads `config`, and `packageInfo` stays null until
 * `onGetPackageInfo` has finished.
 */
import { getPackageInfo, type PackageInfo } from '../platform/device/package_info';
import { PermissionModel } from '../permissions_util/permission_model';
import { OrchidParamsConfig } from './orchid_config';
import type { ProductFlavorType } from './product_config';

let config: OrchidParamsConfig | null = null;
let permissionList: PermissionModel[] | null = null;

/** Process-wide configuration: the flavor record, the package information and the permission list. */
export const GlobalConfig = {
  /** Builds the flavor record (whatever the flavor) and keeps it for the run. */
  initProductConfig(_flavor: ProductFlavorType): OrchidParamsConfig {
    // A second call replaces the record; holders of the earlier one keep the old object.
    config = new OrchidParamsConfig();
    return config;
  },

  get config(): OrchidParamsConfig {
    if (!config) {
      throw new Error('The flavor record is read before start-up built it');
    }
    return config;
  },

  packageInfo: null as PackageInfo | null,

  async onGetPackageInfo(): Promise<void> {
    GlobalConfig.packageInfo = await getPackageInfo();
  },

  get permissionList(): PermissionModel[] {
    // Built at the first read; later reads get the same array, so a change made to it is seen by
    // all readers.
    permissionList ??= [
      new PermissionModel('camera', '相机权限', '用于绘画和放大镜'),
      new PermissionModel('storage', '存储权限', '用于将你拍摄的照片保存到手机或者选择本地照片进行编辑'),
    ];
    return permissionList;
  },

  resetForTests(): void {
    config = null;
    permissionList = null;
    GlobalConfig.packageInfo = null;
  },
};
