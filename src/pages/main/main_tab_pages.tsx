import type { ReactNode } from 'react';
import { HomePage } from '../home/home_page';
import { VCMinePage } from '../mine/mine_view';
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

export function CarManagerTabPage() {
  return <TabPlaceholderPage title="车辆管理" testId="tab-page-car-manager" />;
}

export function OilPriceTabPage() {
  return <TabPlaceholderPage title="油价" testId="tab-page-oil-price" />;
}

/**
 * The four tab pages, in page order, built once when the shell's route is built, so their
 * controllers start with the shell.
 */
export function buildMainTabPages(logic: VCMainLogic): ReactNode[] {
  return [
    new HomePage(() => logic.switchTab(MainTab.oilPrice)).build(),
    <CarManagerTabPage key="car" />,
    <OilPriceTabPage key="oil" />,
    new VCMinePage().build(),
  ];
}
