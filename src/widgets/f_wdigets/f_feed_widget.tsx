import { ID_SHOW_FEED_VIEW } from '../../utils/ad_util';
import { edgeInsetsCss, type EdgeInsets } from '../../brisk_common_util/brick/brick_paint';
import { useUpdate } from '../../platform/nav/use_update';
import { FeedAdsPage } from '../feed_ads_page';
import { feedSlotVisible, findAdShell, type AdShell } from './ad_shell';

export interface FFeedWidgetProps {
  /** The tab page of the main shell the slot belongs to. */
  tabIndex?: number;
  /** Insets around the slot (none: zero). */
  padding?: EdgeInsets;
}

/** A feed-ad slot: follows the main shell's feed flag, and its tab's visited flag when it has a tab. */
export function FFeedWidget({ tabIndex, padding }: FFeedWidgetProps) {
  const shell = findAdShell();
  return shell ? <FeedSlot shell={shell} tabIndex={tabIndex} padding={padding} /> : null;
}

function FeedSlot({ shell, tabIndex, padding }: FFeedWidgetProps & { shell: AdShell }) {
  useUpdate(shell, ID_SHOW_FEED_VIEW);
  if (!feedSlotVisible(shell.showFeed, shell.tabVisited, tabIndex)) {
    return null;
  }
  return (
    <div data-testid="f-feed-widget" style={{ padding: edgeInsetsCss(padding) }}>
      <div style={{ borderRadius: 10, overflow: 'hidden' }}>
        <FeedAdsPage />
      </div>
    </div>
  );
}
