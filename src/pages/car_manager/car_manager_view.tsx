/*
 * Draws the my-car tab: a card with the saved car, a feed slot and four certificate tiles. Taps go
 * to CarManagerLogic, which opens screens through the callbacks built here and reads the car again
 * when they close; the card then redraws from the new record. The same page serves as a tab of the
 * shell and as a route of its own. Both entry points register the controller before creating
 * CarManagerPage, which looks it up.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { assetUrl, EdgeInsets } from '../../brisk_common_util/brick/brick_paint';
import type { CarManageModel } from '../../model/car_manage_model';
import { nav } from '../../platform/nav/navigator';
import { registry } from '../../platform/nav/registry';
import { Routes } from '../../routes/route_names';
import { FFeedWidget } from '../../widgets/f_wdigets/f_feed_widget';
import { FNumExtension } from '../../widgets/f_wdigets/f_num_extension';
import { FPlayIconWidget } from '../../widgets/f_wdigets/f_play_icon_widget';
import { useScreenScale } from '../../widgets/f_wdigets/use_screen_scale';
import { pictureOverPageColour } from '../../style/page_background';
import { BOTTOM_INSET } from '../../widgets/bottom_inset';
import { useStatusBarRegion } from '../../widgets/status_bar_region';
import { FILL_COLUMN, PageScaffold } from '../../widgets/page_scaffold';
import { VCMainLogic } from '../main/main_logic';
import {
  CAR_CERTIFICATE_TILES,
  CarManagerLogic,
  type CarCertificateTile,
  type CarManagerDeps,
} from './car_manager_logic';

const LABEL_COLOR = '#2D2727';
/** #602D2727: the label colour, faded. */
const FADED_COLOR = 'rgba(45, 39, 39, 0.376)';
/**
 * Shown for a single missing value as well as for a missing car, since each row decides for
 * itself.
 */
const MISSING = '未添加车辆信息';

/** The three entries of the card, each a label over its value (null: not added). */
export function carInfoRows(car: CarManageModel | null): { label: string; value: string | null }[] {
  // The tests are against null, not truthiness, so a mileage of "0" reads "0km" and a saved "80"
  // reads "80km". Without a car all three values are null. The optional chaining yields undefined
  // for a null car, which is turned into null to keep the declared type.
  return [
    { label: '车牌号', value: car?.carNumber ?? null },
    { label: '行驶里程', value: car && car.carMileage !== null ? `${car.carMileage}km` : null },
    {
      label: '上次维护时间',
      value: car && car.lastMaintainTime !== null ? FNumExtension.formatYMDChina(car.lastMaintainTime) : null,
    },
  ];
}

/**
 * Null alone selects the faded colour and the placeholder text. An empty string is neither null
 * nor undefined, so it would be drawn as an empty value in the normal colour.
 */
function CenterRow({ label, value }: { label: string; value: string | null }) {
  return (
    <div style={{ marginTop: 18 }} data-testid={`car-info-${label}`}>
      <div style={{ color: LABEL_COLOR, fontSize: 16, fontWeight: 700 }}>{label}</div>
      <div
        data-testid="car-info-value"
        style={{ marginTop: 6, fontSize: 14, color: value === null ? FADED_COLOR : LABEL_COLOR }}
      >
        {value ?? MISSING}
      </div>
    </div>
  );
}

/**
 * The title block is one tap target in both states: the controller, not this component, decides
 * whether a video comes first. With a car it shows the edit icon; without one it shows the
 * invitation line with the play icon. The three rows below are drawn either way and lie outside
 * the tap target.
 */
const CarInfo = observer(({ logic }: { logic: CarManagerLogic }) => {
  // This read inside the observer is what subscribes the card. The controller observes the
  // reference only, so the card redraws when a reload assigns another record; changing a field
  // within the current record would not be noticed.
  const car = logic.carManageModel;
  return (
    <div style={{ paddingTop: 20, minHeight: 260 }}>
      <div
        role="button"
        data-testid="car-card-title"
        onClick={() => logic.onTapCarCard()}
        style={{ display: 'inline-flex', flexDirection: 'column', cursor: 'pointer' }}
      >
        <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
          <span style={{ color: '#000', fontSize: 24, fontWeight: 700 }}>我的爱车</span>
          {car ? (
            <img
              alt=""
              data-testid="car-card-edit"
              src={assetUrl('assets/images/car_manage_edit.png')}
              style={{ width: 17, marginLeft: 6, display: 'block' }}
            />
          ) : null}
        </div>
        {car ? null : (
          <div
            data-testid="car-card-add"
            style={{ marginTop: 8, display: 'flex', flexDirection: 'row', alignItems: 'center' }}
          >
            <span style={{ color: '#0961D5', fontSize: 14 }}>暂未添加车辆信息，去添加</span>
            <FPlayIconWidget
              padding={EdgeInsets.only({ left: 4 })}
              width={12}
              image="assets/images/car_manage_play.png"
            />
            <img
              alt=""
              src={assetUrl('assets/images/car_manage_arrow.png')}
              style={{ width: 14, display: 'block' }}
            />
          </div>
        )}
      </div>
      <div data-testid="car-info">
        {carInfoRows(car).map((row) => (
          <CenterRow key={row.label} label={row.label} value={row.value} />
        ))}
      </div>
    </div>
  );
});

/**
 * Knows nothing of where the tile leads; the parent binds the tap. Sharing the row's width equally
 * relies on the zero flex basis, and the zero minimum widths let a long subtitle shrink and end in
 * an ellipsis instead of pushing its neighbour aside.
 */
function CertificateTile({ tile, onTap }: { tile: CarCertificateTile; onTap: () => void }) {
  return (
    <div
      role="button"
      data-testid={`car-tile-${tile.type}`}
      onClick={onTap}
      style={{
        flex: '1 1 0px',
        minWidth: 0,
        height: 81,
        boxSizing: 'border-box',
        padding: '0 12px',
        background: '#fff',
        borderRadius: 10,
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <img
        alt=""
        src={assetUrl(tile.icon)}
        style={{ width: 30, height: 22, flex: 'none', display: 'block' }}
      />
      <div style={{ marginLeft: 10, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span style={{ color: LABEL_COLOR, fontSize: 14, fontWeight: 700 }}>{tile.name}</span>
        <span
          style={{
            marginTop: 4,
            color: FADED_COLOR,
            fontSize: 10,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {tile.subtitle}
        </span>
      </div>
    </div>
  );
}

/**
 * Needs no observer, because the tiles are constants and nothing observable is read while
 * rendering.
 */
function CarCertificate({ logic }: { logic: CarManagerLogic }) {
  // Cuts the list into indexes 0 to 1 and 2 to 3. The order of the constant is therefore the order
  // on screen, and a fifth tile would need another slice to appear. Tile types also serve as React
  // keys, so they must stay distinct within a row.
  const rows = [CAR_CERTIFICATE_TILES.slice(0, 2), CAR_CERTIFICATE_TILES.slice(2, 4)];
  return (
    <div>
      <div style={{ color: '#262626', fontSize: 16, fontWeight: 700, marginBottom: 10 }}>证件管理</div>
      {rows.map((row, i) => (
        <div
          key={i}
          style={{
            display: 'flex',
            flexDirection: 'row',
            columnGap: i === 0 ? 16 : 15,
            marginTop: i === 0 ? 0 : 15,
          }}
        >
          {row.map((tile) => (
            <CertificateTile key={tile.type} tile={tile} onTap={() => logic.onTapTile(tile)} />
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * Passes the controller on without reading the car, so a reload redraws CarInfo and not the whole
 * page. The cover picture is positioned absolutely and comes first; the content wrapper is
 * positioned too, which paints it over the picture.
 */
function CarManagerScreen({ logic }: { logic: CarManagerLogic }) {
  useScreenScale();
  useStatusBarRegion(false);
  return (
    <PageScaffold
      testId="tab-page-car-manager"
      style={{ height: '100%', ...pictureOverPageColour('assets/images/car_manage_bg.png') }}
      bodyStyle={{
        overflowY: 'auto',
        padding: `env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) ${BOTTOM_INSET} env(safe-area-inset-left, 0px)`,
      }}
    >
      <div style={{ position: 'relative', padding: '24px 15px 16px' }}>
        <img
          alt=""
          src={assetUrl('assets/images/car_manage_cover.png')}
          style={{ position: 'absolute', right: 0, top: 150, width: 250, height: 160, display: 'block' }}
        />
        <div style={{ position: 'relative' }}>
          <CarInfo logic={logic} />
          <div style={{ marginBottom: 20 }}>
            <FFeedWidget tabIndex={1} />
          </div>
          <CarCertificate logic={logic} />
        </div>
      </div>
    </PageScaffold>
  );
}

/** What the my-car tab opens, through the named routes and the shell's reward gate. */
function carManagerDeps(): CarManagerDeps {
  // The promises from the navigator are returned, not dropped: the controller chains its reload to
  // them. An opener that resolved early would make the tab read the car before the user had
  // finished.
  return {
    // Hands over the record object itself under the key carManageModel, the one the editor's
    // recordOf looks up; null makes the editor start empty.
    openEditor: (carManageModel: CarManageModel | null) => nav.toNamed(Routes.addCarInfo, { carManageModel }),
    openCredential: (type: number, title: string) => nav.toNamed(Routes.credential, { type, title }),
    openInsurance: () => nav.toNamed(Routes.insurance),
    showReward: (next, ends) => VCMainLogic.showRewardWithNext(next, ends),
  };
}

/** Registers a new controller of the my-car tab (the registry keeps one already there). */
export function putCarManagerLogic(): CarManagerLogic {
  // The controller is constructed even when the registry then keeps an older one. That costs
  // little, because the constructor only sets up the gate and the observables; the store is read
  // in onInit. Callers should use the returned controller or look it up, not assume a new one.
  return registry.put(new CarManagerLogic(carManagerDeps()));
}

/** The shell's my-car tab: registers the tab's controller (not permanent), then builds the page. */
export function buildCarManagerTabPage(): ReactNode {
  // Has to precede the page's constructor, which finds the controller in the registry.
  putCarManagerLogic();
  return new CarManagerPage().build();
}

/** The route "/carManager": registers a controller, then shows the page under the route's name. */
export function buildCarManagerRoute(): ReactNode {
  // Registers first for the same reason as the tab. The wrapper adds the route's test id and a
  // column layout around the identical page.
  putCarManagerLogic();
  return (
    <div data-testid="page-/carManager" style={{ ...FILL_COLUMN, display: 'flex', flexDirection: 'column' }}>
      {new CarManagerPage().build()}
    </div>
  );
}

/** The my-car tab; its controller must be registered before the page is built. */
export class CarManagerPage {
  /**
   * Borrowed from the registry, not owned: two page objects built while one controller is
   * registered share its car.
   */
  readonly logic: CarManagerLogic;

  constructor() {
    this.logic = registry.find(CarManagerLogic);
  }

  /**
   * Creates only an element, so calling it again neither registers a controller nor reads the
   * store.
   */
  build(): ReactNode {
    return <CarManagerScreen logic={this.logic} />;
  }
}
