import type { ReactNode } from 'react';
import { buildCarManagerTabPage } from '../car_manager/car_manager_view';
import { HomePage } from '../home/home_view';
import { VCMinePage } from '../mine/mine_view';
import { OilPricePage } from '../oil_price/oil_price_view';
import type { VCMainLogic } from './main_logic';
import { MainTab } from './main_tabs';

/**
 * The four tab pages, in page order, built once when the shell's route is built, so their
 * controllers start with the shell.
 */
export function buildMainTabPages(logic: VCMainLogic): ReactNode[] {
  return [
    new HomePage(() => logic.switchTab(MainTab.oilPrice)).build(),
    buildCarManagerTabPage(),
    new OilPricePage().build(),
    new VCMinePage().build(),
  ];
}
