/** The parts of the browser's history that the guard uses. */
export interface HistoryHost {
  readonly history: Pick<History, 'state' | 'pushState' | 'back'>;
  readonly location: Pick<Location, 'href'>;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

const GUARD_KEY = '__webViewGuard';
let nextToken = 1;

function tokenOf(state: unknown): unknown {
  return typeof state === 'object' && state !== null
    ? (state as Record<string, unknown>)[GUARD_KEY]
    : undefined;
}

/**
 * Keeps browser back from going back inside an embedded page. A frame's own navigations land in the
 * browser's history above the app's entries, so browser back would step back inside the frame
 * and the app would never hear of it. After every navigation of the frame the guard puts an entry of
 * its own on top; browser back then leaves that entry, which the guard reports as a back press.
 */
export class WebHistoryGuard {
  private loads = 0;
  private token: number | null = null;
  private disposed = false;

  constructor(
    private readonly onBack: () => void,
    private readonly host: HistoryHost,
  ) {
    host.addEventListener('popstate', this.onPopState);
  }

  /** The frame finished loading a document; every load after the first is a navigation inside it. */
  frameLoaded(): void {
    this.loads += 1;
    if (this.disposed || this.loads < 2) {
      return;
    }
    const token = nextToken++;
    this.host.history.pushState({ [GUARD_KEY]: token }, '', this.host.location.href);
    this.token = token;
  }

  /** Stops listening; an entry of the guard still on top is taken off again. */
  dispose(): void {
    if (this.disposed) {
      return;
    }
    this.disposed = true;
    this.host.removeEventListener('popstate', this.onPopState);
    if (this.token !== null && tokenOf(this.host.history.state) === this.token) {
      this.host.history.back();
    }
    this.token = null;
  }

  private readonly onPopState = (): void => {
    if (this.disposed || this.token === null || tokenOf(this.host.history.state) === this.token) {
      return;
    }
    this.token = null;
    this.onBack();
  };
}
