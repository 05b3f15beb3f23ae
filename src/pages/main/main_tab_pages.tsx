import type { ReactNode } from 'react';
import { buildCarManagerTabPage } from '../car_manager/car_manager_view';
import { VCMinePage } from '../mine/mine_view';
import { OilPricePage } from '../oil_price/oil_price_page';
import type { VCMainLogic } from './main_logic';
import { MainTab } from './main_tabs';

/** Stands in for a tab page until its screen is built. */
function TabPlaceholderPage({
  title,
  testId,
  children,
}: {
  title: string;
  testId: string;
  children?: ReactNode;
}) {
  return (
    <div className="main-tab-placeholder" data-testid={testId}>
      <div className="main-tab-placeholder-title">{title}</div>
      {children}
    </div>
  );
}

/** The home tab; its oil-price shortcut switches to page 2. */
export function HomeTabPage({ onOilPrice }: { onOilPrice: () => void }) {
  return (
    <TabPlaceholderPage title="首页" testId="tab-page-home">
      <button
        type="button"
        className="main-tab-placeholder-link"
        data-testid="home-oil-price"
        onClick={onOilPrice}
      >
        油价
      </button>
    </TabPlaceholderPage>
  );
}

/**
 * The four tab pages, in page order, built once when the shell's route is built, so their
 * controllers start with the shell.
 */
export function buildMainTabPages(logic: VCMainLogic): ReactNode[] {
  return [
    <HomeTabPage key="home" onOilPrice={() => logic.switchTab(MainTab.oilPrice)} />,
    buildCarManagerTabPage(),
    new OilPricePage().build(),
    new VCMinePage().build(),
  ];
}
