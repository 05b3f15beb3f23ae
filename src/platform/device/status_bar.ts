import { StatusBar, Style } from '@capacitor/status-bar';
import { logger } from '../log/logger';
import { notSetUp } from '../not_set_up';

/** The status bar's look; a browser has none, so there every call does nothing. */
export interface StatusBarControl {
  /** Lets the page draw under a transparent status bar. */
  setTransparent(): Promise<void>;
  /** Light icons (for dark content below) or dark icons. */
  setIconStyle(light: boolean): Promise<void>;
}

export class CapacitorStatusBar implements StatusBarControl {
  async setTransparent(): Promise<void> {
    await StatusBar.setOverlaysWebView({ overlay: true });
    try {
      await StatusBar.setBackgroundColor({ color: '#00000000' });
    } catch (e) {
      // Android 15 and later draw edge to edge and take no colour; the overlay is enough there.
      logger.debug('[status bar] background colour not set:', e);
    }
  }

  async setIconStyle(light: boolean): Promise<void> {
    // The plug-in names the style by the background: Dark gives light icons.
    await StatusBar.setStyle({ style: light ? Style.Dark : Style.Light });
  }
}

export class WebStatusBar implements StatusBarControl {
  async setTransparent(): Promise<void> {}
  async setIconStyle(): Promise<void> {}
}

let control: StatusBarControl | null = null;

function statusBar(): StatusBarControl {
  if (!control) {
    throw notSetUp('status bar');
  }
  return control;
}

/** Counts the icon-style requests, so that a request made later is never undone by an earlier one. */
let styleRequests = 0;

/**
 * A transparent status bar with light icons: the app-wide default set at start-up. A page that asks
 * for its own icons while the bar is being made transparent keeps them.
 */
export async function setStatusBarTransparentLight(): Promise<void> {
  const request = ++styleRequests;
  await statusBar().setTransparent();
  if (request === styleRequests) {
    await statusBar().setIconStyle(true);
  }
}

/** Light (true) or dark status-bar icons. */
export function setStatusBarIconStyle(light: boolean): Promise<void> {
  styleRequests++;
  return statusBar().setIconStyle(light);
}

/** Sets the status bar (start-up, or a test's; null: none). */
export function setStatusBarControl(next: StatusBarControl | null): void {
  control = next;
}
