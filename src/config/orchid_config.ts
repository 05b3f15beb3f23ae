import { GroMoreUtils } from '../gromore_ads/gromore_utils';
import { readBuildSettings, type BuildSettings } from './build_settings';

/** A key of the ad plug-in's project configuration; "" when absent or not yet read. */
const configValue = (key: string): string => GroMoreUtils.configValue(key);

/** The build flavor's record: fixed values, plus getters over the ad plug-in's project configuration. */
export class OrchidParamsConfig {
  readonly channelPkg = 'channel_qmpt';
  readonly baseUrl: string;
  readonly serviceQQ: string;
  readonly signSecret: string;
  private assetPathValue: string | null = null;

  constructor(settings: BuildSettings = readBuildSettings()) {
    this.baseUrl = settings.baseUrl;
    this.serviceQQ = settings.serviceQQ;
    this.signSecret = settings.signSecret;
  }

  /** The channel package followed by "/assets"; computed at its first read. */
  get assetPath(): string {
    this.assetPathValue ??= `${this.channelPkg}/assets`;
    return this.assetPathValue;
  }

  get projectId(): string {
    return configValue('projectId');
  }
  get appClient(): string {
    return configValue('appClient');
  }
  get privacyUrl(): string {
    return configValue('policyLink');
  }
  get agreementUrl(): string {
    return configValue('serviceLink');
  }
  get sdkInfoLink(): string {
    return configValue('sdkInfoLink');
  }
  get personalInfoLink(): string {
    return configValue('personalInfoLink');
  }
  get filingNumber(): string {
    return configValue('appIcpRecordNumber');
  }
  get aliAuthAndroid(): string {
    return configValue('aliMobileOneClickLoginKey');
  }

  /** Keeps the secret out of any log line that prints the record. */
  toJSON(): Record<string, string> {
    return {
      channelPkg: this.channelPkg,
      baseUrl: this.baseUrl,
      serviceQQ: this.serviceQQ,
      signSecret: '***',
    };
  }
}
