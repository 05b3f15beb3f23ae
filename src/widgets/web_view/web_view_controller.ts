import { safeWebUrl } from '../../utils/url_check';
import { WebHistoryGuard, type HistoryHost } from './web_history_guard';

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
    ? 'allow-scripts allow-forms allow-same-origin'
    : 'allow-scripts allow-forms';
}

/** The controller of one embedded web page: JavaScript on, one address, links stay inside. */
export class WebViewController {
  readonly javaScriptEnabled = true;
  private loaded = '';
  private readonly guard: WebHistoryGuard | null;

  /** `onBack` runs when browser back would have stepped back inside the page. */
  constructor(onBack: () => void, host: HistoryHost | null = typeof window === 'undefined' ? null : window) {
    this.guard = host ? new WebHistoryGuard(onBack, host) : null;
  }

  /**
   * Loads `uri` with a plain GET. Only https addresses (and in a development build http on a
   * loopback host, the local stand-in) load; any other address, the empty one included, leaves the
   * page empty.
   */
  loadRequest(uri: string): void {
    this.loaded = uri === '' ? '' : safeWebUrl(uri);
  }

  /** The address on show; empty for the empty page. */
  get url(): string {
    return this.loaded;
  }

  /** The frame finished loading a document. */
  pageLoaded(): void {
    this.guard?.frameLoaded();
  }

  dispose(): void {
    this.guard?.dispose();
  }
}
