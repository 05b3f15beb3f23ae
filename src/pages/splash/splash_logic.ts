import type { PrivacyDialogFields } from '../../brisk_common_util/privacy_dialog/privacy_common_dialog_state';
import { AdBaseController } from '../../common/ad_base_controller';
import { GlobalConfig } from '../../config/global_config';
import { GroMoreUtils } from '../../gromore_ads/gromore_utils';
import { detached } from '../../platform/detached';
import { getPackageInfo } from '../../platform/device/package_info';
import { exitApp } from '../../platform/device/exit';
import { logger } from '../../platform/log/logger';
import { nav } from '../../platform/nav/navigator';
import { AdUtil, UserRole } from '../../utils/ad_util';
import { AliAuthUtils } from '../../utils/ali_auth_utils';
import { appPrivacyDialogFields, readBusinessId } from '../../widgets/privacy_dialog8_copy_fields';
import { VariableChannel } from '../../utils/variable_channel';
import { PrivacyAccept } from '../../utils/privacy_accept';
import { Routes } from '../../routes/route_names';

/** The variable channel whose blacklisted users must tick the consent box. */
const TICK_BOX_CHANNEL = '003';

/** What the splash shows besides its own page, and where it reads the asset channel. */
export interface SplashDeps {
  /** Opens the privacy consent dialog as a modal that only its buttons close. */
  showPrivacyDialog(fields: PrivacyDialogFields): void;
  /** The channel of the asset project configuration. */
  readAssetChannel(): Promise<string>;
}

/** Tick-box mode of the splash's consent dialog: channel "003" and a blacklisted user. */
export function splashNeedsTickBox(variableChannel: string, role: UserRole): boolean {
  return variableChannel === TICK_BOX_CHANNEL && role === UserRole.blacklisted;
}

/**
 * The splash screen's controller: starts the ad plug-in, asks for consent when the plug-in says so
 * and none is stored, then loads the role, sets up one-click login, shows a splash ad and replaces
 * every route by "/main".
 */
export class VCSplashLogic extends AdBaseController {
  constructor(private readonly deps: SplashDeps) {
    super();
  }

  /** After the splash's first frame: starts the plug-in, so that nothing holds that frame back. */
  override onReady(): void {
    super.onReady();
    detached(this.initAd(), 'initAd');
  }

  /**
   * Gathers the consent flag, the asset channel, the real channel and the version, and starts the
   * plug-in with them. A failing step leaves the splash up.
   */
  async initAd(): Promise<void> {
    const accepted = PrivacyAccept.isAccepted;
    const channel = await this.deps.readAssetChannel();
    const realChannel = await GroMoreUtils.getRealChannel();
    const { version } = await getPackageInfo();
    await GroMoreUtils.initAd(
      channel,
      realChannel,
      version,
      accepted,
      () => this.onShowPrivacy(),
      () => this.onStartOver(),
    );
  }

  /** The plug-in asks for consent: channel, role, then the dialog unless consent is stored. */
  async onShowPrivacy(): Promise<void> {
    VariableChannel.set(await GroMoreUtils.getVariableChannel());
    await AdUtil.instance.loadUserRole();
    await this.onShowPrivacyDialog();
  }

  /** The plug-in goes on without asking. */
  async onStartOver(): Promise<void> {
    VariableChannel.set(await GroMoreUtils.getVariableChannel());
    await this.toNextPage();
  }

  /** Goes on at once when consent is stored, else shows the consent dialog. */
  async onShowPrivacyDialog(): Promise<void> {
    const businessId = await readBusinessId();
    if (PrivacyAccept.isAccepted) {
      await this.toNextPage();
      return;
    }
    this.deps.showPrivacyDialog(
      appPrivacyDialogFields({
        businessId,
        needCheck: splashNeedsTickBox(VariableChannel.value, AdUtil.instance.role),
        onAgree: () => detached(this.onAgree(), 'splash agree'),
        onDisagree: () => exitApp(0),
        controller: this,
      }),
    );
  }

  /** Role, one-click login when a key is configured, the splash ad, then "/main". */
  async toNextPage(): Promise<void> {
    await AdUtil.instance.loadUserRole();
    if (GlobalConfig.config.aliAuthAndroid !== '') {
      detached(AliAuthUtils.onInit(), 'AliAuthUtils.onInit');
    }
    detached(
      this.showSplashAdAction({
        uuid: crypto.randomUUID(),
        onShow: () => {},
        onFinished: () => {
          if (nav.currentRoute !== Routes.main) {
            detached(nav.offAllNamed(Routes.main), `offAllNamed ${Routes.main}`);
          }
        },
      }),
      'showSplashAdAction',
    );
  }

  /**
   * The user agreed: tell the plug-in, store the consent, go on. The plug-in's answer means
   * nothing here, so a failure to tell it is logged and consent is still stored.
   */
  private async onAgree(): Promise<void> {
    try {
      await GroMoreUtils.acceptedAgreement();
    } catch (e) {
      logger.error('[VCSplashLogic] acceptedAgreement failed:', e);
    }
    await PrivacyAccept.store();
    await this.toNextPage();
  }
}
