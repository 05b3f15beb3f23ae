import { detached } from '../platform/detached';
import { setStatusBarIconStyle } from '../platform/device/status_bar';
import { nav } from '../platform/nav/navigator';

interface Region {
  entryId: number | null;
  lightIcons: boolean;
}

const regions = new Map<number, Region>();
let nextToken = 1;
let unsubscribe: (() => void) | null = null;
let applied: boolean | null = null;

/** The status-bar style of the top-most page that shows a region; without pages, the latest region. */
function chosen(): Region | undefined {
  const list = [...regions.values()];
  const pages = nav.stack.filter((e) => e.kind === 'page');
  for (let i = pages.length - 1; i >= 0; i--) {
    const mine = list.filter((r) => r.entryId === pages[i].id);
    if (mine.length > 0) {
      return mine[mine.length - 1];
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
 * Asks for light or dark status-bar icons while the page `entryId` is the top page; returns the
 * function that withdraws the request.
 */
export function showStatusBarRegion(entryId: number | null, lightIcons: boolean): () => void {
  const token = nextToken++;
  regions.set(token, { entryId, lightIcons });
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

/** Forgets every region and the style last asked for; for tests. */
export function resetStatusBarRegionsForTests(): void {
  regions.clear();
  unsubscribe?.();
  unsubscribe = null;
  applied = null;
}
