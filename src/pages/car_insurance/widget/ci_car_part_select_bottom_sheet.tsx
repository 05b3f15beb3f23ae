/*
 * Shows a bottom sheet with car parts on the left and the selected part's repair options on the
 * right, and hands the confirmed option to whoever opened it. The static `show` opens the view
 * through the navigator and passes it a callback that closes the sheet with a result. Taps go to a
 * selection object created on mount, which is plain and mutable, so the view redraws itself after
 * a change. The title bar ends the exchange, with the selected option on confirm or `undefined` on
 * cancel.
 */
import { useState } from 'react';
import { nav } from '../../../platform/nav/navigator';
import { ScreenUtil } from '../../../platform/ui/screen';
import { FBaseBtn } from '../../../widgets/f_wdigets/f_base_btn';
import { useScreenScale } from '../../../widgets/f_wdigets/use_screen_scale';
import { CiCarPartSelection } from './ci_car_part_selection';
import { HIGHLIGHT } from './ci_common_select_bottom_sheet';
import { CiSheetTitleBar } from './ci_sheet_title_bar';
import { RepairItem } from './repair_item';
import { FILL_COLUMN } from '../../../widgets/page_scaffold';
import { kAppLineColor, kAppSheetColumnColor, kAppSheetTextColor } from '../../../style/app_colors';
import { Colors } from '../../../brisk_common_util/brick/brick_paint';

/**
 * A zero basis with equal growth splits the width evenly whatever the text length. The headings
 * and the lists both spread it, which keeps each heading above its own list.
 */
const column = { flex: '1 1 0px', minWidth: 0 } as const;

/**
 * One row of either list. `highlighted || undefined` drops the `data-current` attribute when
 * false; a plain `false` would be written out as "false" and still match a `[data-current]`
 * selector.
 */
function Entry({
  text,
  highlighted,
  onTap,
  testId,
}: {
  text: string;
  highlighted: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        borderBottom: `0.5px solid ${kAppLineColor.toCss()}`,
      }}
    >
      <FBaseBtn
        height={48}
        testId={testId}
        decoration={highlighted ? HIGHLIGHT : undefined}
        onTap={onTap}
        child={
          <span
            data-current={highlighted || undefined}
            style={{ fontSize: 14, color: kAppSheetTextColor.toCss() }}
          >
            {text}
          </span>
        }
      />
    </div>
  );
}

function CiCarPartSelectBottomSheetView({ onResult }: { onResult: (item: RepairItem | undefined) => void }) {
  useScreenScale();
  // The selection lives with this sheet only: every opening starts at the first part and option.
  const [selection] = useState(() => new CiCarPartSelection());
  // Only the setter matters: React does not see changes inside `selection`, so raising the counter
  // is what forces a new render.
  const [, redraw] = useState(0);
  const heading = (text: string) => (
    <div
      style={{
        ...column,
        textAlign: 'center',
        fontSize: 14,
        fontWeight: 600,
        color: kAppSheetTextColor.toCss(),
      }}
    >
      {text}
    </div>
  );
  return (
    <div
      role="dialog"
      aria-modal="true"
      data-testid="ci-car-part-sheet"
      style={{
        height: ScreenUtil.screenHeight * 0.8,
        background: Colors.white.toCss(),
        borderRadius: '10px 10px 0 0',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <CiSheetTitleBar
        title="受损部位"
        onCancel={() => onResult(undefined)}
        onConfirm={() => onResult(selection.selectedRepair)}
      />
      <div
        style={{
          height: 40,
          flexShrink: 0,
          display: 'flex',
          flexDirection: 'row',
          alignItems: 'center',
          background: kAppSheetColumnColor.toCss(),
        }}
      >
        {heading('受损部位')}
        {heading('维修详情')}
      </div>
      <div
        style={{
          ...FILL_COLUMN,
          display: 'flex',
          flexDirection: 'row',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        {/* Each list scrolls on its own, so each takes the keyboard's focus. */}
        <div
          tabIndex={0}
          style={{ ...column, overflowY: 'auto', borderRight: `0.5px solid ${kAppLineColor.toCss()}` }}
        >
          {selection.partList.map((part) => (
            <Entry
              key={part}
              text={part}
              testId={`ci-part-${part}`}
              highlighted={part === selection.selectedPart}
              onTap={() => {
                // False means the part was already selected, so the chosen option stays and no
                // redraw is needed. Going from 车身外表 to 大灯 returns true and resets the option to
                // 卤素灯 (0.02).
                if (selection.partSelect(part)) {
                  redraw((n) => n + 1);
                }
              }}
            />
          ))}
        </div>
        <div tabIndex={0} style={{ ...column, overflowY: 'auto' }}>
          {selection.repaitList.map((item) => (
            <Entry
              key={item.key}
              text={item.repair}
              testId={`ci-repair-${item.repair}`}
              highlighted={selection.isSelectedRepair(item)}
              onTap={() => {
                // Returns nothing to test, so each tap redraws. The highlight compares part,
                // repair and ratio, so 钣金 of one part never counts as 钣金 of another.
                selection.repairSelect(item);
                redraw((n) => n + 1);
              }}
            />
          ))}
        </div>
      </div>
    </div>
  );
}

/** The two-column sheet of damaged parts and their repair options. */
export const CiCarPartSelectBottomSheet = Object.assign(CiCarPartSelectBottomSheetView, {
  /** Yields the option confirmed with "确定"; nothing after "取消", a tap outside or the back key. */
  async show(): Promise<RepairItem | undefined> {
    const { result } = nav.open<RepairItem>('sheet', (handle) => (
      <CiCarPartSelectBottomSheetView onResult={(r) => handle.close(r)} />
    ));
    const value = await result;
    // Narrows by class at run time: a sheet closed without an option gives `undefined`. This is
    // why `RepairItem` is imported as a value and not just as a type.
    return value instanceof RepairItem ? value : undefined;
  },
});
