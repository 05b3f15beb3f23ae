import type { ReactNode } from 'react';
import { assetUrl } from '../../brisk_common_util/brick/brick_paint';
import { registry } from '../../platform/nav/registry';
import { useUpdate } from '../../platform/nav/use_update';
import { kAppSub2TextColor, kAppTabSelectedColor } from '../../style/app_colors';
import { DoubleTapBackExitApp } from '../../widgets/double_tap_back_exit_app';
import { FeedAdsPage } from '../../widgets/feed_ads_page';
import { KeepAliveWidget } from '../../widgets/keep_alive_widget';
import { PrivacyDialog8C } from '../../widgets/privacy_dialog8_copy';
import {
  StatusBarLayerContext,
  useStatusBarRegion,
  type StatusBarLayer,
} from '../../widgets/status_bar_region';
import { VCGuideDialogPage } from '../guide_dialog/guide_dialog_view';
import { ID_BOTTOM_BAR, ID_PAGE, VCMainLogic, type MainDeps } from './main_logic';
import { buildMainTabPages } from './main_tab_pages';
import { visibleBarItems } from './main_tabs';
import { VariableChannel } from '../../utils/variable_channel';
import './main_view.css';

const SELECTED_COLOR = kAppTabSelectedColor.toCss();
const UNSELECTED_COLOR = kAppSub2TextColor.toCss();

/** A tab's own status-bar style wins over the shell's while the tab shows, and counts for nothing while it is hidden. */
const SHOWN_TAB: StatusBarLayer = { depth: 1, visible: true };
const KEPT_TAB: StatusBarLayer = { depth: 1, visible: false };

/** The page stack: only the current page shows, and all four stay built. */
function MainBody({ logic, pages }: { logic: VCMainLogic; pages: readonly ReactNode[] }) {
  useUpdate(logic, ID_PAGE);
  return (
    <div className="main-body">
      {pages.map((page, index) => (
        <div
          key={index}
          className="main-tab"
          data-tab-index={index}
          hidden={index !== logic.tabIndex}
          aria-hidden={index !== logic.tabIndex || undefined}
        >
          <StatusBarLayerContext.Provider value={index === logic.tabIndex ? SHOWN_TAB : KEPT_TAB}>
            <KeepAliveWidget child={page} />
          </StatusBarLayerContext.Provider>
        </div>
      ))}
    </div>
  );
}

/** The bar: one item per page (the oil price's left out under channel "004"), each selecting its own page. */
function MainBottomBar({ logic }: { logic: VCMainLogic }) {
  useUpdate(logic, ID_BOTTOM_BAR);
  const items = visibleBarItems(logic.bottomList, VariableChannel.value);
  return (
    <nav className="main-bottom-bar" role="tablist" data-testid="main-bottom-bar">
      {items.map(({ item, pageIndex }) => {
        const selected = pageIndex === logic.tabIndex;
        return (
          <div
            key={pageIndex}
            className="main-bar-item"
            role="tab"
            aria-selected={selected}
            data-testid={`main-tab-${pageIndex}`}
            onClick={() => logic.switchTab(pageIndex)}
          >
            <img src={assetUrl(selected ? item.selectedIcon : item.icon)} alt="" draggable={false} />
            <span style={{ color: selected ? SELECTED_COLOR : UNSELECTED_COLOR }}>{item.title}</span>
          </div>
        );
      })}
    </nav>
  );
}

/** The shell's screen: four tab pages kept alive above the bottom bar; a double back leaves the app. */
function MainScreen({ logic, pages }: { logic: VCMainLogic; pages: readonly ReactNode[] }) {
  useStatusBarRegion(true);
  return (
    <DoubleTapBackExitApp
      child={
        <div className="main-page" data-testid="page-main">
          <MainBody logic={logic} pages={pages} />
          <MainBottomBar logic={logic} />
        </div>
      }
    />
  );
}

const mainDeps: MainDeps = {
  showGuide: (steps) => VCGuideDialogPage.show(steps),
  showPrivacy: (fields, withFeedAd) => {
    PrivacyDialog8C.show({ ...fields, adWidget: withFeedAd ? <FeedAdsPage /> : undefined });
  },
};

/**
 * The main tab shell. Its constructor registers the shell's controller for the whole run (a second
 * page shares the first one's) and builds the four tab pages once, so their controllers start with
 * the shell.
 */
export class VCMainPage {
  readonly logic: VCMainLogic;
  private readonly pages: readonly ReactNode[];

  constructor() {
    this.logic = registry.put(new VCMainLogic(mainDeps), { permanent: true });
    this.pages = buildMainTabPages(this.logic);
  }

  build(): ReactNode {
    return <MainScreen logic={this.logic} pages={this.pages} />;
  }
}
