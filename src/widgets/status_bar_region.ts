import { createContext, useContext, useEffect } from 'react';
import { detached } from '../platform/detached';
import { setStatusBarIconStyle } from '../platform/device/status_bar';
import { nav } from '../platform/nav/navigator';
import { useEntry } from '../platform/nav/navigator_view';

interface Region {
  entryId: number | null;
  lightIcons: boolean;
  depth: number;
}

/**
 * Where the regions below sit inside their page: `depth` counts the enclosing parts that ask for a
 * style of their own (a region deeper inside wins over the page's own, as the part drawn under the
 * status bar), and `visible` is false in a part that the page keeps built but does not show.
 */
export interface StatusBarLayer {
  depth: number;
  visible: boolean;
}

export const StatusBarLayerContext = createContext<StatusBarLayer>({ depth: 0, visible: true });

const regions = new Map<number, Region>();
let nextToken = 1;
let unsubscribe: (() => void) | null = null;
let applied: boolean | null = null;

/**
 * The status-bar style of the top-most page that shows a region: its deepest region, the latest
 * among equals; without pages, the latest region.
 */
function chosen(): Region | undefined {
  const list = [...regions.values()];
  const pages = nav.stack.filter((e) => e.kind === 'page');
  for (let i = pages.length - 1; i >= 0; i--) {
    const mine = list.filter((r) => r.entryId === pages[i].id);
    if (mine.length > 0) {
      return mine.reduce((best, r) => (r.depth >= best.depth ? r : best));
    }
  }
  return list.filter((r) => r.entryId === null).pop();
}

function apply(): void {
  const region = chosen();
  if (!region || region.lightIcons === applied) {
    return;
  }
  applied = region.lightIcons;
  detached(setStatusBarIconStyle(region.lightIcons), 'status bar style');
}

/**
 * Asks for light or dark status-bar icons while the page `entryId` is the top page (`depth` as in
 * `StatusBarLayer`); returns the function that withdraws the request.
 */
export function showStatusBarRegion(entryId: number | null, lightIcons: boolean, depth = 0): () => void {
  const token = nextToken++;
  regions.set(token, { entryId, lightIcons, depth });
  unsubscribe ??= nav.subscribe(apply);
  apply();
  return () => {
    regions.delete(token);
    if (regions.size === 0) {
      unsubscribe?.();
      unsubscribe = null;
    }
    apply();
  };
}

/** A view's status-bar request on its page, held while the view shows. */
export function useStatusBarRegion(lightIcons: boolean): void {
  const entry = useEntry();
  const { depth, visible } = useContext(StatusBarLayerContext);
  const entryId = entry?.id ?? null;
  useEffect(
    () => (visible ? showStatusBarRegion(entryId, lightIcons, depth) : undefined),
    [entryId, lightIcons, depth, visible],
  );
}

/** Forgets every region and the style last asked for; for tests. */
export function resetStatusBarRegionsForTests(): void {
  regions.clear();
  unsubscribe?.();
  unsubscribe = null;
  applied = null;
}
