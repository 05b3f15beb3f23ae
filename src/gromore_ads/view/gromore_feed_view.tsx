import { useEffect, useRef } from 'react';
import { detached } from '../../platform/detached';
import { FEED_CHANNEL_PREFIX } from '../../utils/ad_util';
import type { GromoreFeedCallback } from '../callback/gromore_feed_callback';
import { GromoreMethodChannelHandler } from './gromore_method_channel_handler';
import { createPlatformView, disposePlatformView, nextPlatformViewId, realNumberText } from './platform_view';

/**
 * The native feed-ad view of one action id. A native view cannot sit inside the web view, so this is
 * the placeholder the host fills; once the host has created the view, its calls on the channel
 * "feedChannel" + id reach `callback`.
 */
export function GromoreFeedView({ adUUID, callback }: { adUUID: string; callback: GromoreFeedCallback }) {
  const placeholder = useRef<HTMLDivElement>(null);
  const latestCallback = useRef(callback);
  useEffect(() => {
    latestCallback.current = callback;
  });

  useEffect(() => {
    const element = placeholder.current;
    if (!element) {
      return;
    }
    const viewType = `${FEED_CHANNEL_PREFIX}${adUUID}`;
    const id = nextPlatformViewId();
    element.dataset.platformViewId = String(id);
    const params = { adUUID, width: realNumberText(element.getBoundingClientRect().width) };
    let mounted = true;
    let handler: GromoreMethodChannelHandler | null = null;
    detached(async () => {
      await createPlatformView(id, viewType, params);
      if (mounted) {
        handler = new GromoreMethodChannelHandler(viewType, {
          exec: (method, args) => latestCallback.current.exec(method, args),
        });
      }
    }, `create ${viewType}`);
    return () => {
      mounted = false;
      handler?.dispose();
      detached(disposePlatformView(id), `dispose ${viewType}`);
    };
  }, [adUUID]);

  return <div ref={placeholder} data-testid="gromore-feed-view" style={{ width: '100%', height: '100%' }} />;
}
