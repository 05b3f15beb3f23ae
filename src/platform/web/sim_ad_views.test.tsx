/*
 * Drives the ad layer over a live SimAdPlugin and SimHost: the app's side goes in through
 * handleMethod and handleViews, the user's side through clicks on the drawn buttons. Real timers
 * run, so the tests wait for the plug-in's deferred work before they look at the page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink, type LogSink } from '../log/logger';
import { SimAdPlugin } from './sim_ad_plugin';
import { mountSimAdLayer } from './sim_ad_views';
import { SimHost } from './sim_host';

let plugin: SimAdPlugin;
let unmount: () => void;
let sink: LogSink | null;

beforeEach(() => {
  sink = setLogSink(null);
  plugin = new SimAdPlugin(new SimHost());
  act(() => {
    unmount = mountSimAdLayer(plugin);
  });
});
afterEach(() => {
  // Unmounting comes first, while the nodes React placed are still in the body. dispose then stops
  // a countdown that a test which failed midway would leave running.
  act(() => unmount());
  plugin.dispose();
  document.body.replaceChildren();
  setLogSink(sink);
});

/**
 * 60 ms outlasts both the 0 ms delay of a full-screen ad and the 50 ms before a feed view renders,
 * yet ends well before the first 1000 ms countdown tick.
 */
const wait = () => act(() => new Promise((r) => setTimeout(r, 60)));

describe('the simulated ad layer', () => {
  it('draws the splash above the app with the app’s texts as text, and skips it', async () => {
    await act(async () => {
      plugin.handleMethod('showSplashAd', {
        adUUID: 's',
        progressText: '<b>加载中</b>',
        progressTextColor: '333333',
      });
    });
    await wait();
    const splash = screen.getByTestId('sim-ad-splash');
    expect(splash.parentElement?.dataset.testid).toBe('sim-ad-layer');
    expect(splash.textContent).toContain('<b>加载中</b>');
    expect(splash.querySelector('b')).toBeNull();
    act(() => {
      fireEvent.click(screen.getByTestId('sim-splash-skip'));
    });
    expect(screen.queryByTestId('sim-ad-splash')).toBeNull();
  });

  it('closes an interstitial and a rewarded video by their buttons', async () => {
    plugin.handleMethod('showInterstitialAd', { adUUID: 'i' });
    await wait();
    act(() => {
      fireEvent.click(screen.getByTestId('sim-interstitial-close'));
    });
    expect(screen.queryByTestId('sim-ad-interstitial')).toBeNull();
    plugin.handleMethod('showRewardVideoAd', { adUUID: 'r' });
    await wait();
    // No tick has run yet, so the default of 5 seconds is still whole.
    expect(screen.getByTestId('sim-reward-countdown').textContent).toBe('5 秒后可获得奖励');
    act(() => {
      fireEvent.click(screen.getByTestId('sim-reward-close'));
    });
    expect(screen.queryByTestId('sim-ad-reward')).toBeNull();
  });

  it('fills the app’s placeholder with the feed card, and empties it on close', async () => {
    const placeholder = document.createElement('div');
    placeholder.dataset.platformViewId = '9';
    document.body.append(placeholder);
    // "create" throws for a view type that was not registered first.
    plugin.handleMethod('createChannelAndRegisterPlatformView', { channelName: 'feedChanneln' });
    act(() => {
      plugin.handleViews('create', {
        id: 9,
        viewType: 'feedChanneln',
        params: { adUUID: 'n', width: '343.0' },
      });
    });
    await wait();
    const card = screen.getByTestId('sim-feed-card');
    expect(placeholder.contains(card)).toBe(true);
    expect(card.style.height).toBe('160px');
    act(() => {
      fireEvent.click(screen.getByTestId('sim-feed-close'));
    });
    // The view stays in the plug-in's state as 'closed'; only its card is gone.
    expect(placeholder.childElementCount).toBe(0);
  });
});
