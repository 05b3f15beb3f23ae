/*
 * Draws simulated ads from the plug-in's state and hands button presses back to the plug-in by ad
 * key or view id. The layer component reads that state, puts the last entry of `state.ads` in a
 * box laid over the app, and gives every feed view a card that is portaled into an element found
 * in the page. The views keep no ad state of their own: countdown, reward flag and texts come in
 * as props, and only the measured box and the portal target are held locally. A press therefore
 * changes what is drawn only once the plug-in's state changes.
 */
import { appRect, type AppRect } from './sim_app_rect';
import { mountSimLayer, useSimValue } from './sim_state';
import { useLayoutEffect, useState, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { simColor, type SimAdPlugin, type SimFeedView, type SimShownAd } from './sim_ad_plugin';

function useAppRect(): AppRect {
  // `appRect` is passed uncalled, so React runs it for the first render only and that render
  // already has a box.
  const [rect, setRect] = useState(appRect);
  useLayoutEffect(() => {
    const measure = () => setRect(appRect());
    // Measures again once the DOM is committed but before the browser paints, since the first
    // value was taken during render.
    measure();
    window.addEventListener('resize', measure);
    // Scroll events of inner elements don't bubble, so only a capturing listener on the window
    // hears them. The removal below must pass the same `true`, or the listener stays.
    window.addEventListener('scroll', measure, true);
    return () => {
      window.removeEventListener('resize', measure);
      window.removeEventListener('scroll', measure, true);
    };
  }, []);
  return rect;
}

/**
 * `fixed` matches the window coordinates that `appRect` returns, and `overflow: hidden` cuts the
 * ad off at the box's rounded corners.
 */
const screenBase: CSSProperties = {
  position: 'fixed',
  pointerEvents: 'auto',
  overflow: 'hidden',
  boxSizing: 'border-box',
  fontFamily: 'system-ui, sans-serif',
};

const badge: CSSProperties = {
  display: 'inline-block',
  padding: '1px 6px',
  borderRadius: 4,
  fontSize: 11,
  color: '#fff',
  background: 'rgba(0, 0, 0, 0.45)',
};

function button(extra: CSSProperties = {}): CSSProperties {
  // `extra` is spread last so that a caller's values win: the feed card's × replaces the dark
  // background with `none` but keeps the radius of 14. `font` must stay ahead of `fontSize`,
  // because the shorthand resets the size.
  return {
    border: 'none',
    borderRadius: 14,
    padding: '6px 12px',
    font: 'inherit',
    fontSize: 13,
    cursor: 'pointer',
    color: '#fff',
    background: 'rgba(0, 0, 0, 0.5)',
    ...extra,
  };
}

/**
 * Runs no timer: the number on the skip button is `ad.remaining` as given. An empty or absent
 * `progressText` leaves the bottom line out.
 */
function SplashAd({ ad, plugin }: { ad: SimShownAd; plugin: SimAdPlugin }) {
  return (
    <div style={{ position: 'absolute', inset: 0, background: 'linear-gradient(#2b6df4, #7fb2ff)' }}>
      <span style={{ ...badge, position: 'absolute', left: 16, top: 48 }}>广告</span>
      <button
        type="button"
        data-testid="sim-splash-skip"
        style={button({ position: 'absolute', right: 16, top: 44 })}
        onClick={() => plugin.skip(ad.key)}
      >
        跳过 {ad.remaining}
      </button>
      <div style={{ position: 'absolute', top: '38%', width: '100%', textAlign: 'center', color: '#fff' }}>
        <div style={{ fontSize: 28, fontWeight: 700 }}>模拟开屏广告</div>
        <div style={{ fontSize: 14, marginTop: 8 }}>由模拟宿主展示</div>
      </div>
      {ad.progressText ? (
        <div
          style={{
            position: 'absolute',
            bottom: 24,
            width: '100%',
            textAlign: 'center',
            fontSize: 12,
            color: simColor(ad.progressTextColor) ?? '#333',
          }}
        >
          {ad.progressText}
        </div>
      ) : null}
    </div>
  );
}

function InterstitialAd({ ad, plugin }: { ad: SimShownAd; plugin: SimAdPlugin }) {
  // `fullType` fills the box with square corners; any other type gets a card 340 high and 80%
  // wide, 300 in a box of 375.
  const full = ad.adType === 'fullType';
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0, 0, 0, 0.6)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          position: 'relative',
          width: full ? '100%' : '80%',
          height: full ? '100%' : 340,
          borderRadius: full ? 0 : 12,
          background: 'linear-gradient(#ffb36b, #ff6f61)',
          color: '#fff',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span style={{ ...badge, position: 'absolute', left: 12, top: 12 }}>广告</span>
        <button
          type="button"
          aria-label="关闭"
          data-testid="sim-interstitial-close"
          style={button({
            position: 'absolute',
            right: 10,
            top: 10,
            borderRadius: 16,
            width: 32,
            height: 32,
            padding: 0,
          })}
          onClick={() => plugin.close(ad.key)}
        >
          ×
        </button>
        <div style={{ fontSize: 24, fontWeight: 700 }}>{full ? '模拟全屏视频广告' : '模拟插屏广告'}</div>
        <div style={{ fontSize: 13, marginTop: 8 }}>点右上角关闭</div>
      </div>
    </div>
  );
}

/**
 * The text follows `ad.rewarded`, not the countdown, so 0 seconds left without the flag still
 * shows the waiting text. The close button works at any time and makes the same `close` call
 * before and after the reward.
 */
function RewardAd({ ad, plugin }: { ad: SimShownAd; plugin: SimAdPlugin }) {
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#111', color: '#fff' }}>
      <div
        style={{
          position: 'absolute',
          top: 44,
          left: 16,
          right: 16,
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
        }}
      >
        <span data-testid="sim-reward-countdown" style={{ fontSize: 13 }}>
          {ad.rewarded ? '奖励已发放' : `${ad.remaining} 秒后可获得奖励`}
        </span>
        <button
          type="button"
          data-testid="sim-reward-close"
          style={button()}
          onClick={() => plugin.close(ad.key)}
        >
          关闭
        </button>
      </div>
      <div style={{ position: 'absolute', top: '40%', width: '100%', textAlign: 'center' }}>
        <div style={{ fontSize: 26, fontWeight: 700 }}>模拟激励视频</div>
        {ad.businessId ? <div style={{ fontSize: 12, marginTop: 8 }}>业务ID：{ad.businessId}</div> : null}
      </div>
      <span style={{ ...badge, position: 'absolute', left: 16, bottom: 24 }}>广告</span>
    </div>
  );
}

function AdScreen({ ad, plugin }: { ad: SimShownAd; plugin: SimAdPlugin }) {
  const rect = useAppRect();
  // Any kind other than `splash` and `reward` is drawn as an interstitial.
  const View = ad.kind === 'splash' ? SplashAd : ad.kind === 'reward' ? RewardAd : InterstitialAd;
  // The box carries the app's unscaled size plus a transform. An app 375 wide drawn at 300 gives
  // width 375 and `scale(0.8)`, so percentages and pixel sizes inside the ad shrink along with the
  // app.
  return (
    <div
      data-testid={`sim-ad-${ad.kind}`}
      data-ad-uuid={ad.adUUID}
      style={{
        ...screenBase,
        ...rect,
      }}
    >
      <View ad={ad} plugin={plugin} />
    </div>
  );
}

/** The feed card the host draws into the app's placeholder for the view. */
function FeedCard({ view, plugin }: { view: SimFeedView; plugin: SimAdPlugin }) {
  const [target, setTarget] = useState<Element | null>(null);
  useLayoutEffect(() => {
    // Looked up after commit and again only when the id changes, so the placeholder must be in the
    // document by then; otherwise the target stays null and no card appears.
    setTarget(document.querySelector(`[data-platform-view-id="${view.id}"]`));
  }, [view.id]);
  // The component stays mounted in other states and keeps its target, so a later change to `shown`
  // draws the card without another lookup.
  if (!target || view.state !== 'shown') {
    return null;
  }
  return createPortal(
    <div
      data-testid="sim-feed-card"
      data-ad-uuid={view.adUUID}
      onClick={() => plugin.clickFeed(view.id)}
      style={{
        position: 'relative',
        height: view.height,
        boxSizing: 'border-box',
        padding: 12,
        background: '#fff',
        color: '#333',
        fontFamily: 'system-ui, sans-serif',
        display: 'flex',
        gap: 12,
      }}
    >
      <div
        style={{ width: 96, flex: 'none', borderRadius: 6, background: 'linear-gradient(#9ec5ff, #3d7bf4)' }}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 15, fontWeight: 600 }}>模拟信息流广告</div>
        <div style={{ fontSize: 12, marginTop: 6, color: '#666' }}>由模拟宿主填充的信息流广告位</div>
        <span style={{ ...badge, position: 'absolute', left: 12, bottom: 12 }}>广告</span>
      </div>
      <button
        type="button"
        aria-label="不感兴趣"
        data-testid="sim-feed-close"
        style={button({
          position: 'absolute',
          right: 8,
          top: 8,
          padding: '0 8px',
          color: '#999',
          background: 'none',
        })}
        onClick={(e) => {
          // The button lies inside the card, whose own click handler reports an ad click; without
          // this, closing would also call `clickFeed`.
          e.stopPropagation();
          plugin.closeFeed(view.id);
        }}
      >
        ×
      </button>
    </div>,
    target,
  );
}

/** Everything the simulated ad plug-in draws: the top full-screen ad and the feed cards. */
export function SimAdLayer({ plugin }: { plugin: SimAdPlugin }) {
  const state = useSimValue(plugin, () => plugin.state);
  // The last ad is the top one, and undefined when there are none. With [A, B] only B is drawn;
  // once B is gone, A is mounted afresh under its own key and measured again.
  const top = state.ads.at(-1);
  return (
    <>
      {top ? <AdScreen key={top.key} ad={top} plugin={plugin} /> : null}
      {state.feeds.map((view) => (
        <FeedCard key={view.id} view={view} plugin={plugin} />
      ))}
    </>
  );
}

/** Draws the plug-in's ads in their own root, in a fixed layer above the app; returns the removal. */
export function mountSimAdLayer(plugin: SimAdPlugin): () => void {
  // The element is created once, with the plug-in as its prop; later ads reach the screen through
  // `useSimValue` in `SimAdLayer`, not through another mount.
  return mountSimLayer('sim-ad-layer', 2147483000, <SimAdLayer plugin={plugin} />);
}
