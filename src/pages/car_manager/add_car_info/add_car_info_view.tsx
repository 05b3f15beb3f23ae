/*
 * Draws the car editor's form and ties it to a controller. The page class turns the route's
 * arguments into a record or null, builds the controller around it and registers it, and then
 * hands that same controller to the observed screen. Text, dates and the title flow down from the
 * controller's observables as plain props, while edits and taps go back up through its setters and
 * methods, so the rows keep no form data of their own. The controller reaches the date sheet and
 * the navigator through the two functions passed to it here.
 */
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import { Colors } from '../../../brisk_common_util/brick/brick_paint';
import { CarManageModel, parseCarManageModel } from '../../../model/car_manage_model';
import { detached } from '../../../platform/detached';
import type { RouteArgs } from '../../../platform/nav/navigator';
import { nav } from '../../../platform/nav/navigator';
import { registry } from '../../../platform/nav/registry';
import { addCarInfoArgs } from '../../../routes/route_names';
import {
  kAppBcgColor,
  kAppFormTextColor,
  kAppHintColor,
  kAppLeftColor,
  kAppRightColor,
  kAppSub2TextColor,
} from '../../../style/app_colors';
import { CommonDatePickerBottomSheet } from '../../../widgets/dialog/common_date_picker_bottom_sheet';
import { FBaseBtn } from '../../../widgets/f_wdigets/f_base_btn';
import { FFeedWidget } from '../../../widgets/f_wdigets/f_feed_widget';
import { FNumExtension } from '../../../widgets/f_wdigets/f_num_extension';
import { FStyles } from '../../../widgets/f_wdigets/f_styles';
import { keepCaretThroughFilter } from '../../../widgets/f_wdigets/keep_caret';
import { useScreenScale } from '../../../widgets/f_wdigets/use_screen_scale';
import { MyAppBar } from '../../../widgets/my_app_bar';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { bottomInset } from '../../../widgets/bottom_inset';
import { AddCarInfoLogic } from './add_car_info_logic';
import '../../../widgets/bare_input.css';
import './add_car_info_view.css';

const TEXT_COLOR = kAppFormTextColor.toCss();
const HINT_COLOR = kAppHintColor.toCss();

/**
 * A labelled text field whose text belongs to the caller: what is typed goes out through onEdit,
 * and the field shows whatever value comes back. A setter that shortens or filters the text
 * therefore decides what stays visible.
 */
function InputRow({
  label,
  testId,
  value,
  numeric,
  onEdit,
  unit,
}: {
  label: string;
  testId: string;
  value: string;
  /**
   * Only picks the on-screen keyboard. A pasted "12a" still reaches onEdit, and it is the mileage
   * setter that reduces it to "12".
   */
  numeric?: boolean;
  onEdit: (text: string, composing: boolean) => void;
  unit?: string;
}) {
  // True while an input method is still assembling characters, such as pinyin before a word is
  // chosen. It is a ref because nothing drawn depends on it, and the next change event must see
  // the new value without waiting for a render.
  const composing = useRef(false);
  return (
    <label
      style={{
        height: 46,
        marginBottom: 15,
        padding: '0 15px',
        background: kAppBcgColor.toCss(),
        borderRadius: 10,
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
      }}
    >
      <span style={{ color: TEXT_COLOR, fontSize: 14, fontWeight: 700, flex: 'none' }}>{label}</span>
      <input
        className="bare-input add-car-input"
        data-testid={testId}
        aria-label={label}
        type="text"
        inputMode={numeric ? 'numeric' : 'text'}
        placeholder="请输入"
        value={value}
        onChange={(e) => {
          // React writes the accepted value back into the field, and a text that differs from the
          // typed one would send the caret to the end. This has to run before onEdit, while the
          // element still holds what was typed.
          keepCaretThroughFilter(e.target);
          onEdit(e.target.value, composing.current);
        }}
        onCompositionStart={() => {
          composing.current = true;
        }}
        onCompositionEnd={(e) => {
          // Cleared before the finished text is reported, so that later change events count as
          // ordinary edits. The explicit call hands the setter the completed text with composing
          // false, even if no further change event follows.
          composing.current = false;
          onEdit(e.currentTarget.value, false);
        }}
      />
      {unit ? (
        <span style={{ color: TEXT_COLOR, fontSize: 14, fontWeight: 700, marginLeft: 4, flex: 'none' }}>
          {unit}
        </span>
      ) : null}
    </label>
  );
}

function ArrowIcon() {
  return (
    <svg
      width="14"
      height="14"
      viewBox="0 0 14 14"
      style={{ flex: 'none', marginLeft: 4 }}
      aria-hidden="true"
    >
      <path
        d="M5 2.5 L9.5 7 L5 11.5"
        fill="none"
        stroke={kAppSub2TextColor.toCss()}
        strokeWidth="1.6"
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * A tappable row that shows a date or the prompt to choose one. It holds no date itself: the tap
 * starts the choice in the controller, and a new ms comes back as a prop.
 */
function SelectTimeRow({
  label,
  testId,
  ms,
  onTap,
}: {
  label: string;
  testId: string;
  /**
   * Null alone means that no date is chosen, and it switches the text, colour and weight together.
   * The comparison is with null rather than by truthiness, because 0 is a valid moment (the
   * epoch).
   */
  ms: number | null;
  onTap: () => void;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', marginBottom: 20 }}>
      <FBaseBtn
        height={46}
        decoration={FStyles.bgColor({ color: kAppBcgColor, radius: 10 })}
        onTap={onTap}
        testId={testId}
        child={
          <div
            style={{
              width: '100%',
              padding: '0 15px',
              boxSizing: 'border-box',
              display: 'flex',
              flexDirection: 'row',
              alignItems: 'center',
            }}
          >
            <span style={{ color: TEXT_COLOR, fontSize: 14, fontWeight: 700, flex: 'none' }}>{label}</span>
            <span
              data-testid={`${testId}-value`}
              style={{
                flex: '1 1 0px',
                textAlign: 'right',
                fontSize: 14,
                fontWeight: ms === null ? 400 : 700,
                color: ms === null ? HINT_COLOR : TEXT_COLOR,
              }}
            >
              {ms === null ? '请选择' : FNumExtension.formatYMDChina(ms)}
            </span>
            <ArrowIcon />
          </div>
        }
      />
    </div>
  );
}

/**
 * The observer wrapper redraws the screen when an observable read during its render changes. The
 * rows are plain components, so the controller's fields must be read here and passed down as
 * values; a row given the controller itself would not follow its changes.
 */
const AddCarInfoScreen = observer(({ logic }: { logic: AddCarInfoLogic }) => {
  useScreenScale();
  return (
    <PageScaffold
      testId="page-addCarInfo"
      avoidKeyboard
      style={{ background: kAppBcgColor.toCss() }}
      appBar={<MyAppBar backgroundColor={Colors.transparent} darkStatusBar title={logic.title} />}
      bodyStyle={{
        marginTop: 15,
        background: Colors.white.toCss(),
        borderRadius: '18px 18px 0 0',
        overflowY: 'auto',
        padding: `20px 20px ${bottomInset(20)}`,
      }}
    >
      <InputRow
        label="车辆品牌"
        testId="car-brand-input"
        value={logic.carBrand}
        onEdit={(t, c) => logic.setCarBrand(t, c)}
      />
      <InputRow
        label="车牌号"
        testId="car-number-input"
        value={logic.carNumber}
        onEdit={(t, c) => logic.setCarNumber(t, c)}
      />
      <SelectTimeRow
        label="购买日期"
        testId="car-buy-time"
        ms={logic.buyTime}
        onTap={() => detached(logic.selectBuyTime(), 'choose the purchase date')}
      />
      <InputRow
        label="行驶里程"
        testId="car-mileage-input"
        value={logic.carMileage}
        numeric
        unit="km"
        onEdit={(t) => logic.setCarMileage(t)}
      />
      <SelectTimeRow
        label="上次维护的时间"
        testId="car-maintain-time"
        ms={logic.lastMaintainTime}
        onTap={() => detached(logic.selectLastMaintainTime(), 'choose the maintenance date')}
      />
      <div style={{ marginTop: 20, display: 'flex', justifyContent: 'center' }}>
        <FBaseBtn
          width={238}
          height={45}
          decoration={FStyles.bgHGradient(10, { colors: [kAppLeftColor, kAppRightColor] })}
          onTap={() => logic.saveCarManageModel()}
          testId="car-info-commit"
          child={FStyles.btnText('提交', { fontSize: 14 })}
        />
      </div>
      <div style={{ margin: '24px 0' }}>
        <FFeedWidget />
      </div>
    </PageScaffold>
  );
});

/** The car record handed over by the tab; anything but a record means a new one. */
function recordOf(args: RouteArgs | undefined): CarManageModel | null {
  // Read as unknown because route arguments can carry any value; the checks below narrow it before
  // the form relies on it.
  const { carManageModel } = addCarInfoArgs<unknown>(args);
  // A real record is passed on as the same object, without a trip through JSON.
  if (carManageModel instanceof CarManageModel) {
    return carManageModel;
  }
  // A record in its JSON form (a test or the debug hooks) reads as the tab would read it.
  return typeof carManageModel === 'object' && carManageModel !== null
    ? parseCarManageModel(JSON.stringify(carManageModel))
    : null;
}

/** Each opening gets a controller of its own, even when the page is on the stack twice. */
/** The car editor; its constructor registers a fresh controller, which goes with the route. */
export class AddCarInfoPage {
  readonly logic: AddCarInfoLogic;

  /**
   * Registration happens while the page is being constructed, so the controller exists before the
   * first build.
   */
  constructor(args?: RouteArgs) {
    this.logic = registry.putFresh(
      new AddCarInfoLogic(
        {
          // The order is earliest, preselected, latest. With no purchase date yet, the controller
          // passes 1 January 2015, now and now, so the sheet is asked to start on its latest date.
          pickDate: (min, initial, max) => CommonDatePickerBottomSheet.show(min, initial, max),
          // The field is read when the editor closes, not when this function is created; at that
          // point it is still unassigned, since putFresh has not returned. Destructuring it
          // earlier would capture undefined.
          close: () => nav.closeOwnerOf(this.logic),
        },
        recordOf(args),
      ),
    );
  }

  /**
   * Passes the one controller made in the constructor, so building again keeps what the user has
   * typed.
   */
  build(): ReactNode {
    return <AddCarInfoScreen logic={this.logic} />;
  }
}
