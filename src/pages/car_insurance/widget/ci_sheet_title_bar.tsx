/*
 * Draws the fixed-height strip with two text buttons around a centred title. It keeps no state and
 * closes nothing itself: both taps go straight to the owner's callbacks, which decide what the
 * sheet yields.
 */
import { FBaseBtn } from '../../../widgets/f_wdigets/f_base_btn';
import {
  kAppConfirmColor,
  kAppLineColor,
  kAppSheetTextColor,
  kAppSubTextColor,
} from '../../../style/app_colors';

/** The bar over a picker sheet: "取消" at the left, the title, "确定" in blue at the right. */
export function CiSheetTitleBar({
  title,
  onCancel,
  onConfirm,
}: {
  title: string;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  // Both buttons share the width of 64, which keeps the title centred in the bar: at 360 wide the
  // title gets 360 - 128 = 232 in the middle. Different widths would shift it sideways.
  const side = (text: string, color: string, onTap: () => void, testId: string) => (
    <FBaseBtn
      width={64}
      height={50}
      onTap={onTap}
      testId={testId}
      child={<span style={{ fontSize: 15, color }}>{text}</span>}
    />
  );
  return (
    <div
      style={{
        height: 50,
        flexShrink: 0,
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        borderBottom: `0.5px solid ${kAppLineColor.toCss()}`,
      }}
    >
      {side('取消', kAppSubTextColor.toCss(), onCancel, 'ci-sheet-cancel')}
      <div
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'center',
          fontSize: 16,
          fontWeight: 600,
          color: kAppSheetTextColor.toCss(),
        }}
      >
        {title}
      </div>
      {side('确定', kAppConfirmColor.toCss(), onConfirm, 'ci-sheet-confirm')}
    </div>
  );
}
