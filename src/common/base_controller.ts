import { isDevelopmentBuild } from '../config/build_settings';
import { GroMoreUtils } from '../gromore_ads/gromore_utils';
import type { PermissionModel } from '../permissions_util/permission_model';
import { detached } from '../platform/detached';
import { PermissionsUtil } from '../permissions_util/permissions_util';
import { logger } from '../platform/log/logger';
import { Controller } from '../platform/nav/controller';
import { nav } from '../platform/nav/navigator';
import { ConfirmDialog } from '../widgets/f_wdigets/f_dialog';
import { Routes } from '../routes/route_names';

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * The address a legal page may open: an https link, or in a development build an http link on a
 * loopback host (the local stand-in). Anything else opens as the empty link does.
 */
export function safeWebUrl(link: string): string {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return '';
  }
  if (
    url.protocol === 'https:' ||
    (url.protocol === 'http:' && isDevelopmentBuild() && isLoopback(url.hostname))
  ) {
    return link;
  }
  logger.debug('[BaseController] link refused:', link);
  return '';
}

/** Opens the app's page in the system settings. */
let openAppSettings: () => Promise<unknown> = () => PermissionsUtil.openAppSettings();

/** Replaces how the system settings are opened; for tests. */
export function setAppSettingsOpener(open: () => Promise<unknown>): void {
  openAppSettings = open;
}

/** Base of the ad controllers: the legal pages and the dialog that leads to the system settings. */
export class BaseController extends Controller {
  /** Opens the privacy policy in the web view. */
  async onGotoPrivacy(): Promise<void> {
    this.openWebView(GroMoreUtils.getPolicyLink(), '隐私政策');
  }

  /** Opens the user agreement in the web view, under `title` or "用户协议". */
  async onGotoAgreement(title?: string): Promise<void> {
    this.openWebView(GroMoreUtils.getServiceLink(), title ?? '用户协议');
  }

  /** Opens the SDK list in the web view. */
  async onGotoSdkInfo(): Promise<void> {
    this.openWebView(GroMoreUtils.getSdkInfoLink(), 'SDK共享清单');
  }

  /** Opens the personal-information list in the web view. */
  async onGotoPersonalInfo(): Promise<void> {
    this.openWebView(GroMoreUtils.getPersonalInfoLink(), '个人信息收集清单');
  }

  /** After a refused permission: offers to open the app's page in the system settings. */
  async onShowOpenSettingDialog(model: PermissionModel): Promise<void> {
    const confirmed = await ConfirmDialog.show('权限说明', {
      content: `${model.name}已关闭,${model.description},是否前往设置打开?`,
    });
    if (confirmed) {
      await openAppSettings();
    }
  }

  private openWebView(link: string, title: string): void {
    detached(nav.toNamed(Routes.webView, { webUrl: safeWebUrl(link), title }), `open ${Routes.webView}`);
  }
}
