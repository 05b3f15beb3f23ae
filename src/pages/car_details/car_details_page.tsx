/*
 * Draws the details screen of one car model: a header for the selected configuration above a
 * scrolling list of cards. `CarDetailsPage` creates the controller and connects it to the backend,
 * the rewarded video and the navigator, and `CarDetailsScreen` redraws whenever that controller
 * reports an update. Taps go to the controller, which changes its fields and notifies the screen.
 * The id of the page's stack entry travels the other way: it is known only once the screen is
 * rendered, which hands it back so that a failed load can close this very page.
 */
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { assetUrl, Colors, EdgeInsets } from '../../brisk_common_util/brick/brick_paint';
import type { RespGetCarByModelRespResultList } from '../../generated_code/models';
import { detached } from '../../platform/detached';
import { nav, type RouteArgs } from '../../platform/nav/navigator';
import { useEntry } from '../../platform/nav/navigator_view';
import { registry } from '../../platform/nav/registry';
import { useUpdate } from '../../platform/nav/use_update';
import { h } from '../../platform/ui/screen';
import { ApiService } from '../../rest/services/api_service';
import { kAppLeftColor, kAppRightColor } from '../../style/app_colors';
import { FBaseBtn } from '../../widgets/f_wdigets/f_base_btn';
import { FFeedWidget } from '../../widgets/f_wdigets/f_feed_widget';
import { FStyles } from '../../widgets/f_wdigets/f_styles';
import { useScreenScale } from '../../widgets/f_wdigets/use_screen_scale';
import { MyAppBar } from '../../widgets/my_app_bar';
import { useFixedRows } from '../../widgets/virtual_rows';
import { CarProgressIndicator } from '../../widgets/car_progress_indicator';
import { VCMainLogic } from '../main/main_logic';
import { CarDetailsParametersPage } from './car_details_parameters_page';
import { CarDetailsLogic, type CarDetailsDeps } from './car_details_logic';
import { shownValue } from './car_parameter_rows';
import './car_details.css';

/** "￥" and the price, or "--" when there is none. */
export function priceText(price: string | null): string {
  // An empty price counts as none, but "0" is a price: "10万" gives "￥10万" and "0" gives "￥0".
  return price === null || price === '' ? '--' : `￥${price}`;
}

function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="car-details-info-row">
      <span style={{ width: 68, flexShrink: 0 }}>{`${label}：`}</span>
      <span className="car-details-info-value">{value}</span>
    </div>
  );
}

function headerView(logic: CarDetailsLogic): ReactNode {
  // The header is drawn only in the "success" status, which the controller sets after choosing a
  // selection. The fallbacks below therefore mostly serve configurations with null fields.
  const type = logic.selectedType;
  return (
    <div className="car-details-header" style={{ height: h(280) }}>
      <img
        alt=""
        className="car-details-car"
        src={assetUrl('assets/images/car_details_car_common.png')}
        style={{ width: 189, height: 133 }}
      />
      <div className="car-details-head-texts" style={{ left: 24, top: 46, right: 24 }}>
        <div className="car-details-type-name" data-testid="car-details-selected-name">
          {type?.name ?? ''}
        </div>
        <InfoRow label="价格" value={priceText(type?.price ?? null)} />
        <InfoRow label="尺寸类型" value={shownValue(type?.sizetype ?? null)} />
        <InfoRow label="状态" value={shownValue(type?.salestate ?? null)} />
      </div>
      <div className="car-details-more" style={{ top: 215 }}>
        <FBaseBtn
          width={238}
          height={45}
          decoration={FStyles.bgHGradient(10, { colors: [kAppLeftColor, kAppRightColor] })}
          onTap={() => logic.toParametersPage()}
          testId="car-details-more"
          child={FStyles.btnPlayIconText(15, 'assets/common_images/icon_play_fill.png', '查看更多')}
        />
      </div>
    </div>
  );
}

function CarPicture({ logo }: { logo: string | null }) {
  // Remembers a failed load for as long as this card is mounted. A card that scrolls far enough
  // away is unmounted, so its picture is tried again when it returns.
  const [failed, setFailed] = useState(false);
  if (failed || !logo) {
    return (
      <div className="car-details-picture car-details-no-picture" data-testid="car-details-no-picture">
        暂无图片
      </div>
    );
  }
  return <img alt="" className="car-details-picture" src={logo} onError={() => setFailed(true)} />;
}

/**
 * Unlike `CarPicture`, this keeps its box and leaves it empty when the logo is missing or fails to
 * load. The logo is the brand's, so it is the same on each card, yet each card tracks its own
 * failure.
 */
function BrandLogoCorner({ logo }: { logo: string | null }) {
  const [failed, setFailed] = useState(false);
  return (
    <div className="car-details-brand-logo" data-testid="car-details-brand-logo">
      {logo && !failed ? <img alt="" src={logo} onError={() => setFailed(true)} /> : null}
    </div>
  );
}

function typeItemBuilder(logic: CarDetailsLogic, type: RespGetCarByModelRespResultList, index: number) {
  // Compared with `equals`, not by reference, so entries that `equals` holds to be the same are
  // highlighted together. Below, `selected || undefined` drops the attribute from the other cards,
  // where a plain false would be written out as "false".
  const selected = logic.selectedType !== null && type.equals(logic.selectedType);
  return (
    <div
      key={index}
      className="car-details-card"
      data-testid="car-details-card"
      data-selected={selected || undefined}
      style={{ borderColor: selected ? '#007AFF' : 'transparent' }}
      onClick={() => logic.selectedTypeChanged(type)}
    >
      <CarPicture logo={type.logo} />
      <div className="car-details-card-texts">
        <div className="car-details-card-name">{type.name ?? ''}</div>
        <div className="car-details-card-price">{`价格：${priceText(type.price)}`}</div>
      </div>
      <BrandLogoCorner logo={logic.brandModel?.logo ?? null} />
    </div>
  );
}

/** A configuration card's height (its picture and inner space) and the space between two cards. */
const TYPE_CARD_HEIGHT = 110;
/**
 * Neighbouring cards start 110 + 14 = 124 apart. Rows are placed by these numbers, so a change to
 * the card's height in the style sheet needs the same change here.
 */
const TYPE_CARD_GAP = 14;

/** The configuration cards, of which only those in and near the list's view are drawn. */
function TypeRows({ logic, scroller }: { logic: CarDetailsLogic; scroller: HTMLElement | null }) {
  const types = logic.typeList;
  // `items` covers just the rows to draw, while `totalSize` gives the container its full height,
  // so the scroll range stays that of the whole list.
  const { listRef, items, totalSize, rowTop } = useFixedRows({
    count: types.length,
    scroller,
    rowHeight: TYPE_CARD_HEIGHT,
    gap: TYPE_CARD_GAP,
    estimatedOffset: 0,
    // The index is a stable key because a load replaces the list as a whole and a selection does
    // not reorder it.
    getKey: (i) => i,
  });
  return (
    <div ref={listRef} className="car-details-rows" style={{ height: totalSize }}>
      {items.map((item) => (
        <div key={item.key} className="car-details-row" style={{ top: rowTop(item) }}>
          {typeItemBuilder(logic, types[item.index], item.index)}
        </div>
      ))}
    </div>
  );
}

function CarDetailsScreen({ logic, onEntry }: { logic: CarDetailsLogic; onEntry: (id: number) => void }) {
  useScreenScale();
  // The controller changes plain fields, which React does not notice; without this subscription
  // the progress indicator would stay after the load.
  useUpdate(logic);
  const entry = useEntry();
  // Held as state, not in a ref: the scrolling element appears only after the load, and setting it
  // causes the render that passes it on to `TypeRows`, which gets null the first time.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // Reports the entry id before the browser paints. `onEntry` keeps its identity, so this runs
  // again only when the entry changes.
  useLayoutEffect(() => {
    if (entry) {
      onEntry(entry.id);
    }
  }, [entry, onEntry]);
  return (
    <div
      data-testid="page-carDetails"
      className="car-details-page"
      style={{ backgroundImage: `url("${assetUrl('assets/images/car_details_car_bg.png')}")` }}
    >
      <div className="car-details-bar">
        <MyAppBar backgroundColor={Colors.transparent} darkStatusBar title={logic.carModel?.name ?? ''} />
      </div>
      {logic.status !== 'success' ? (
        <CarProgressIndicator />
      ) : (
        <div className="car-details-content">
          {headerView(logic)}
          <div className="car-details-panel">
            <div className="car-details-heading">车型</div>
            <div ref={setScroller} className="car-details-list" data-testid="car-details-list">
              <div className="car-details-list-content">
                <FFeedWidget padding={EdgeInsets.only({ bottom: 12 })} />
                {logic.typeList.length > 0 ? <TypeRows logic={logic} scroller={scroller} /> : null}
              </div>
            </div>
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * The car details screen of one car model. Each page registers its own controller under a fresh tag;
 * the registry disposes it with the page's route.
 */
export class CarDetailsPage {
  readonly logic: CarDetailsLogic;
  private entryId: number | null = null;

  /**
   * Construct the page inside the route's builder, since the controller registered here belongs to
   * the entry being built and is disposed with it. `deps` is spread last, so a caller replaces
   * just the operations it names, as the tests do.
   */
  constructor(args: RouteArgs | undefined, deps?: Partial<CarDetailsDeps>) {
    this.logic = registry.putFresh(
      new CarDetailsLogic(args, {
        getCarByModel: (id) => ApiService.getCarByModel(id),
        showReward: (next, ends) => VCMainLogic.showRewardWithNext(next, ends),
        // The parameter page is constructed inside the callback, so its own registrations are made
        // while its route is built, not this one's.
        openParameters: (carId) =>
          detached(
            nav.to(() => new CarDetailsParametersPage(carId).build()),
            'open the parameters',
          ),
        // Reads the id at the time of the call, since it is still null during construction. Until
        // the screen has reported it, closing does nothing.
        closeSelf: () => {
          if (this.entryId !== null) {
            nav.close(this.entryId);
          }
        },
        ...deps,
      }),
    );
  }

  build(): ReactNode {
    return <CarDetailsScreen logic={this.logic} onEntry={this.onEntry} />;
  }

  /**
   * An arrow property keeps `this` when passed as a prop and stays the same function across
   * builds, which the effect in `CarDetailsScreen` depends on.
   */
  private readonly onEntry = (id: number) => {
    this.entryId = id;
  };
}
