import { memo, useMemo, type MouseEvent } from 'react';
import { assetUrl, Colors } from '../../brisk_common_util/brick/brick_paint';
import type { OilConsumptionBean } from '../../db_manager/bean/oil_consumption_bean';
import { detached } from '../../platform/detached';
import { w } from '../../platform/ui/screen';
import { tapAreaStyle } from '../../widgets/f_wdigets/tap_area';
import { recordCellTexts, recordDateText } from './oil_texts';
import { kAppBcgColor, kAppSubTextColor, kAppTextColor } from '../../style/app_colors';
import { FitText } from '../../widgets/fit_text';

const EMPTY_TEXT = '暂未记录，快去记录吧';

/** A card's height: its date row (14 above a line of 20) and its cells (42, with 12 above and below). */
export const OIL_RECORD_CARD_HEIGHT = 100;

/** The picture and text shown while there is no record. */
export function OilRecordEmptyView() {
  return (
    <div
      data-testid="oil-record-empty"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '10px 0' }}
    >
      <img
        alt=""
        src={assetUrl('assets/images/oil_price_empty.png')}
        style={{ width: w(160), height: w(120), display: 'block' }}
      />
      <div style={{ marginTop: 8, color: kAppSubTextColor.toCss(), fontSize: 15 }}>{EMPTY_TEXT}</div>
    </div>
  );
}

/** A controller whose cards edit and delete records. */
export interface RecordActions {
  editOilConsumption(record: OilConsumptionBean): void;
  deleteRecord(record: OilConsumptionBean): Promise<void>;
}

/** The cards' two actions, made once per controller so that unchanged cards are not drawn again. */
export function useCardActions(logic: RecordActions): Pick<CardProps, 'onEdit' | 'onDelete'> {
  return useMemo(
    () => ({
      onEdit: (record: OilConsumptionBean) => logic.editOilConsumption(record),
      onDelete: (record: OilConsumptionBean) => detached(logic.deleteRecord(record), 'deleteRecord'),
    }),
    [logic],
  );
}

export interface CardProps {
  record: OilConsumptionBean;
  onEdit: (record: OilConsumptionBean) => void;
  onDelete: (record: OilConsumptionBean) => void;
}

/**
 * The values a card shows, read when its parent draws it. A reload brings new record objects, and
 * the editor changes the record it was given in place, so cards are compared by these values.
 */
function recordStamp(r: OilConsumptionBean): string {
  return `${r.id}|${r.updateTime}|${r.gasNum}|${r.gasPrice}|${r.gasL}|${r.mileage}`;
}

/** A card whose values and actions are the same is not drawn again. */
function sameCard(a: CardProps & { stamp: string }, b: CardProps & { stamp: string }): boolean {
  return a.stamp === b.stamp && a.onEdit === b.onEdit && a.onDelete === b.onDelete;
}

/**
 * One refuelling record: its date and delete icon over three cells. A tap on the icon deletes, a
 * tap anywhere else edits.
 */
export function OilRecordCard(props: CardProps) {
  return <RecordCard {...props} stamp={recordStamp(props.record)} />;
}

const RecordCard = memo(function RecordCard({ record, onEdit, onDelete }: CardProps & { stamp: string }) {
  const onDeleteTap = (e: MouseEvent) => {
    e.stopPropagation();
    onDelete(record);
  };
  return (
    <div
      role="button"
      data-testid="oil-record-card"
      onClick={() => onEdit(record)}
      style={{
        height: OIL_RECORD_CARD_HEIGHT,
        boxSizing: 'border-box',
        overflow: 'hidden',
        background: kAppBcgColor.toCss(),
        borderRadius: 10,
        cursor: 'pointer',
      }}
    >
      <div
        style={{
          height: 34,
          boxSizing: 'border-box',
          paddingTop: 14,
          paddingLeft: w(20),
          paddingRight: w(20),
          display: 'flex',
          flexDirection: 'row',
          alignItems: 'center',
        }}
      >
        <img
          alt=""
          src={assetUrl('assets/images/oil_price_time.png')}
          style={{ width: 15, height: 15, display: 'block' }}
        />
        <span
          data-testid="oil-record-date"
          style={{
            marginLeft: 6,
            flex: 1,
            color: kAppSubTextColor.toCss(),
            fontSize: 14,
            lineHeight: '20px',
          }}
        >
          {recordDateText(record)}
        </span>
        <button
          type="button"
          aria-label="删除"
          data-testid="oil-record-delete"
          onClick={onDeleteTap}
          style={{
            ...tapAreaStyle(14, 14),
            border: 'none',
            background: 'transparent',
            display: 'flex',
            cursor: 'pointer',
          }}
        >
          <img
            alt=""
            src={assetUrl('assets/images/oil_price_delete.png')}
            style={{ width: 14, height: 14, display: 'block' }}
          />
        </button>
      </div>
      <div style={{ display: 'flex', flexDirection: 'row', columnGap: 3, padding: `12px ${w(6)}px` }}>
        {recordCellTexts(record).map((text) => (
          <div
            key={text}
            data-testid="oil-record-cell"
            style={{
              flex: '1 1 0px',
              minWidth: 0,
              height: 42,
              borderRadius: 10,
              background: Colors.white.toCss(),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: kAppTextColor.toCss(),
              fontSize: 13,
              overflow: 'hidden',
            }}
          >
            <FitText fontSize={13}>{text}</FitText>
          </div>
        ))}
      </div>
    </div>
  );
}, sameCard);
