/*
 * Shows a modal sheet for choosing a car model and hands the choice back as a promise. `show`
 * creates a state for this opening, opens the view through the navigator, starts the loads and
 * waits for the result. The view observes that state, so it redraws as lists arrive or the page
 * changes. A tapped model, the close icon and a drag down all leave through `onResult`, which
 * closes the navigator's handle. Once the result is in, the state is disposed so that late answers
 * are dropped.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState, type PointerEvent } from 'react';
import { RespCarModelRespResultCarItemList } from '../../generated_code/models/car';
import type { CarBrandModel } from '../../model/car_brand_model';
import { logger } from '../../platform/log/logger';
import { nav } from '../../platform/nav/navigator';
import { registry } from '../../platform/nav/registry';
import { ScreenUtil } from '../../platform/ui/screen';
import { useScreenScale } from '../../widgets/f_wdigets/use_screen_scale';
import { CarBrandIndexListView } from './car_brand_index_list_view';
import { CarModelListView } from './car_model_list_view';
import { CarModelSelectState } from './car_model_select_state';
import { CarSourceLogic } from './car_source_logic';
import './car_model_select_bottom_sheet.css';

function Chevron() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M15 5 L8 12 L15 19" fill="none" stroke="#333" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

function CloseIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 6 L18 18 M18 6 L6 18" fill="none" stroke="#333" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

/** Beyond this drag down on the title bar, the sheet closes. */
const DISMISS_DRAG = 100;

/** A drag down on the title bar moves the sheet with the finger and closes it past the threshold. */
function useDragDown(onDismiss: () => void) {
  const [offset, setOffset] = useState(0);
  // The y of the press, or null when no drag is under way; the other handlers use it to tell a
  // drag from a plain pointer move.
  const start = useRef<number | null>(null);
  // Repeats the offset in a ref so that `end` reads the distance of the last move even if no
  // render has happened since.
  const moved = useRef(0);
  const move = (dy: number) => {
    moved.current = dy;
    setOffset(dy);
  };
  // The comparison is strict: a drag of exactly 100 springs back, 101 closes. The press and the
  // offset are cleared in both cases.
  const end = () => {
    if (start.current !== null && moved.current > DISMISS_DRAG) {
      onDismiss();
    }
    start.current = null;
    move(0);
  };
  return {
    offset,
    handlers: {
      onPointerDown: (e: PointerEvent<HTMLDivElement>) => {
        // A press on a button in the bar must not start a drag, since capturing the pointer would
        // send its later events to the bar instead of the button.
        if ((e.target as Element).closest('button')) {
          return;
        }
        start.current = e.clientY;
        // Capture keeps the moves coming after the finger leaves the bar. The optional call allows
        // for a DOM without this method.
        e.currentTarget.setPointerCapture?.(e.pointerId);
      },
      onPointerMove: (e: PointerEvent<HTMLDivElement>) => {
        if (start.current !== null) {
          // An upward drag is held at 0, so the sheet never rises above its resting place.
          move(Math.max(0, e.clientY - start.current));
        }
      },
      onPointerUp: end,
      // A cancelled gesture puts the sheet back without closing it, however far it had moved.
      onPointerCancel: () => {
        start.current = null;
        move(0);
      },
    },
  };
}

const SheetView = observer(function SheetView({
  state,
  onResult,
}: {
  state: CarModelSelectState;
  onResult: (model: RespCarModelRespResultCarItemList | undefined) => void;
}) {
  useScreenScale();
  const drag = useDragDown(() => onResult(undefined));
  // The strip is `count` sheets wide and its shift is a percentage of its own width. With two
  // pages, page 1 gives a width of 200% and a shift of -50%, which is exactly one sheet.
  const count = state.pageCount;
  const page = state.selectBrand ? state.page : 0;
  // The page out of view is inert, so it takes no focus or taps. With a single page, `count - 1`
  // is 0 and the model page is the active one.
  return (
    <div
      className="car-model-sheet"
      data-testid="car-model-sheet"
      role="dialog"
      aria-modal="true"
      style={{
        height: ScreenUtil.screenHeight * 0.8,
        transform: drag.offset ? `translateY(${drag.offset}px)` : undefined,
      }}
    >
      <div className="car-model-sheet-bar" data-testid="car-model-sheet-bar" {...drag.handlers}>
        {page > 0 ? (
          <button
            type="button"
            className="car-model-sheet-icon car-model-sheet-back"
            aria-label="返回"
            data-testid="car-model-sheet-back"
            onClick={() => state.back()}
          >
            <Chevron />
          </button>
        ) : null}
        <div className="car-model-sheet-title">车型选择</div>
        <button
          type="button"
          className="car-model-sheet-icon car-model-sheet-close"
          aria-label="关闭"
          data-testid="car-model-sheet-close"
          onClick={() => onResult(undefined)}
        >
          <CloseIcon />
        </button>
      </div>
      <div className="car-model-sheet-pages">
        <div
          className="car-model-sheet-strip"
          data-testid="car-model-sheet-strip"
          data-paged-strip=""
          data-page={page}
          style={{ width: `${count * 100}%`, transform: `translateX(-${(page * 100) / count}%)` }}
        >
          {state.selectBrand ? (
            <div className="car-model-sheet-page" inert={page !== 0} data-testid="car-model-sheet-brands">
              <CarBrandIndexListView brands={state.brandList} onTap={(b) => state.brandSelect(b)} />
            </div>
          ) : null}
          <div
            className="car-model-sheet-page"
            inert={page !== count - 1}
            data-testid="car-model-sheet-models"
          >
            <CarModelListView carList={state.models} onTap={(m) => onResult(m)} />
          </div>
        </div>
      </div>
    </div>
  );
});

/**
 * The car-model picker: with a brand, that brand's models; without one, the A to Z brand list first,
 * then the chosen brand's models. Every opening starts from a fresh state over the run's brand cache.
 */
export class CarModelSelectBottomSheet {
  private constructor() {}

  /** Opens the sheet; yields the chosen car model, or nothing when it closes any other way. */
  static async show(brand?: CarBrandModel): Promise<RespCarModelRespResultCarItemList | undefined> {
    // Without a controller no sheet opens, and the caller gets the same undefined as from a
    // dismissed sheet.
    const source = registry.maybeFind(CarSourceLogic);
    if (!source) {
      logger.error('[CarModelSelectBottomSheet] no car source controller is registered');
      return undefined;
    }
    const state = new CarModelSelectState(source, brand);
    const { result } = nav.open<RespCarModelRespResultCarItemList>('sheet', (handle) => (
      <SheetView state={state} onResult={(model) => handle.close(model)} />
    ));
    // Must come before the await below: the result settles only on closing, so a later start would
    // leave the sheet without data while it is open.
    state.start();
    try {
      const value = await result;
      // The type argument of `nav.open` is not checked at run time, so the class test turns any
      // other closing value into undefined. It needs the class as a value, hence the import
      // without `type`.
      return value instanceof RespCarModelRespResultCarItemList ? value : undefined;
    } finally {
      // Runs even if the result rejects, so a closed sheet's state never takes in a late answer.
      state.dispose();
    }
  }
}
