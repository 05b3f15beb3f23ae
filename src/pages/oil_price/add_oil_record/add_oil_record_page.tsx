/*
 * Draws the refuelling record editor and connects it to its controller. The page object creates
 * the controller with the app's database, navigator, date sheet and clock, and `build` passes it
 * to the screen. Typed text goes to a controller setter, which filters it, and the stored text
 * comes back as the input's value through the MobX observers. The view checks nothing itself: the
 * time row and the submit button call the controller, which validates, writes and closes the page.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Colors } from '../../../brisk_common_util/brick/brick_paint';
import { nav } from '../../../platform/nav/navigator';
import { registry } from '../../../platform/nav/registry';
import { w } from '../../../platform/ui/screen';
import { detached } from '../../../platform/detached';
import {
  kAppBcgColor,
  kAppFormTextColor,
  kAppHintColor,
  kAppLeftColor,
  kAppRightColor,
  kAppSub2TextColor,
} from '../../../style/app_colors';
import { DBUtils } from '../../../utils/db_utils';
import { CommonDatePickerBottomSheet } from '../../../widgets/dialog/common_date_picker_bottom_sheet';
import { FBaseBtn } from '../../../widgets/f_wdigets/f_base_btn';
import { FNumExtension } from '../../../widgets/f_wdigets/f_num_extension';
import { FStyles } from '../../../widgets/f_wdigets/f_styles';
import { keepCaretThroughFilter } from '../../../widgets/f_wdigets/keep_caret';
import { useScreenScale } from '../../../widgets/f_wdigets/use_screen_scale';
import { MyAppBar } from '../../../widgets/my_app_bar';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { bottomInset } from '../../../widgets/bottom_inset';
import { AddOilRecordLogic, type AddOilRecordArgs } from './add_oil_record_logic';
import '../../../widgets/bare_input.css';
import './add_oil_record_page.css';

/**
 * Shared by the input labels and the time row so they look alike. `as const` keeps `nowrap` a
 * literal type, which the style property requires.
 */
const LABEL = {
  color: kAppFormTextColor.toCss(),
  fontSize: 14,
  fontWeight: 700,
  whiteSpace: 'nowrap',
} as const;

/**
 * A controlled input that shows only what the controller kept. It reads no observable itself; the
 * screen passes plain strings and renders it again when they change. The outer `label` element
 * makes a tap anywhere in the row focus the input.
 */
function InputRow({
  label,
  value,
  onChange,
  inputMode,
  testId,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * Only suggests an on-screen keyboard. Pasted or hardware-typed text can hold any character, so
   * the limits rest on the controller's filters.
   */
  inputMode: 'numeric' | 'decimal';
  testId: string;
}) {
  return (
    <label
      style={{
        height: 46,
        padding: '0 15px',
        borderRadius: 10,
        background: kAppBcgColor.toCss(),
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        columnGap: 10,
      }}
    >
      <span style={LABEL}>{label}</span>
      <input
        className="bare-input oil-input"
        data-testid={testId}
        type="text"
        inputMode={inputMode}
        placeholder="请输入"
        aria-label={label}
        value={value}
        onChange={(e) => {
          // Has to come before the setter, while the element still holds the typed text and its
          // caret. The filter may then return something else: "7.955" typed over "7.95" comes back
          // as "7.95". In that case the observable does not change, and React restores the old
          // value in the input.
          keepCaretThroughFilter(e.target);
          onChange(e.target.value);
        }}
      />
    </label>
  );
}

/**
 * An observer of its own, so choosing a date renders this row and not the whole form. The date is
 * compared with null and not tested for truth, because 0 is a valid time in milliseconds. The tap
 * handler cannot await the sheet, so its promise is detached; repeated taps are dropped by the
 * controller's gate.
 */
const TimeRow = observer(({ logic }: { logic: AddOilRecordLogic }) => (
  <div style={{ display: 'flex', flexDirection: 'column' }}>
    <FBaseBtn
      testId="oil-edit-time"
      height={46}
      padding={{ left: 15, right: 15, top: 0, bottom: 0 }}
      decoration={FStyles.bgColor({ color: kAppBcgColor, radius: 10 })}
      onTap={() => detached(logic.chooseTime(), 'choose the refuelling date')}
      alignment="centerLeft"
      child={
        <span style={{ flex: 1, display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
          <span style={LABEL}>选择加油时间</span>
          <span
            data-testid="oil-edit-time-value"
            style={{
              flex: 1,
              textAlign: 'right',
              fontSize: 14,
              fontWeight: 700,
              color: logic.selectTime === null ? kAppHintColor.toCss() : kAppFormTextColor.toCss(),
            }}
          >
            {logic.selectTime === null ? '请选择' : FNumExtension.formatYMDChina(logic.selectTime)}
          </span>
          <svg width={14} height={14} viewBox="0 0 14 14" aria-hidden="true" style={{ marginLeft: 4 }}>
            <path
              d="M5 2.5 L9.5 7 L5 11.5"
              fill="none"
              stroke={kAppSub2TextColor.toCss()}
              strokeWidth={1.6}
              strokeLinecap="round"
            />
          </svg>
        </span>
      }
    />
  </div>
));

/**
 * Reads the four texts, so each accepted keystroke renders the form again. The title follows
 * `isEditing`, which is settled when the controller takes its record at the start. The submit
 * button stays enabled throughout: an incomplete form is answered by a toast, and a second tap on
 * the way out is ignored by the controller.
 */
const AddOilRecordScreen = observer(({ logic }: { logic: AddOilRecordLogic }) => {
  useScreenScale();
  return (
    <PageScaffold
      testId="page-addOilRecord"
      avoidKeyboard
      style={{ background: kAppBcgColor.toCss() }}
      appBar={
        <MyAppBar
          backgroundColor={Colors.transparent}
          darkStatusBar
          title={logic.isEditing ? '编辑油耗' : '新增油耗'}
        />
      }
      bodyStyle={{ overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
    >
      <div
        style={{
          flex: 1,
          background: Colors.white.toCss(),
          borderRadius: '18px 18px 0 0',
          padding: `20px ${w(20)}px ${bottomInset(20)}`,
          display: 'flex',
          flexDirection: 'column',
          rowGap: 15,
        }}
      >
        <InputRow
          label="里程表(km)"
          testId="oil-edit-mileage"
          inputMode="numeric"
          value={logic.mileageText}
          onChange={(t) => logic.setMileage(t)}
        />
        <InputRow
          label="加油量(L)"
          testId="oil-edit-gasL"
          inputMode="numeric"
          value={logic.gasLText}
          onChange={(t) => logic.setGasL(t)}
        />
        <InputRow
          label="燃油号"
          testId="oil-edit-gasNum"
          inputMode="numeric"
          value={logic.gasNumText}
          onChange={(t) => logic.setGasNum(t)}
        />
        <InputRow
          label="油价(￥/L)"
          testId="oil-edit-gasPrice"
          inputMode="decimal"
          value={logic.gasPriceText}
          onChange={(t) => logic.setGasPrice(t)}
        />
        <TimeRow logic={logic} />
        <div style={{ marginTop: 5, display: 'flex', justifyContent: 'center' }}>
          <FBaseBtn
            testId="oil-edit-submit"
            width={238}
            height={46}
            decoration={FStyles.bgHGradient(10, { colors: [kAppLeftColor, kAppRightColor] })}
            onTap={() => logic.submit()}
            child={FStyles.btnText('提交', { fontSize: 16 })}
          />
        </div>
      </div>
    </PageScaffold>
  );
});

/**
 * The refuelling record editor: empty for a new record, filled from `args.oilConsumption` for
 * editing. Its constructor registers the editor's controller, which goes with the route.
 */
export class AddOilRecordPagePage {
  readonly logic: AddOilRecordLogic;

  /**
   * The callbacks use `this.logic`, which is assigned only once `putFresh` returns. The controller
   * must therefore not call `close` while it is being constructed or registered.
   */
  constructor(args?: AddOilRecordArgs) {
    this.logic = registry.putFresh(
      new AddOilRecordLogic(
        {
          // Looked up at each write and not when the page opens. If the database is not open, the
          // error is thrown inside the controller's guarded write and ends as the save-failed
          // toast, while the editor itself still opens.
          dao: () => DBUtils._getInstance()._db.oilConsumptionDao,
          // Names the page by its controller instead of closing whatever is on top, so a page
          // beneath the editor is left alone.
          close: () => nav.closeOwnerOf(this.logic),
          pickDate: (min, initial, max) => CommonDatePickerBottomSheet.show(min, initial, max),
          // Read once per opening of the date sheet, so the latest date on offer is the moment of
          // the tap, not of the page's creation.
          now: () => new Date(),
        },
        args,
      ),
    );
  }

  /**
   * Creates no state: the controller dates from the constructor, so building again keeps the typed
   * texts and the chosen date.
   */
  build(): ReactNode {
    return <AddOilRecordScreen logic={this.logic} />;
  }
}
