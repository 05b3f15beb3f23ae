/*
 * Shows a sheet with three linked date wheels and yields the chosen date or undefined. The
 * selection decides through wheelValues which rows each column offers. A change reported by the
 * Picker and a row passed in a mouse drag both end in onChange, which settles the selection, works
 * out the full date and renders again. The confirm button reports that date, and show closes the
 * sheet with it.
 */
import { useRef, useState, type CSSProperties } from 'react';
import Picker from 'react-mobile-picker';
import { nav } from '../../platform/nav/navigator';
import { kAppColor, kAppSub2TextColor, kAppTextColor } from '../../style/app_colors';
import { FBaseBtn } from '../f_wdigets/f_base_btn';
import { FStyles } from '../f_wdigets/f_styles';
import { clampDate, pickedDate, settleSelection, wheelValues, ymdOf, type Ymd } from './date_wheel_model';
import { useWheelMouseDrag } from './wheel_mouse_drag';
import './common_date_picker_bottom_sheet.css';

const pad2 = (n: number) => String(n).padStart(2, '0');
/**
 * Room for six rows of 40 pixels. The tests work out the selected row from both numbers, so they
 * have to change together.
 */
const WHEEL_HEIGHT = 240;
/**
 * Also the mouse distance that turns a wheel by one row, which keeps the rows moving along with
 * the pointer.
 */
const ROW_HEIGHT = 40;
const rowText: CSSProperties = { color: kAppTextColor.toCss(), fontSize: 16, fontWeight: 700 };
/** Rows off the centre are dimmed, above it and below it alike. */
const OFF_CENTRE_OPACITY = 0.4;
/**
 * The zero basis and minWidth 0 give both buttons the same width whatever their labels.
 */
const expanded: CSSProperties = { flex: '1 1 0px', minWidth: 0, display: 'flex', flexDirection: 'column' };

/**
 * The view only reports through onResult and does not close itself; closing is up to whoever
 * passes the callback.
 */
interface SheetProps {
  minDate: Date;
  initialDate: Date;
  maxDate: Date;
  onResult: (date: Date | undefined) => void;
}

function CommonDatePickerBottomSheetView({ minDate, initialDate, maxDate, onResult }: SheetProps) {
  // Computed on the first render only, so later prop changes do not move the wheels. An initial
  // date of 1 August 2030 with a maxDate of 20 June 2024 starts them at 20 June 2024.
  const [selection, setSelection] = useState<Ymd>(() =>
    settleSelection(ymdOf(clampDate(initialDate, minDate, maxDate)), minDate, maxDate),
  );
  // The date chosen so far: `initialDate` until the wheels move.
  const dateTime = useRef(initialDate);
  const values = wheelValues(selection, minDate, maxDate);

  // A drag outlives the render in which it began, and its callback would otherwise spread that
  // render's old selection.
  const latest = useRef(selection);
  latest.current = selection;
  const mouseDrag = useWheelMouseDrag(ROW_HEIGHT);

  const onChange = (next: Ymd) => {
    // Turning one wheel can remove the row another stands on: 31 January 2023 turned to February
    // settles on the 28th.
    const settled = settleSelection(next, minDate, maxDate);
    // The time of day comes from initialDate on each change, not from the previous pick, so a time
    // cut by a bound returns once the day moves away from it.
    dateTime.current = pickedDate(settled, initialDate, minDate, maxDate);
    // Set ahead of the state update, so that a further change before the next render builds on
    // this one.
    latest.current = settled;
    setSelection(settled);
  };

  // The rows of a column depend only on the bounds and the columns before it, so the items
  // captured at a press stay valid while that column is dragged.
  const column = (name: keyof Ymd, items: number[], label: (v: number) => string) => (
    <Picker.Column
      name={name}
      data-testid={`date-wheel-${name}`}
      onMouseDown={(e) =>
        mouseDrag.onMouseDown(e, items.indexOf(latest.current[name]), items.length, (i) =>
          onChange({ ...latest.current, [name]: items[i] }),
        )
      }
      onClickCapture={(e) => mouseDrag.onClickCapture(e)}
    >
      {items.map((v) => (
        <Picker.Item key={v} value={v} style={rowText}>
          {({ selected }) => (
            <span
              data-selected={selected || undefined}
              style={{ opacity: selected ? 1 : OFF_CENTRE_OPACITY }}
            >
              {label(v)}
            </span>
          )}
        </Picker.Item>
      ))}
    </Picker.Column>
  );

  return (
    <div
      data-testid="date-picker-sheet"
      role="dialog"
      aria-modal="true"
      style={{
        margin: 16,
        paddingBottom: 24,
        background: '#fff',
        borderRadius: 10,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        style={{
          height: 50,
          background: kAppColor('#FFEFF6FF').toCss(),
          display: 'flex',
          alignItems: 'center',
          paddingLeft: 20,
        }}
      >
        <span style={{ color: kAppTextColor.toCss(), fontSize: 16, fontWeight: 600 }}>选择日期</span>
      </div>
      <div style={{ padding: '10px 0' }}>
        <Picker
          className="date-picker-wheels"
          value={selection}
          onChange={onChange}
          height={WHEEL_HEIGHT}
          itemHeight={ROW_HEIGHT}
          wheelMode="natural"
          style={{ background: '#fff' }}
        >
          {column('year', values.years, (v) => `${v}年`)}
          {column('month', values.months, (v) => `${pad2(v)}月`)}
          {column('day', values.days, (v) => `${pad2(v)}日`)}
        </Picker>
      </div>
      <div style={{ display: 'flex', flexDirection: 'row', columnGap: 10, padding: '0 16px' }}>
        <div style={expanded}>
          <FBaseBtn
            height={40}
            decoration={FStyles.bgColor({ color: kAppColor('#FFF8F8F8') })}
            onTap={() => onResult(undefined)}
            child={FStyles.btnText('取消', { color: kAppSub2TextColor })}
          />
        </div>
        <div style={expanded}>
          <FBaseBtn
            height={40}
            decoration={FStyles.bgColor({ color: kAppColor('#FF336BF4') })}
            onTap={() => onResult(dateTime.current)}
            child={FStyles.btnText('确定')}
          />
        </div>
      </div>
    </div>
  );
}

/** The date sheet with year, month and day wheels. */
export const CommonDatePickerBottomSheet = Object.assign(CommonDatePickerBottomSheetView, {
  /** Yields the chosen date after "确定", nothing on any other close. */
  async show(minDate: Date, initialDate: Date, maxDate: Date): Promise<Date | undefined> {
    const { result } = nav.open<Date>('sheet', (handle) => (
      <CommonDatePickerBottomSheetView
        minDate={minDate}
        initialDate={initialDate}
        maxDate={maxDate}
        onResult={(r) => handle.close(r)}
      />
    ));
    const value = await result;
    // A close without a date, such as a tap on the barrier, ends up as undefined here.
    return value instanceof Date ? value : undefined;
  },
});
