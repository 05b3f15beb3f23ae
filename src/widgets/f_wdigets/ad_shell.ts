import type { Updatable } from '../../platform/nav/controller';

/** The main shell's controller as the feed-ad slots and play-icon markers read it. */
export interface AdShell extends Updatable {
  /** Feed ads are on (updated under `ID_SHOW_FEED_VIEW`). */
  readonly showFeed: boolean;
  /** The play-icon markers show (updated under `ID_SHOW_PLAY_ICON`). */
  readonly showPlayIcon: boolean;
  /** Per tab page: entered in this run. */
  readonly tabVisited: readonly boolean[];
}

let locate: () => AdShell | undefined = () => undefined;

/** Tells the slots and markers where the main shell's controller is found (the shell sets it). */
export function setAdShellLocator(locator: () => AdShell | undefined): void {
  locate = locator;
}

/** The main shell's controller when it is registered. */
export function findAdShell(): AdShell | undefined {
  return locate();
}

/** A slot shows while feed ads are on and, when it belongs to a tab page, once that tab was entered. */
export function feedSlotVisible(
  showFeed: boolean,
  tabVisited: readonly boolean[],
  tabIndex?: number,
): boolean {
  return showFeed && (tabIndex === undefined || tabVisited[tabIndex] === true);
}
