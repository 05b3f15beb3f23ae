/** The parts of the browser's history that the guard uses. */
export interface HistoryHost {
  readonly history: Pick<History, 'state' | 'length' | 'pushState' | 'go'>;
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
 * browser's history above the app's entries, so browser back would step back inside the frame and
 * the app would never hear of it. After every navigation of the frame the guard puts an entry of its
 * own on top; browser back then leaves that entry, which the guard reports as a back press. When the
 * screen closes, the guard steps back over every entry added while it was open, so the next browser
 * back reaches the app again.
 */
export class WebHistoryGuard {
  private readonly baseLength: number;
  private knownLength: number;
  private loads = 0;
  private token: number | null = null;
  /** 1 once browser back has left the guard's entry: the current entry is one below the top. */
  private belowTop = 0;
  private disposed = false;

  constructor(
    private readonly onBack: () => void,
    private readonly host: HistoryHost,
  ) {
    this.baseLength = host.history.length;
    this.knownLength = this.baseLength;
    host.addEventListener('popstate', this.onPopState);
  }

  /** The frame finished loading a document; a load that added a history entry was a navigation. */
  frameLoaded(): void {
    this.loads += 1;
    const length = this.host.history.length;
    const added = length > this.knownLength;
    this.knownLength = length;
    if (this.disposed || this.loads < 2 || !added) {
      return;
    }
    const token = nextToken++;
    this.host.history.pushState({ [GUARD_KEY]: token }, '', this.host.location.href);
    this.knownLength = this.host.history.length;
    this.token = token;
  }

  /** Stops listening and steps back over the entries added while the screen was open. */
  dispose(): void {
    if (this.disposed) {
      return;
    }
    this.disposed = true;
    this.host.removeEventListener('popstate', this.onPopState);
    const steps = this.host.history.length - this.baseLength - this.belowTop;
    if (steps > 0) {
      // Not inside the traversal that may be running now: the browser would drop this one.
      setTimeout(() => this.host.history.go(-steps), 0);
    }
    this.token = null;
  }

  private readonly onPopState = (): void => {
    if (this.disposed || this.token === null || tokenOf(this.host.history.state) === this.token) {
      return;
    }
    this.token = null;
    this.belowTop = 1;
    this.onBack();
  };
}
