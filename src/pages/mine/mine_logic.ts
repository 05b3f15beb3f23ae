import { ActionGates } from '../../common/action_gate';
import { AdBaseController } from '../../common/ad_base_controller';
import { detached } from '../../platform/detached';
import { nav } from '../../platform/nav/navigator';
import { MenusItem } from '../../widgets/f_wdigets/menus_item';
import { onTapFilingNumber } from './filing_number';
import { Routes } from '../../routes/route_names';

/** What the mine tab opens that is a view of its own. */
export interface MineDeps {
  /** Opens the customer-service dialog over the tab. */
  showServiceDialog(): void;
}

/** Controller of the mine tab, registered for the whole run. */
export class VCMineLogic extends AdBaseController {
  private menuList: MenusItem[] | null = null;
  /** The pages the tab opens itself, one gate each, by route: a tap while one is open does nothing. */
  private readonly pageGates = new ActionGates<string>();

  constructor(private readonly deps: MineDeps) {
    super();
  }

  /** The five entries of the tools card, built on the first read and then kept. */
  get menus(): readonly MenusItem[] {
    this.menuList ??= [
      new MenusItem({
        title: '意见反馈',
        image: 'assets/images/mine_feedback.png',
        onTap: () => this.openPage(Routes.feedback),
      }),
      new MenusItem({
        title: '联系我们',
        image: 'assets/images/mine_contact_us.png',
        onTap: () => this.deps.showServiceDialog(),
      }),
      new MenusItem({
        title: '关于我们',
        image: 'assets/images/mine_about_us.png',
        onTap: () => this.openPage(Routes.aboutUs),
      }),
      new MenusItem({
        title: '用户协议',
        image: 'assets/images/mine_agreement.png',
        onTap: () => detached(this.onGotoAgreement(), 'open the user agreement'),
      }),
      new MenusItem({
        title: '隐私政策',
        image: 'assets/images/mine_privacy.png',
        onTap: () => detached(this.onGotoPrivacy(), 'open the privacy policy'),
      }),
    ];
    return this.menuList;
  }

  private openPage(route: string): void {
    detached(
      this.pageGates.run(route, () => nav.toNamed(route)),
      `open ${route}`,
    );
  }

  /** The personal-information list button. */
  onTapPersonalInfo(): void {
    detached(this.onGotoPersonalInfo(), 'open the personal-information list');
  }

  /** The SDK list button. */
  onTapSdkInfo(): void {
    detached(this.onGotoSdkInfo(), 'open the SDK list');
  }

  /** Copies the filing number and opens the ICP filing lookup site. */
  onTapFilingNumber(): void {
    onTapFilingNumber();
  }
}
