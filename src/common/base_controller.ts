import { GroMoreUtils } from '../gromore_ads/gromore_utils';
import type { PermissionModel } from '../permissions_util/permission_model';
import { detached } from '../platform/detached';
import { permissionService } from '../platform/device/permissions';
import { logger } from '../platform/log/logger';
import { Controller } from '../platform/nav/controller';
import { nav } from '../platform/nav/navigator';
import { Routes } from '../routes/route_names';
import { safeWebUrl } from '../utils/url_check';
import { ActionGates } from './action_gate';

/** Opens the app's page in the system settings. */
let openAppSettings: () => Promise<unknown> = () => permissionService().openAppSettings();

/** Replaces how the system settings are opened; for tests. */
export function setAppSettingsOpener(open: () => Promise<unknown>): void {
  openAppSettings = open;
}

/** Asks a yes-or-no question under `title`; yields true when the user confirms. */
export type ConfirmDialogFn = (title: string, content: string) => Promise<boolean>;

let appConfirmDialog: ConfirmDialogFn | null = null;

/**
 * Hands the controllers the app's confirm dialog (null: none). The app's root does this at start-up,
 * so that controllers never import views; a controller built with its own dialog uses that one.
 */
export function provideConfirmDialog(confirm: ConfirmDialogFn | null): void {
  appConfirmDialog = confirm;
}

/** Base of the ad controllers: the legal pages and the dialog that leads to the system settings. */
export class BaseController extends Controller {
  /** One gate per legal page, by its title: a tap while its page is open opens no second one. */
  private readonly webViewGates = new ActionGates<string>();

  constructor(private readonly confirmDialog?: ConfirmDialogFn) {
    super();
  }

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
    const confirm = this.confirmDialog ?? appConfirmDialog;
    if (!confirm) {
      logger.error('[BaseController] no confirm dialog provided');
      return;
    }
    const confirmed = await confirm('权限说明', `${model.name}已关闭,${model.description},是否前往设置打开?`);
    if (confirmed) {
      await openAppSettings();
    }
  }

  private openWebView(link: string, title: string): void {
    detached(
      this.webViewGates.run(title, () => nav.toNamed(Routes.webView, { webUrl: safeWebUrl(link), title })),
      `open ${Routes.webView}`,
    );
  }
}
