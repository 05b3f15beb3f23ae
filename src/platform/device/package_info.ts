import { App } from '@capacitor/app';
import { notSetUp } from '../not_set_up';

export interface PackageInfo {
  appName: string;
  version: string;
  buildNumber: string;
  packageName: string;
}

/** Where the package information comes from. */
export type PackageInfoSource = () => Promise<PackageInfo>;

/** A device: the installed package, as the App plug-in reports it. */
export const nativePackageInfo: PackageInfoSource = async () => {
  const info = await App.getInfo();
  return { appName: info.name, version: info.version, buildNumber: info.build, packageName: info.id };
};

/** A browser: the name and version baked into the build; there is no build number or package. */
export const webPackageInfo: PackageInfoSource = async () => ({
  appName: __APP_NAME__,
  version: __APP_VERSION__,
  buildNumber: '',
  packageName: '',
});

let source: PackageInfoSource | null = null;
let cached: Promise<PackageInfo> | null = null;

/** The app's name and version. Read once from the platform and then kept; a failed read is retried. */
export function getPackageInfo(): Promise<PackageInfo> {
  if (!source) {
    return Promise.reject(notSetUp('package information'));
  }
  cached ??= source().catch((e: unknown) => {
    cached = null;
    throw e;
  });
  return cached;
}

/** Sets where the information comes from (start-up, or a test's; null: none), forgetting what was read. */
export function setPackageInfoSource(next: PackageInfoSource | null): void {
  source = next;
  cached = null;
}
