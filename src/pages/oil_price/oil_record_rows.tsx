import type { OilConsumptionBean } from '../../db_manager/bean/oil_consumption_bean';
import { useFixedRows } from '../../widgets/virtual_rows';
import { OIL_RECORD_CARD_HEIGHT, OilRecordCard, type CardProps } from './oil_record_card';

/** The space under each card but the last. */
const CARD_GAP = 6;

export interface OilRecordRowsProps extends Pick<CardProps, 'onEdit' | 'onDelete'> {
  records: readonly OilConsumptionBean[];
  /** The first record to list (the ones before it are drawn by the page). */
  from?: number;
  /** The page's area that scrolls (null until mounted); the cards move with it, never by themselves. */
  scroller: HTMLElement | null;
  /** Where the cards are expected to begin in the scrolled content, until it is read. */
  estimatedOffset: number;
}

/**
 * The cards of `records` from `from` on, in list order and 6 apart, of which only those in and near
 * the view of `scroller` are drawn; the rest keep their place, so the area scrolls through them all.
 */
export function OilRecordRows({
  records,
  from = 0,
  scroller,
  estimatedOffset,
  onEdit,
  onDelete,
}: OilRecordRowsProps) {
  const { listRef, items, totalSize, rowTop } = useFixedRows({
    count: Math.max(0, records.length - from),
    scroller,
    rowHeight: OIL_RECORD_CARD_HEIGHT,
    gap: CARD_GAP,
    estimatedOffset,
    getKey: (i) => records[from + i].id ?? `i${from + i}`,
  });
  return (
    <div
      ref={listRef}
      data-testid="oil-record-rows"
      style={{ position: 'relative', height: totalSize, flexShrink: 0 }}
    >
      {items.map((item) => (
        <div key={item.key} style={{ position: 'absolute', left: 0, right: 0, top: rowTop(item) }}>
          <OilRecordCard record={records[from + item.index]} onEdit={onEdit} onDelete={onDelete} />
        </div>
      ))}
    </div>
  );
}
