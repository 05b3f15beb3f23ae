/*
 * Shows the provinces of the oil-price controller's list as a grid of buttons and hands the tapped
 * one back to the caller. `show` opens the view as a sheet and waits for its result, and each way
 * out inside the view goes through `onResult`, which closes the sheet with an item or with
 * undefined. The list is copied from the controller on opening; if it is still empty, the sheet
 * asks the controller once for a fresh one. Storing the choice is left to the caller.
 */
import { useEffect, useState } from 'react';
import type { RespGetDailyOilPriceItem } from '../../generated_code/models';
import { logger } from '../../platform/log/logger';
import { nav } from '../../platform/nav/navigator';
import { registry } from '../../platform/nav/registry';
import { ScreenUtil, w } from '../../platform/ui/screen';
import {
  kAppBcgColor,
  kAppFuelHighlightEndColor,
  kAppRightColor,
  kAppTextColor,
} from '../../style/app_colors';
import { FBaseBtn } from '../../widgets/f_wdigets/f_base_btn';
import { FStyles } from '../../widgets/f_wdigets/f_styles';
import { useScreenScale } from '../../widgets/f_wdigets/use_screen_scale';
import { OilPriceLogic } from './oil_price_logic';
import { sameCity } from './oil_texts';
import { FILL_COLUMN } from '../../widgets/page_scaffold';
import { Colors } from '../../brisk_common_util/brick/brick_paint';

const COLUMNS = 4;
/**
 * Gradient colours of the shown province's button; the other buttons get the flat page background
 * colour.
 */
const HIGHLIGHT = [kAppRightColor, kAppFuelHighlightEndColor];
const GAP = 12;

interface SheetProps {
  selectedCity: RespGetDailyOilPriceItem | null;
  /**
   * Called with undefined when the sheet is closed without a choice.
   */
  onResult: (item: RespGetDailyOilPriceItem | undefined) => void;
}

/**
 * The outer box gives every grid cell a 2:1 shape, and the fixed-height button is centred in it,
 * so cells grow with the screen while buttons keep their height. `data-selected` is undefined when
 * not highlighted, which makes React leave the attribute off. A long name is cut with an ellipsis,
 * and a missing one leaves the button blank.
 */
function ProvinceButton({
  item,
  highlighted,
  onTap,
}: {
  item: RespGetDailyOilPriceItem;
  highlighted: boolean;
  onTap: () => void;
}) {
  return (
    <div style={{ aspectRatio: '2 / 1', display: 'flex', alignItems: 'center' }}>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <FBaseBtn
          height={29}
          onTap={onTap}
          testId="oil-province"
          decoration={
            highlighted
              ? FStyles.bgHGradient(6, { colors: HIGHLIGHT })
              : FStyles.bgColor({ color: kAppBcgColor, radius: 6 })
          }
          child={
            <span
              data-selected={highlighted || undefined}
              style={{
                color: highlighted ? Colors.white.toCss() : kAppTextColor.toCss(),
                fontSize: 13,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {item.city ?? ''}
            </span>
          }
        />
      </div>
    </div>
  );
}

/** The province sheet: one button per province of the tab's price list, the shown one highlighted. */
function OilPriceSelectBottomSheetView({ selectedCity, onResult }: SheetProps) {
  useScreenScale();
  // The initialiser runs once per opened sheet. It relies on the tab having registered the
  // controller already.
  const [logic] = useState(() => registry.find(OilPriceLogic));
  // A snapshot: this component is no MobX observer, so a later change of the controller's list
  // reaches it only through `setList` below.
  const [list, setList] = useState(() => logic.oilPriceList);
  useEffect(() => {
    if (list.length > 0) {
      return;
    }
    // Cleared on unmount, so that an answer arriving after the sheet has closed does not set its
    // state.
    let shown = true;
    // The call also fills the controller's own list and may refresh its selection, so the header
    // behind the sheet gains the prices too. The rejection has to be handled here because nobody
    // else awaits this promise; the grid then stays empty, and the next opening asks again.
    logic.getDailyOilPriceList().then(
      (fresh) => {
        if (shown) {
          setList(fresh);
        }
      },
      (e: unknown) => logger.error('[OilPriceSelectBottomSheet] the price list did not arrive:', e),
    );
    return () => {
      shown = false;
    };
    // Asked once, as the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The title bar keeps its 48 pixels and only the grid scrolls. The highlight compares city names
  // with the item passed on opening, so it also works for a stored or default item that is not an
  // object of this list. Keys combine index and name because a name may be missing.
  return (
    <div
      role="dialog"
      aria-modal="true"
      data-testid="oil-price-select-sheet"
      style={{
        height: `calc(${ScreenUtil.screenHeight}px - env(safe-area-inset-top, 0px))`,
        maxHeight: '100%',
        boxSizing: 'border-box',
        background: Colors.white.toCss(),
        borderRadius: '10px 10px 0 0',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ height: 48, flexShrink: 0, position: 'relative', display: 'flex', alignItems: 'center' }}>
        <div
          style={{ flex: 1, textAlign: 'center', color: Colors.black.toCss(), fontSize: 16, fontWeight: 600 }}
        >
          选择省份
        </div>
        <button
          type="button"
          aria-label="关闭"
          data-testid="oil-price-select-close"
          onClick={() => onResult(undefined)}
          style={{
            position: 'absolute',
            // 44 by 44 around the icon's place in the 48-high bar.
            right: 3,
            top: 2,
            width: 44,
            height: 44,
            border: 'none',
            background: 'transparent',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <svg width={18} height={18} viewBox="0 0 18 18" aria-hidden="true">
            <path
              d="M3 3 L15 15 M15 3 L3 15"
              stroke={Colors.black.toCss()}
              strokeWidth={2}
              strokeLinecap="round"
            />
          </svg>
        </button>
      </div>
      <div style={{ ...FILL_COLUMN, overflowY: 'auto' }}>
        <div
          style={{
            margin: w(16),
            display: 'grid',
            gridTemplateColumns: `repeat(${COLUMNS}, minmax(0, 1fr))`,
            gap: GAP,
          }}
        >
          {list.map((item, index) => (
            <ProvinceButton
              key={`${index}-${item.city ?? ''}`}
              item={item}
              highlighted={sameCity(item.city, selectedCity?.city)}
              onTap={() => onResult(item)}
            />
          ))}
        </div>
      </div>
    </div>
  );
}

/** The province sheet with a static `show`. */
export const OilPriceSelectBottomSheet = Object.assign(OilPriceSelectBottomSheetView, {
  /** Yields the tapped province, nothing on any other close. */
  async show(selectedCity: RespGetDailyOilPriceItem | null): Promise<RespGetDailyOilPriceItem | undefined> {
    // The view is given the selection as it was on opening. `handle.close` receives the item or
    // undefined and thereby settles `result`.
    const { result } = nav.open<RespGetDailyOilPriceItem>('sheet', (handle) => (
      <OilPriceSelectBottomSheetView selectedCity={selectedCity} onResult={(r) => handle.close(r)} />
    ));
    return await result;
  },
});
