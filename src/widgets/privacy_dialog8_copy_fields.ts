import type { PrivacyDialogFields } from '../brisk_common_util/privacy_dialog/privacy_common_dialog_state';
import type { BaseController } from '../common/base_controller';
import { GlobalConfig } from '../config/global_config';
import { GroMoreUtils } from '../gromore_ads/gromore_utils';
import { detached } from '../platform/detached';
import { logger } from '../platform/log/logger';
import { kAppLeftColor, kAppLinkColor, kAppRightColor } from '../style/app_colors';

/**
 * The consent dialog's fields as both of its callers give them: the app name, the channel package's
 * drawables, the link colour, the agree gradient and the legal pages of `controller`; no extra items.
 */
export function appPrivacyDialogFields(options: {
  businessId: string;
  needCheck: boolean;
  onAgree: () => void;
  onDisagree: () => void;
  controller: BaseController;
}): PrivacyDialogFields {
  const { controller } = options;
  return {
    appName: GlobalConfig.packageInfo?.appName ?? '',
    imagePackage: `${GlobalConfig.config.assetPath}/drawable`,
    businessId: options.businessId,
    needCheck: options.needCheck,
    linkColor: kAppLinkColor,
    leftColor: kAppLeftColor,
    rightColor: kAppRightColor,
    onAgree: options.onAgree,
    onDisagree: options.onDisagree,
    onPrivacy: () => detached(controller.onGotoPrivacy(), 'onGotoPrivacy'),
    onAgreement: () => detached(controller.onGotoAgreement(), 'onGotoAgreement'),
    extraItems: [],
  };
}

/** The plug-in's business id for the dialog; a failure counts as none, so the question still comes. */
export async function readBusinessId(): Promise<string> {
  try {
    return await GroMoreUtils.getBusinessId();
  } catch (e) {
    logger.error('[privacy dialog] getBusinessId failed:', e);
    return '';
  }
}
