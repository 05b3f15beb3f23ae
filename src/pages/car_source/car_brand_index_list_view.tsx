import {
  memo,
  useCallback,
  useDeferredValue,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type PointerEvent,
} from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { indexLetters, type CarBrandModel } from '../../model/car_brand_model';
import { w } from '../../platform/ui/screen';
import { kAppThemeColor } from '../../style/app_colors';
import { FBaseBtn } from '../../widgets/f_wdigets/f_base_btn';
import { useScreenScale } from '../../widgets/f_wdigets/use_screen_scale';
import { observeRectAfterLayout, screenRect, useLaidOut } from '../../widgets/virtual_rows';
import { brandIndexLayout, currentLetterAt, letterAtBarY, letterOffset } from './brand_index_layout';
import './car_brand_index_list_view.css';

const ROW_HEIGHT = 52;
const HEADER_HEIGHT = 30;

/** A brand's logo in a small grey circle; the circle stays empty while it loads and when it fails. */
export function BrandLogo({ logo, size }: { logo: string | null; size: number }) {
  const [failed, setFailed] = useState<string | null>(null);
  const show = logo !== null && logo !== '' && failed !== logo;
  return (
    <span className="car-brand-logo" style={{ width: size, height: size }}>
      {show ? (
        <img
          alt=""
          src={logo}
          loading="lazy"
          decoding="async"
          data-testid="car-brand-logo"
          onError={() => setFailed(logo)}
        />
      ) : null}
    </span>
  );
}

const BrandItem = memo(function BrandItem({
  brand,
  header,
  highlighted,
  height,
  onTap,
}: {
  brand: CarBrandModel;
  header: boolean;
  highlighted: boolean;
  height: number;
  onTap: (brand: CarBrandModel) => void;
}) {
  return (
    <div className="car-brand-item" style={{ height }}>
      {header ? (
        <div
          className={`car-brand-header${highlighted ? ' car-brand-header-current' : ''}`}
          data-testid="car-brand-header"
          data-current={highlighted || undefined}
          style={{ height: HEADER_HEIGHT }}
        >
          {brand.tag}
        </div>
      ) : null}
      <FBaseBtn
        height={ROW_HEIGHT}
        alignment="centerLeft"
        onTap={() => onTap(brand)}
        testId="car-brand-row"
        child={
          <span className="car-brand-row">
            <BrandLogo logo={brand.logo} size={30} />
            <span className="car-brand-name">{brand.name ?? ''}</span>
          </span>
        }
      />
    </div>
  );
});

interface CarBrandIndexListProps {
  brands: readonly CarBrandModel[];
  onTap: (brand: CarBrandModel) => void;
}

/**
 * The A to Z brand list: a row per brand in list order, a letter header above the first brand of
 * each letter, the index bar of the letters at the right (a drag shows the letter in a bubble and
 * jumps to it), and the header of the letter at the top of the view highlighted.
 *
 * The page or sheet around the list is drawn first, with the list's place left empty; the list
 * itself (its layout, virtualiser, rows and index bar) is built in a render of its own right after,
 * which React runs in tasks of its own, so that opening the page is not one long task.
 */
export function CarBrandIndexListView(props: CarBrandIndexListProps) {
  const drawn = useDeferredValue(true, false);
  return drawn ? <BrandIndex {...props} /> : <div className="car-brand-index" />;
}

function BrandIndex({ brands, onTap }: CarBrandIndexListProps) {
  useScreenScale();
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const layout = useMemo(() => brandIndexLayout(brands, ROW_HEIGHT, HEADER_HEIGHT), [brands]);
  const letters = useMemo(() => indexLetters(brands), [brands]);
  const [current, setCurrent] = useState('');
  const [dragLetter, setDragLetter] = useState<string | null>(null);
  const latestOnTap = useRef(onTap);
  useLayoutEffect(() => {
    latestOnTap.current = onTap;
  });
  const tap = useCallback((brand: CarBrandModel) => latestOnTap.current(brand), []);

  // Only the rows in and near the view are built; every item's height is known beforehand.
  // The list mounts at its top, and its scroller and size are taken after the browser's layout:
  // nothing here reads the new page's boxes while it mounts.
  const laidOut = useLaidOut(scroller);
  const virtualizer = useVirtualizer<HTMLDivElement, Element>({
    count: brands.length,
    getScrollElement: () => (laidOut ? scroller : null),
    estimateSize: (i) => layout.ends[i] - layout.starts[i],
    overscan: 6,
    initialRect: screenRect(),
    initialOffset: 0,
    observeElementRect: observeRectAfterLayout,
  });

  const track = useCallback(
    (top: number) => {
      const letter = currentLetterAt(layout, top);
      if (letter !== null) {
        setCurrent((was) => (was === letter ? was : letter));
      }
    },
    [layout],
  );
  // A new list keeps the place the user scrolled to, as the virtualiser last saw it.
  useLayoutEffect(() => track(virtualizer.scrollOffset ?? 0), [track, virtualizer]);

  const jumpTo = (letter: string | null) => {
    if (letter === null) {
      return;
    }
    setDragLetter(letter);
    const top = letterOffset(layout, letter);
    if (top !== null && scroller) {
      scroller.scrollTop = top;
      track(top);
    }
  };
  const cell = w(20);
  const onBar = (e: PointerEvent<HTMLDivElement>) => {
    const rect = e.currentTarget.getBoundingClientRect();
    jumpTo(letterAtBarY(letters, e.clientY - rect.top, cell));
  };
  const selected = dragLetter ?? current;

  return (
    <div className="car-brand-index" data-testid="car-brand-index">
      <div
        ref={setScroller}
        className="car-brand-scroll"
        data-testid="car-brand-scroll"
        tabIndex={0}
        onScroll={(e) => track(e.currentTarget.scrollTop)}
      >
        <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
          {virtualizer.getVirtualItems().map(({ index, start }) => (
            <div
              key={index}
              style={{ position: 'absolute', left: 0, right: 0, top: 0, transform: `translateY(${start}px)` }}
            >
              <BrandItem
                brand={brands[index]}
                header={layout.headers[index]}
                highlighted={layout.headers[index] && brands[index].tag === current}
                height={layout.ends[index] - layout.starts[index]}
                onTap={tap}
              />
            </div>
          ))}
        </div>
      </div>
      {letters.length > 0 ? (
        <div
          className="car-brand-bar"
          data-testid="car-brand-bar"
          onPointerDown={(e) => {
            e.currentTarget.setPointerCapture?.(e.pointerId);
            onBar(e);
          }}
          onPointerMove={(e) => {
            if (dragLetter !== null) {
              onBar(e);
            }
          }}
          onPointerUp={() => setDragLetter(null)}
          onPointerCancel={() => setDragLetter(null)}
        >
          {letters.map((letter) => (
            <div
              key={letter}
              className="car-brand-bar-cell"
              data-testid="car-brand-bar-letter"
              style={{ width: cell, height: cell, fontSize: w(11) }}
            >
              <span
                className={letter === selected ? 'car-brand-bar-selected' : undefined}
                style={
                  letter === selected
                    ? { width: cell - 2, height: cell - 2, background: kAppThemeColor.toCss() }
                    : undefined
                }
              >
                {letter}
              </span>
            </div>
          ))}
        </div>
      ) : null}
      {dragLetter !== null ? (
        <div className="car-brand-bubble" data-testid="car-brand-bubble">
          {dragLetter}
        </div>
      ) : null}
    </div>
  );
}
