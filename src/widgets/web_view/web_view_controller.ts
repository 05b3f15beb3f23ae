import { safeWebUrl } from '../../utils/url_check';
import { WebHistoryGuard, type HistoryHost } from './web_history_guard';

/** The sandbox of a document that must not share the app's origin: scripts and forms alone. */
export const SCRIPTS_ONLY_SANDBOX = 'allow-scripts allow-forms';

/**
 * The sandbox of the frame that shows `url`: scripts and forms run, the page can neither navigate
 * the app nor open windows. A page of another origin keeps its own origin (its storage works); a
 * page from the app's own origin gets none, so it cannot reach into the app.
 */
export function frameSandbox(url: string, appOrigin: string): string {
  let origin = '';
  try {
    origin = new URL(url).origin;
  } catch {
    // No origin: treated as the app's own.
  }
  return origin !== '' && origin !== 'null' && origin !== appOrigin
    ? `${SCRIPTS_ONLY_SANDBOX} allow-same-origin`
    : SCRIPTS_ONLY_SANDBOX;
}

/** What the controller needs of the frame element. */
export interface WebFrame {
  readonly contentWindow: { readonly location: Pick<Location, 'href' | 'replace'> } | null;
  setAttribute(name: 'sandbox', value: string): void;
}

/**
 * The address of the frame's document when the app can read it, which is only so for a document on
 * the app's own origin with same-origin rights; null for every other document.
 */
export function readableFrameAddress(frame: WebFrame): string | null {
  try {
    const href = frame.contentWindow?.location.href;
    return typeof href === 'string' && href !== 'about:blank' ? href : null;
  } catch {
    return null;
  }
}

/** The controller of one embedded web page: JavaScript on, one address, links stay inside. */
export class WebViewController {
  readonly javaScriptEnabled = true;
  private loaded = '';
  private sandboxFlags = SCRIPTS_ONLY_SANDBOX;
  private readonly guard: WebHistoryGuard | null;
  private readonly appOrigin: string;

  /** `onBack` runs when browser back would have stepped back inside the page. */
  constructor(onBack: () => void, host: HistoryHost | null = typeof window === 'undefined' ? null : window) {
    this.guard = host ? new WebHistoryGuard(onBack, host) : null;
    this.appOrigin = host ? new URL(host.location.href).origin : '';
  }

  /**
   * Loads `uri` with a plain GET. Only https addresses (and in a development build http on a
   * loopback host, the local stand-in) load; any other address, the empty one included, leaves the
   * page empty.
   */
  loadRequest(uri: string): void {
    this.loaded = uri === '' ? '' : safeWebUrl(uri);
    this.sandboxFlags = frameSandbox(this.loaded, this.appOrigin);
  }

  /** The sandbox the frame's next document gets. */
  get sandbox(): string {
    return this.sandboxFlags;
  }

  /** The address on show; empty for the empty page. */
  get url(): string {
    return this.loaded;
  }

  /**
   * The frame finished loading a document. Links followed inside the page can lead anywhere, the
   * app's own origin too, and a frame's sandbox only applies from its next document on: a page that
   * turns out to be on the app's origin while the frame grants same-origin rights is loaded again
   * at once with scripts alone, so it cannot reach into the app.
   */
  pageLoaded(frame?: WebFrame): void {
    this.guard?.frameLoaded();
    if (!frame || this.sandboxFlags === SCRIPTS_ONLY_SANDBOX) {
      return;
    }
    const address = readableFrameAddress(frame);
    if (address === null) {
      return;
    }
    this.sandboxFlags = SCRIPTS_ONLY_SANDBOX;
    frame.setAttribute('sandbox', SCRIPTS_ONLY_SANDBOX);
    frame.contentWindow?.location.replace(address);
  }

  dispose(): void {
    this.guard?.dispose();
  }
}
