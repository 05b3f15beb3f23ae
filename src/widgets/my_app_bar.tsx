/*
 * Draws a page's header and matches the status bar to it. A single light-or-dark decision, taken
 * from the background or the caller's override, feeds both the icon request made through
 * `useStatusBarRegion` and the colour of the title and arrow, so these can't disagree. Title and
 * button lie in the same grid cell, which centres the title on the whole bar instead of on the
 * space left beside the button.
 */
import { Colors, type Color } from '../brisk_common_util/brick/brick_paint';
import { nav } from '../platform/nav/navigator';
import { kAppTextColor } from '../style/app_colors';
import { useStatusBarRegion } from './status_bar_region';

export interface MyAppBarProps {
  /**
   * White when unset. Its `isDark` also decides the style as long as `darkStatusBar` is unset.
   */
  backgroundColor?: Color;
  /** true: dark status-bar icons; false: light ones; unset: by the background's brightness. */
  darkStatusBar?: boolean;
  title?: string;
}

/** The bar's height below the status bar. */
export const APP_BAR_HEIGHT = 56;

/** Whether the bar asks for light status-bar icons (and so a white title). */
export function usesLightStyle(backgroundColor: Color, darkStatusBar: boolean | undefined): boolean {
  // The override names the icons' colour and the result names the style, hence the negation:
  // `darkStatusBar` true returns false. An explicit false is not the same as unset; it forces the
  // light style whatever the background is.
  return darkStatusBar === undefined ? backgroundColor.isDark : !darkStatusBar;
}

function goBack(): void {
  // Focus is dropped before the navigation, so that a field being edited runs its blur handlers
  // while its page is still there.
  const focused = document.activeElement;
  // `activeElement` may be null or an element that is not an `HTMLElement`; both skip the blur and
  // still go back.
  if (focused instanceof HTMLElement) {
    focused.blur();
  }
  nav.systemBack();
}

/** A page's app bar: a centred one-line title and the back button "返回". */
export function MyAppBar({ backgroundColor = Colors.white, darkStatusBar, title = '' }: MyAppBarProps) {
  const light = usesLightStyle(backgroundColor, darkStatusBar);
  useStatusBarRegion(light);

  const color = light ? Colors.white.toCss() : kAppTextColor.toCss();
  return (
    <header
      data-testid="my-app-bar"
      style={{
        flexShrink: 0,
        background: backgroundColor.toCss(),
        padding:
          'env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) 0 env(safe-area-inset-left, 0px)',
      }}
    >
      <div
        style={{
          height: APP_BAR_HEIGHT,
          boxSizing: 'border-box',
          borderBottom: '0.5px solid transparent',
          display: 'grid',
          gridTemplateColumns: 'minmax(0, 1fr)',
          alignItems: 'center',
          justifyItems: 'start',
        }}
      >
        <div
          role="heading"
          aria-level={1}
          style={{
            gridArea: '1 / 1',
            justifySelf: 'stretch',
            minWidth: 0,
            margin: '0 48px',
            textAlign: title ? 'center' : 'left',
            whiteSpace: 'pre',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            fontSize: 18,
            fontWeight: 700,
            color,
          }}
        >
          {title}
        </div>
        <button
          type="button"
          aria-label="返回"
          title="返回"
          onClick={goBack}
          style={{
            gridArea: '1 / 1',
            width: 48,
            height: 48,
            padding: 12,
            border: 'none',
            background: 'transparent',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <svg width={24} height={24} viewBox="0 0 24 24" fill={color} aria-hidden="true">
            <path d="M17.51 3.87 15.73 2.1 5.84 12l9.9 9.9 1.77-1.77L9.38 12z" />
          </svg>
        </button>
      </div>
    </header>
  );
}
