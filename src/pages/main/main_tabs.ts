import { NaviModel } from '../../model/navi_model';

/** Tab pages by index: 0 home, 1 my car, 2 oil price, 3 mine. */
export const MainTab = { home: 0, carManager: 1, oilPrice: 2, mine: 3 } as const;
export const MAIN_TAB_COUNT = 4;

/** The variable channel that leaves the oil-price item out of the bar. */
export const NO_OIL_PRICE_CHANNEL = '004';

/** The bar items, in page order. */
export const MAIN_BOTTOM_LIST: readonly NaviModel[] = [
  new NaviModel('首页', 'assets/images/nav_bar_1.png', 'assets/images/nav_bar_1_s.png'),
  new NaviModel('车辆管理', 'assets/images/nav_bar_2.png', 'assets/images/nav_bar_2_s.png'),
  new NaviModel('油价', 'assets/images/nav_bar_3.png', 'assets/images/nav_bar_3_s.png'),
  new NaviModel('个人中心', 'assets/images/nav_bar_4.png', 'assets/images/nav_bar_4_s.png'),
];

/** One item of the bar and the page it stands for. */
export interface BarItem {
  readonly item: NaviModel;
  readonly pageIndex: number;
}

/** The items the bar shows: every page's, except the oil price's under channel "004". */
export function visibleBarItems(list: readonly NaviModel[], variableChannel: string): BarItem[] {
  return list
    .map((item, pageIndex) => ({ item, pageIndex }))
    .filter(({ pageIndex }) => !(variableChannel === NO_OIL_PRICE_CHANNEL && pageIndex === MainTab.oilPrice));
}

export type ChainTask = 'interstitial' | 'guide' | 'privacy';

/**
 * The start-up chain: an interstitial; the guide and another interstitial when the guide is due;
 * the privacy dialog when consent is missing, and one more interstitial when the guide was not due.
 */
export function buildTaskChain(guideDue: boolean, consentMissing: boolean): ChainTask[] {
  const chain: ChainTask[] = ['interstitial'];
  if (guideDue) {
    chain.push('guide', 'interstitial');
  }
  if (consentMissing) {
    chain.push('privacy');
    if (!guideDue) {
      chain.push('interstitial');
    }
  }
  return chain;
}
