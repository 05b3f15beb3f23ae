/*
 * Shows the refuelling records of one route and wires their controller to the database, the
 * confirm dialog and the editor. The page object registers the controller when it is constructed,
 * and its build step hands that same instance to an observing component. Card actions go back to
 * the controller, which replaces its list after a reload, and the replacement redraws the
 * component.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { Colors } from '../../../brisk_common_util/brick/brick_paint';
import { nav } from '../../../platform/nav/navigator';
import { registry } from '../../../platform/nav/registry';
import { w } from '../../../platform/ui/screen';
import { DBUtils } from '../../../utils/db_utils';
import { ConfirmDialog } from '../../../widgets/f_wdigets/f_dialog';
import { FFeedWidget } from '../../../widgets/f_wdigets/f_feed_widget';
import { useScreenScale } from '../../../widgets/f_wdigets/use_screen_scale';
import { MyAppBar } from '../../../widgets/my_app_bar';
import { FILL_COLUMN, PageScaffold } from '../../../widgets/page_scaffold';
import { AddOilRecordPagePage } from '../add_oil_record/add_oil_record_page';
import {
  OIL_RECORD_CARD_HEIGHT,
  OilRecordCard,
  OilRecordEmptyView,
  useCardActions,
} from '../oil_record_card';
import { OilRecordRows } from '../oil_record_rows';
import { SeeMoreRecordLogic } from './see_more_record_logic';

const SeeMoreRecordScreen = observer(({ logic }: { logic: SeeMoreRecordLogic }) => {
  useScreenScale();
  // This read inside the observer subscribes the component. The field is observed by reference, so
  // only assigning a new array redraws; changing the array in place does not.
  const list = logic.oilConsumptionList;
  const { onEdit, onDelete } = useCardActions(logic);
  // State rather than a ref: the element is null on the first render, and storing it triggers the
  // second render that hands the rows their real scroller.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // With three records, record 0 is the card above the feed and the rows draw records 1 and 2;
  // with one record there are no rows.
  return (
    <PageScaffold
      testId="see-more-record-page"
      style={{ background: '#EEF1F6' }}
      appBar={<MyAppBar backgroundColor={Colors.transparent} darkStatusBar title="查看更多" />}
      bodyStyle={{
        background: '#fff',
        borderRadius: '18px 18px 0 0',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {list.length === 0 ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <OilRecordEmptyView />
        </div>
      ) : (
        <div
          ref={setScroller}
          data-testid="see-more-record-list"
          style={{
            ...FILL_COLUMN,
            overflowY: 'auto',
            padding: `15px ${w(15)}px calc(15px + env(safe-area-inset-bottom, 0px))`,
          }}
        >
          <div style={{ display: 'flex', flexDirection: 'column', rowGap: 6 }}>
            <OilRecordCard record={list[0]} onEdit={onEdit} onDelete={onDelete} />
            <FFeedWidget />
            {list.length > 1 ? (
              <OilRecordRows
                records={list}
                from={1}
                scroller={scroller}
                estimatedOffset={15 + OIL_RECORD_CARD_HEIGHT + 6}
                onEdit={onEdit}
                onDelete={onDelete}
              />
            ) : null}
          </div>
        </div>
      )}
    </PageScaffold>
  );
});

/** The page of all refuelling records; its constructor registers its controller, which goes with the route. */
export class SeeMoreRecordPagePage {
  readonly logic: SeeMoreRecordLogic;

  constructor() {
    this.logic = registry.putFresh(
      new SeeMoreRecordLogic({
        // A closure, so the DAO is looked up on each read or delete, not when the page is
        // constructed.
        records: () => DBUtils._getInstance()._db.oilConsumptionDao,
        confirm: (title) => ConfirmDialog.show(title),
        // The controller reloads the list once this promise settles, so it must be returned.
        openEditor: (record) =>
          nav.to(() => new AddOilRecordPagePage({ oilConsumption: record }).build(), {
            args: { oilConsumption: record },
          }),
      }),
    );
  }

  build(): ReactNode {
    return <SeeMoreRecordScreen logic={this.logic} />;
  }
}
