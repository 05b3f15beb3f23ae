/*
 * Shows a titled list of texts in a sheet, with one row highlighted, and reports the index the
 * user confirms. The highlighted index is local state: a tap changes it without telling the
 * caller, and only the title bar's buttons call onResult. The static show opens the view through
 * the navigator, links onResult to the handle's close and awaits the result.
 */
import { useState } from 'react';
import { nav } from '../../../platform/nav/navigator';
import { ScreenUtil } from '../../../platform/ui/screen';
import { FBaseBtn } from '../../../widgets/f_wdigets/f_base_btn';
import { FStyles } from '../../../widgets/f_wdigets/f_styles';
import { useScreenScale } from '../../../widgets/f_wdigets/use_screen_scale';
import { kAppColor } from '../../../style/app_colors';
import { CiSheetTitleBar } from './ci_sheet_title_bar';

/** The current option's background. */
export const HIGHLIGHT = FStyles.bgColor({ color: kAppColor('#EEF6FF'), radius: 0 });

interface SheetProps {
  title: string;
  items: readonly string[];
  /**
   * Undefined means that nothing has been chosen yet; the first row is then highlighted all the
   * same.
   */
  selectedIndex: number | undefined;
  /**
   * Gets the highlighted index on confirm and undefined on cancel.
   */
  onResult: (index: number | undefined) => void;
}

function CiCommonSelectBottomSheetView({ title, items, selectedIndex, onResult }: SheetProps) {
  useScreenScale();
  // The prop only seeds the state on the first render; from then on taps own the index. The index
  // is not checked against items here, and CIOfferLogic checks the range of what comes back before
  // storing it.
  const [currentIndex, setCurrentIndex] = useState(selectedIndex ?? 0);
  return (
    <div
      role="dialog"
      aria-modal="true"
      data-testid="ci-common-select-sheet"
      style={{
        maxHeight: (ScreenUtil.screenHeight * 9) / 16,
        background: '#fff',
        borderRadius: '10px 10px 0 0',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <CiSheetTitleBar
        title={title}
        onCancel={() => onResult(undefined)}
        onConfirm={() => onResult(currentIndex)}
      />
      <div
        data-testid="ci-common-select-list"
        style={{
          flex: '0 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        {items.map((text, index) => (
          <div key={index} style={{ display: 'flex', flexDirection: 'column' }}>
            <FBaseBtn
              height={50}
              testId={`ci-option-${index}`}
              decoration={index === currentIndex ? HIGHLIGHT : undefined}
              onTap={() => setCurrentIndex(index)}
              child={
                <span
                  data-current={index === currentIndex || undefined}
                  style={{ fontSize: 15, color: '#262626' }}
                >
                  {text}
                </span>
              }
            />
          </div>
        ))}
      </div>
    </div>
  );
}

/** A single-choice sheet over a list of texts. */
export const CiCommonSelectBottomSheet = Object.assign(CiCommonSelectBottomSheetView, {
  /**
   * Yields the index confirmed with "确定" (the first option when none was current); nothing after
   * "取消", a tap outside or the back key.
   */
  async show(title: string, items: readonly string[], selectedIndex?: number): Promise<number | undefined> {
    const { result } = nav.open<number>(
      'sheet',
      (handle) => (
        <CiCommonSelectBottomSheetView
          title={title}
          items={items}
          selectedIndex={selectedIndex}
          onResult={(r) => handle.close(r)}
        />
      ),
      { barrierColor: 'rgba(0, 0, 0, 0.54)' },
    );
    const value = await result;
    // The test is on the type and not on truthiness because 0 is a valid answer: a plain "value ?"
    // would turn a confirmed first option into no choice.
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  },
});
