/*
 * Draws a scrolling column of tappable rows for car models, or a progress indicator while there is
 * no list. It keeps no state: the caller passes the list in and gets the tapped model object back
 * through `onTap`.
 */
import { Fragment } from 'react';
import type { RespCarModelRespResultCarItemList } from '../../generated_code/models';
import { FBaseBtn } from '../../widgets/f_wdigets/f_base_btn';
import { CarProgressIndicator } from '../../widgets/car_progress_indicator';
import { FILL_COLUMN } from '../../widgets/page_scaffold';

/** The car models of one brand: a spinner while `carList` is null, then one row per model. */
export function CarModelListView({
  carList,
  onTap,
}: {
  carList: readonly RespCarModelRespResultCarItemList[] | null;
  onTap: (model: RespCarModelRespResultCarItemList) => void;
}) {
  // Only null means loading. An empty array passes this check and gives an empty column, with
  // neither rows nor spinner.
  if (carList === null) {
    return <CarProgressIndicator />;
  }
  // Keys are list positions, so a new list reuses the rows in place. The divider belongs to the
  // row below it and is left out for the first, so three models get two dividers.
  return (
    <div data-testid="car-model-list" style={{ ...FILL_COLUMN, overflowY: 'auto' }}>
      {carList.map((model, i) => (
        <Fragment key={i}>
          {i > 0 ? <div style={{ height: 1, margin: '0 16px', background: '#F6F6F6' }} /> : null}
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            <FBaseBtn
              height={56}
              padding={{ left: 16, right: 16, top: 0, bottom: 0 }}
              alignment="centerLeft"
              onTap={() => onTap(model)}
              testId="car-model-row"
              child={
                <span
                  style={{
                    flex: 1,
                    minWidth: 0,
                    textAlign: 'left',
                    fontSize: 15,
                    fontWeight: 700,
                    color: 'rgba(0, 0, 0, 0.87)',
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {model.name ?? ''}
                </span>
              }
            />
          </div>
        </Fragment>
      ))}
    </div>
  );
}
