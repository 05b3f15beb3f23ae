import { action, makeObservable, observable } from 'mobx';
import { AdBaseController } from '../../../common/ad_base_controller';
import { detached } from '../../../platform/detached';
import type { PackageInfoSource } from '../../../platform/device/package_info';
import { VariableChannel } from '../../../utils/variable_channel';
import { onTapFilingNumber } from '../filing_number';

/** Where the about-us screen reads the app's version. */
export interface AboutUsDeps {
  readPackageInfo: PackageInfoSource;
}

/** Controller of the about-us screen: the version and the channel, read once after the first frame. */
export class VCAboutUsLogic extends AdBaseController {
  /** The app's version; empty until read, and when it cannot be read. */
  version = '';
  /** The variable channel current when the screen became ready. */
  channel = '';

  constructor(private readonly deps: AboutUsDeps) {
    super();
    makeObservable<VCAboutUsLogic, 'setAppInfo'>(this, {
      version: observable,
      channel: observable,
      setAppInfo: action,
    });
  }

  override onReady(): void {
    super.onReady();
    detached(this.doGetAppVersion(), 'about us: package info');
  }

  /** Reads the package information, then takes its version and the current variable channel. */
  async doGetAppVersion(): Promise<void> {
    const info = await this.deps.readPackageInfo();
    this.setAppInfo(info.version, VariableChannel.value);
  }

  /** Copies the filing number and opens the ICP filing lookup site. */
  onTapFilingNumber(): void {
    onTapFilingNumber();
  }

  private setAppInfo(version: string, channel: string): void {
    this.version = version;
    this.channel = channel;
  }
}
