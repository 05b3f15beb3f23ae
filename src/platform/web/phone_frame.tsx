import { useLayoutEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { DESIGN_HEIGHT, DESIGN_WIDTH, ScreenUtil } from '../ui/screen';
import './phone_frame.css';

/** A browser window at least this wide draws the phone frame with the host panel beside it. */
const FRAME_WINDOW = 700;
/** A window at least this wide is wider than a portrait phone (Android's large screens begin there). */
const PHONE_MAX_WIDTH = 600;
/** The space around the frame on the desk (`.phone-desk`'s padding). */
const DESK_PADDING = 24;

/**
 * How the app's screen is drawn: filling the window at the window's size, or at the design's phone
 * size scaled by `scale` with its top-left corner at (`left`, `top`) in its container and `below`
 * window pixels between its bottom edge and the window's.
 */
export type PhoneLayout =
  { kind: 'fill' } | { kind: 'scaled'; scale: number; left: number; top: number; below: number };

/** The scale at which the design-sized phone screen fits `width` by `height` whole, at most `maxScale`. */
export function phoneScale(width: number, height: number, maxScale = Infinity): number {
  return Math.min(maxScale, width / DESIGN_WIDTH, height / DESIGN_HEIGHT);
}

/**
 * On a device: a window wider than a portrait phone keeps the portrait design, the phone's screen
 * scaled to the window's height (or its width, when that is less) and centred; any other window is
 * filled.
 */
export function deviceLayout(width: number, height: number): PhoneLayout {
  if (width < PHONE_MAX_WIDTH) {
    return { kind: 'fill' };
  }
  const scale = phoneScale(width, height);
  const top = (height - DESIGN_HEIGHT * scale) / 2;
  return { kind: 'scaled', scale, left: (width - DESIGN_WIDTH * scale) / 2, top, below: top };
}

/**
 * In a browser window wide enough for the frame and the panel: the phone at design scale, scaled
 * down to fit a window too low for it, as device emulators do; null in a narrower window, which the
 * app fills.
 */
export function frameLayout(width: number, height: number): PhoneLayout | null {
  if (width < FRAME_WINDOW) {
    return null;
  }
  const scale = phoneScale(Infinity, height - 2 * DESK_PADDING, 1);
  return { kind: 'scaled', scale, left: 0, top: 0, below: height - DESK_PADDING - DESIGN_HEIGHT * scale };
}

/** Follows the window with `layout`, and tells the screen adaptation and the keyboard where the app is. */
function useWindowLayout<T extends PhoneLayout | null>(layout: (width: number, height: number) => T): T {
  const [current, setCurrent] = useState(() => layout(window.innerWidth, window.innerHeight));
  useLayoutEffect(() => {
    const apply = () => {
      const next = layout(window.innerWidth, window.innerHeight);
      setCurrent(next);
      if (next?.kind === 'scaled') {
        ScreenUtil.setSize(DESIGN_WIDTH, DESIGN_HEIGHT);
        ScreenUtil.setPlacement({ below: next.below, scale: next.scale });
      } else {
        ScreenUtil.setSize(window.innerWidth, window.innerHeight);
        ScreenUtil.setPlacement({ below: 0, scale: 1 });
      }
    };
    apply();
    window.addEventListener('resize', apply);
    return () => window.removeEventListener('resize', apply);
  }, [layout]);
  return current;
}

/**
 * The phone's screen: at design size scaled as `layout` says, or filling its container; its
 * fixed-position layers stay inside. The app's views keep their place in the tree either way, so a
 * window that changes between the two (a foldable unfolded) does not start them again.
 */
function PhoneScreen({ layout, children }: { layout: PhoneLayout; children: ReactNode }) {
  const style: CSSProperties =
    layout.kind === 'scaled'
      ? {
          left: layout.left,
          top: layout.top,
          width: DESIGN_WIDTH,
          height: DESIGN_HEIGHT,
          transform: `scale(${layout.scale})`,
        }
      : { inset: 0 };
  return (
    <div className="phone-screen" style={style}>
      {children}
    </div>
  );
}

/** Whether the page address asks for the app drawn as a device draws it (`?frame=device`). */
function drawnAsDevice(): boolean {
  return new URLSearchParams(window.location.search).get('frame') === 'device';
}

/**
 * In a wide window the app sits in a phone-sized frame at design scale, scaled down to fit a low
 * window, with the host panel beside it; in a phone-sized window it fills the screen. The address
 * `?frame=device` draws it as a device would instead, without the frame and the panel.
 */
export function PhoneFrame({ children, panel }: { children: ReactNode; panel?: ReactNode }) {
  const [asDevice] = useState(drawnAsDevice);
  return asDevice ? (
    <DeviceFill>{children}</DeviceFill>
  ) : (
    <BrowserFrame panel={panel}>{children}</BrowserFrame>
  );
}

function BrowserFrame({ children, panel }: { children: ReactNode; panel?: ReactNode }) {
  const layout = useWindowLayout(frameLayout);
  if (layout?.kind !== 'scaled') {
    return <div className="phone-fill">{children}</div>;
  }
  const height = DESIGN_HEIGHT * layout.scale;
  return (
    <div className="phone-desk" style={{ '--phone-height': `${height}px` } as CSSProperties}>
      <div
        className="phone-frame"
        style={{ width: DESIGN_WIDTH * layout.scale, height, '--phone-scale': layout.scale } as CSSProperties}
      >
        <PhoneScreen layout={layout}>{children}</PhoneScreen>
      </div>
      {panel}
    </div>
  );
}

/**
 * Fills the screen on a device; a window wider than a portrait phone shows the phone's screen scaled
 * to its height, centred.
 */
export function DeviceFill({ children }: { children: ReactNode }) {
  const layout = useWindowLayout(deviceLayout);
  return (
    <div className={layout.kind === 'scaled' ? 'phone-fill phone-letterbox' : 'phone-fill'}>
      <PhoneScreen layout={layout}>{children}</PhoneScreen>
    </div>
  );
}
