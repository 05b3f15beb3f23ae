import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { GromoreFeedCallback } from '../gromore_ads/callback/gromore_feed_callback';
import { LogUtil } from '../gromore_ads/util/log_util';
import { GromoreFeedView } from '../gromore_ads/view/gromore_feed_view';
import { PersistentPlatformView } from '../gromore_ads/view/persistent_platform_view';
import { detached } from '../platform/detached';
import { subscribeLifecycle } from '../platform/device/lifecycle';
import { w } from '../platform/ui/screen';
import { AdUtil, checkFeedAdsAllowed } from '../utils/ad_util';

/** The slot's height after a render report: the reported height, or one design unit when it is not positive. */
export function renderedFeedHeight(reported: number): number {
  return reported > 0 ? reported : w(1);
}

/** The height of a slot whose ad was cancelled. */
export const CANCELLED_FEED_HEIGHT = 0.1;

/**
 * One feed ad: draws an action id, has the plug-in register its view type, runs its own feed check,
 * and embeds the native view once both have finished, at the height the view reports.
 */
export function FeedAdsPage() {
  const [height, setHeight] = useState(() => w(1));
  const [adUUID, setAdUUID] = useState('');
  const [isShow, setIsShow] = useState(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const started = useRef(false);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    const stop = subscribeLifecycle((state) => {
      LogUtil.d(`FeedAdsPage lifecycle ${state}`);
      if (state === 'resumed') {
        rebuild();
      }
    });
    // Started once per slot, also when a development build mounts the view twice.
    if (!started.current) {
      started.current = true;
      detached(async () => {
        const id = await AdUtil.getFeedUUid();
        if (mounted.current) {
          setAdUUID(id);
        }
      }, 'getFeedUUid');
      detached(async () => {
        const allowed = await checkFeedAdsAllowed();
        if (mounted.current) {
          setIsShow(allowed);
        }
      }, 'feed check');
    }
    return () => {
      mounted.current = false;
      stop();
    };
  }, []);

  const callback = useMemo(
    () =>
      new GromoreFeedCallback({
        onRenderSuccess: (reported) => {
          setHeight(renderedFeedHeight(reported));
          setTimeout(() => LogUtil.d('FeedAdsPage render reported'), 1000);
        },
        onCancel: () => setHeight(CANCELLED_FEED_HEIGHT),
      }),
    [],
  );

  if (!isShow) {
    return <div data-testid="feed-ads-page" data-state="hidden" />;
  }
  return (
    <div data-testid="feed-ads-page" data-state={adUUID ? 'shown' : 'waiting'} data-ad-uuid={adUUID}>
      {adUUID ? (
        <div style={{ height, overflow: 'hidden' }} data-testid="feed-ads-box">
          <PersistentPlatformView
            key={adUUID}
            child={<GromoreFeedView adUUID={adUUID} callback={callback} />}
          />
        </div>
      ) : null}
    </div>
  );
}
