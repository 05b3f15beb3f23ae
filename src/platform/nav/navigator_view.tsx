import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { nav, type Navigator, type StackEntry } from './navigator';
import './navigator_view.css';

const EntryContext = createContext<StackEntry | null>(null);

/** The stack entry the calling view belongs to. */
export function useEntry(): StackEntry | null {
  return useContext(EntryContext);
}

/** Lets the calling page take over the system back while it is mounted; `handler` returns true when handled. */
export function useBackInterceptor(handler: () => boolean): void {
  const entry = useEntry();
  // Holds the handler of the last committed render, so the interceptor registered once per entry
  // sees current props and state without being registered again.
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    // Outside a stack entry there is no id to register under, so the hook does nothing.
    if (!entry) {
      return;
    }
    nav.setBackInterceptor(entry.id, () => latest.current());
    return () => nav.setBackInterceptor(entry.id, undefined);
  }, [entry]);
}

const LEAVE_MS = 280;

/** What the view draws: the navigator's stack and the pages still sliding out above it. */
interface Drawn {
  stack: readonly StackEntry[];
  leaving: readonly StackEntry[];
}

/** The leaving list once the stack has moved from `drawn.stack` to `stack`. */
function leavingAfter(drawn: Drawn, stack: readonly StackEntry[]): readonly StackEntry[] {
  const gone = drawn.stack.filter((e) => e.kind === 'page' && !stack.some((s) => s.id === e.id));
  if (gone.length === 0 || stack.length === 0) {
    return drawn.leaving;
  }
  // Only the page that was on top slides out; each leaving page goes after its own slide.
  return [...drawn.leaving, gone[gone.length - 1]];
}

/** Draws the navigator's stack: every page stays mounted, the top one slides in from the right. */
export function NavigatorView({
  navigator = nav,
  wrapPage,
}: {
  navigator?: Navigator;
  wrapPage?: (page: ReactNode) => ReactNode;
}) {
  const stack = useSyncExternalStore(
    (fn) => navigator.subscribe(fn),
    () => navigator.stack,
  );
  // The leaving pages are found in the very render that drops them from the stack, so a closing page
  // keeps its mounted node (state, scroll, effects) from its last frame on the stack to its slide's end.
  const [drawn, setDrawn] = useState<Drawn>({ stack, leaving: [] });
  let view = drawn;
  if (drawn.stack !== stack) {
    view = { stack, leaving: leavingAfter(drawn, stack) };
    setDrawn(view);
  }
  const leaving = view.leaving;
  const timers = useRef(new Map<number, ReturnType<typeof setTimeout>>());

  useEffect(() => {
    for (const entry of leaving) {
      if (timers.current.has(entry.id)) {
        continue;
      }
      const timer = setTimeout(() => {
        timers.current.delete(entry.id);
        setDrawn((d) => ({ ...d, leaving: d.leaving.filter((e) => e.id !== entry.id) }));
      }, LEAVE_MS + 20);
      timers.current.set(entry.id, timer);
    }
  }, [leaving]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending.values()) {
        clearTimeout(timer);
      }
      pending.clear();
    };
  }, []);

  const topIndex = stack.length - 1;
  const topModal = [...stack].reverse().findIndex((e) => e.kind !== 'banner');
  const activeIndex = topModal < 0 ? -1 : topIndex - topModal;
  return (
    <div className="nav-root">
      {[
        ...stack.map((entry, index) => (
          <EntryLayer
            key={entry.id}
            entry={entry}
            navigator={navigator}
            covered={index < activeIndex && entry.kind !== 'banner'}
            animate={stack.length > 1}
            wrapPage={wrapPage}
          />
        )),
        // Same keys as while on the stack, so a leaving page keeps its mounted state during the slide.
        ...leaving.map((entry) => (
          <EntryLayer
            key={entry.id}
            entry={entry}
            navigator={navigator}
            covered={false}
            animate={false}
            leaving
            wrapPage={wrapPage}
          />
        )),
      ]}
    </div>
  );
}

function EntryLayer({
  entry,
  navigator,
  covered,
  animate,
  leaving = false,
  wrapPage,
}: {
  entry: StackEntry;
  navigator: Navigator;
  covered: boolean;
  animate: boolean;
  leaving?: boolean;
  wrapPage?: (page: ReactNode) => ReactNode;
}) {
  // Fixed at mount: a first page that mounted alone does not start an entrance when a second one
  // arrives.
  const [entering] = useState(animate);
  useEffect(() => {
    const frame = requestAnimationFrame(() => navigator.entryShown(entry.id));
    return () => cancelAnimationFrame(frame);
  }, [navigator, entry.id]);

  const content = <EntryContext.Provider value={entry}>{entry.element}</EntryContext.Provider>;
  if (entry.kind === 'page') {
    return (
      <div
        className={`nav-layer nav-page${entering ? ' nav-entering' : ''}${leaving ? ' nav-leaving' : ''}`}
        inert={covered || leaving}
        aria-hidden={covered || leaving || undefined}
      >
        {wrapPage ? wrapPage(content) : content}
      </div>
    );
  }
  if (entry.kind === 'banner') {
    return <div className="nav-layer nav-banner">{content}</div>;
  }
  // Without an explicit option, a tap on the barrier closes the entry.
  const dismissible = entry.options.barrierDismissible ?? true;
  const barrier: CSSProperties = { background: entry.options.barrierColor ?? 'rgba(0, 0, 0, 0.54)' };
  return (
    <div className={`nav-layer nav-${entry.kind}`} inert={covered} aria-hidden={covered || undefined}>
      <div
        className="nav-barrier"
        style={barrier}
        data-testid="nav-barrier"
        onClick={() => {
          if (dismissible) {
            navigator.close(entry.id, undefined);
          }
        }}
      />
      <div className={`nav-${entry.kind}-body`}>{content}</div>
    </div>
  );
}
