/*
 * Draws the mine tab: a heading, the app icon and name, a feed widget, the card of tool entries,
 * two list buttons and the filing number. The page object registers the controller permanently and
 * passes it to the screen, and taps go back to that controller, which does the navigating. Nothing
 * here observes the controller, since its menu is a fixed list; the filing number and the app name
 * are read from the configuration during render.
 */
import type { ReactNode } from 'react';
import { assetUrl, Colors } from '../../brisk_common_util/brick/brick_paint';
import { GlobalConfig } from '../../config/global_config';
import { registry } from '../../platform/nav/registry';
import { ScreenUtil, sp, w } from '../../platform/ui/screen';
import { kAppColor } from '../../style/app_colors';
import { pictureOverPageColour } from '../../style/page_background';
import { FBaseBtn } from '../../widgets/f_wdigets/f_base_btn';
import { FFeedWidget } from '../../widgets/f_wdigets/f_feed_widget';
import { FServiceDialog } from '../../widgets/f_wdigets/f_service_dialog';
import { FStyles } from '../../widgets/f_wdigets/f_styles';
import type { MenusItem } from '../../widgets/f_wdigets/menus_item';
import { useScreenScale } from '../../widgets/f_wdigets/use_screen_scale';
import { bottomInset } from '../../widgets/bottom_inset';
import { useStatusBarRegion } from '../../widgets/status_bar_region';
import { PageScaffold } from '../../widgets/page_scaffold';
import { filingNumber } from './filing_number';
import { FilingNumberButton } from './filing_number_button';
import { APP_ICON } from './mine_assets';
import { VCMineLogic } from './mine_logic';

/**
 * Feeds both the cell width and the grid template, so the two stay in step. The controller's five
 * entries fill one row of three and leave two for the next.
 */
const GRID_COLUMNS = 3;
/**
 * Width over height of a cell: MenuCell divides by it, so a cell 105 wide becomes 105 / 1.4 = 75
 * high.
 */
const GRID_ASPECT = 1.4;

/** One cell of the tools card: the entry's image over its title. */
function MenuCell({ item, width }: { item: MenusItem; width: number }) {
  // An entry without a title gets a test id ending in the bare dash, and one without an image
  // hands an empty path to assetUrl.
  return (
    <FBaseBtn
      width={width}
      height={width / GRID_ASPECT}
      onTap={item.onTap}
      testId={`mine-menu-${item.title ?? ''}`}
      child={
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <img
            alt=""
            src={assetUrl(item.image ?? '')}
            style={{ width: w(50), height: w(40), display: 'block' }}
          />
          <div
            style={{
              marginTop: w(10),
              color: '#333333',
              fontSize: w(12),
              fontWeight: 600,
              whiteSpace: 'nowrap',
            }}
          >
            {item.title}
          </div>
        </div>
      }
    />
  );
}

/**
 * The label is also part of the test id, so new wording changes the id that a test has to look up.
 * The font size is the scaled 14 capped at 14: a scaled 16 becomes 14, while a scaled 12 stays 12.
 */
function ListButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <FBaseBtn
        height={50}
        decoration={FStyles.bgColor({ color: Colors.white, radius: 10 })}
        onTap={onTap}
        testId={`mine-button-${label}`}
        child={FStyles.btnText(label, { color: kAppColor('#202020'), fontSize: Math.min(sp(14), 14) })}
      />
    </div>
  );
}

/**
 * The entries' titles serve as React keys, so no two entries may share one. The app name falls
 * back to an empty text as long as there is no package info.
 */
function MineScreen({ logic }: { logic: VCMineLogic }) {
  useScreenScale();
  useStatusBarRegion(false);

  // Takes off the body's side padding of w(15) on both sides; change it together with the padding
  // in bodyStyle, or the grid no longer fits its card. The widths are computed during render, so a
  // new screen size reaches them only through another render.
  const cardWidth = ScreenUtil.screenWidth - 2 * w(15);
  // Three cells and the two gaps between them fill the card exactly. With a screen 375 wide and w
  // leaving numbers as they are, the card is 375 - 30 = 345 and a cell (345 - 36) / 3 = 103. The
  // 18 here must match the grid's gap.
  const cellWidth = (cardWidth - (GRID_COLUMNS - 1) * w(18)) / GRID_COLUMNS;
  return (
    <PageScaffold
      testId="mine-page"
      style={pictureOverPageColour('assets/images/mine_bg.png')}
      bodyStyle={{
        overflowY: 'auto',
        boxSizing: 'border-box',
        padding: `calc(env(safe-area-inset-top, 0px) + 48px) ${w(15)}px ${bottomInset(24)}`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ color: '#000', fontSize: 24, fontWeight: 600, lineHeight: 1.2 }}>个人中心</div>
      <div
        style={{
          marginTop: 30,
          marginBottom: 20,
          display: 'flex',
          flexDirection: 'row',
          alignItems: 'center',
        }}
      >
        <img
          alt=""
          src={assetUrl(APP_ICON)}
          style={{ width: 72, height: 72, borderRadius: 10, display: 'block' }}
        />
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', marginLeft: 14 }}>
          <div style={{ color: '#1C2329', fontSize: 19, fontWeight: 700, marginBottom: 10 }}>
            {GlobalConfig.packageInfo?.appName ?? ''}
          </div>
          <div style={{ color: '#1C2329', fontSize: 14 }}>Hi~欢迎</div>
        </div>
      </div>
      <FFeedWidget tabIndex={3} />
      <div style={{ background: '#fff', borderRadius: 14, paddingBottom: 24 }}>
        <div
          style={{
            color: '#000',
            fontSize: 16,
            fontWeight: 600,
            padding: '20px 0 0 15px',
            marginBottom: 10,
          }}
        >
          我的工具
        </div>
        <div
          style={{
            display: 'grid',
            gridTemplateColumns: `repeat(${GRID_COLUMNS}, ${cellWidth}px)`,
            gap: w(18),
          }}
        >
          {logic.menus.map((item) => (
            <MenuCell key={item.title} item={item} width={cellWidth} />
          ))}
        </div>
      </div>
      <div style={{ margin: '10px 0' }}>
        <ListButton label="个人信息收集清单" onTap={() => logic.onTapPersonalInfo()} />
      </div>
      <ListButton label="SDK共享清单" onTap={() => logic.onTapSdkInfo()} />
      <FilingNumberButton
        number={filingNumber()}
        color={kAppColor('#FF3E3E3E')}
        fontSize={14}
        onTap={() => logic.onTapFilingNumber()}
      />
    </PageScaffold>
  );
}

/**
 * The mine tab, the main shell's fourth page. Its constructor registers the tab's controller for
 * the whole run (a second page shares the first one's controller).
 */
export class VCMinePage {
  /**
   * Holds what registry.put returned, which may be an earlier page's controller and not the one
   * built in this constructor.
   */
  readonly logic: VCMineLogic;

  constructor() {
    // The dialog goes in as a function, which keeps view imports out of the controller and lets
    // its test pass a spy.
    this.logic = registry.put(new VCMineLogic({ showServiceDialog: () => FServiceDialog.show() }), {
      permanent: true,
    });
  }

  build(): ReactNode {
    return <MineScreen logic={this.logic} />;
  }
}
