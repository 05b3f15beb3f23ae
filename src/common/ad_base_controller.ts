import type { Subscription } from 'rxjs';
import { GroMoreUtils, type AdStreamName } from '../gromore_ads/gromore_utils';
import { runAdCallback, type AdCallback } from '../gromore_ads/util/ad_callback';
import { detached } from '../platform/detached';
import { checkFeedAdsAllowed, ID_SHOW_FEED_VIEW, ID_SHOW_PLAY_ICON } from '../utils/ad_util';
import { UserUtil } from '../utils/user_utils';
import { BaseController } from './base_controller';

/** The update ids of the slots and the markers. */
export { ID_SHOW_FEED_VIEW, ID_SHOW_PLAY_ICON };

type EventCallbackName = 'onShow' | 'onLoaded' | 'onFinished' | 'onReward' | 'onInValid' | 'onClose';

export interface AdActionCallbacks {
  onShow: AdCallback;
  onLoaded?: AdCallback;
  onFinished?: AdCallback;
  onReward?: AdCallback;
  onInValid?: AdCallback;
  onClose?: AdCallback;
}

/** One pending ad request of a controller, matched to the plug-in's events by its action id. */
export class AdActionModel {
  readonly onShow: AdCallback;
  readonly onLoaded?: AdCallback;
  readonly onFinished?: AdCallback;
  readonly onReward?: AdCallback;
  readonly onInValid?: AdCallback;
  readonly onClose?: AdCallback;
  private ended = false;

  constructor(
    readonly adUUID: string,
    callbacks: AdActionCallbacks,
  ) {
    this.onShow = callbacks.onShow;
    this.onLoaded = callbacks.onLoaded;
    this.onFinished = callbacks.onFinished;
    this.onReward = callbacks.onReward;
    this.onInValid = callbacks.onInValid;
    this.onClose = callbacks.onClose;
  }

  /**
   * Runs the callback named for an event. The ending callbacks (close, finished) run at most once:
   * the step after an ad must not run twice when the plug-in repeats the event.
   */
  run(name: EventCallbackName): void {
    if (name === 'onClose' || name === 'onFinished') {
      if (this.ended || !this[name]) {
        return;
      }
      this.ended = true;
    }
    runAdCallback(this[name], `ad ${name}`);
  }
}

/** Which callback each subscribed stream runs. */
const EVENT_HANDLERS: readonly [AdStreamName, EventCallbackName][] = [
  ['splashShow', 'onShow'],
  ['splashFinished', 'onFinished'],
  ['rewardReward', 'onReward'],
  ['rewardShow', 'onShow'],
  ['rewardInValid', 'onInValid'],
  ['rewardClose', 'onClose'],
  ['interstitialLoaded', 'onLoaded'],
  ['interstitialShow', 'onShow'],
  ['interstitialClose', 'onClose'],
  ['fullLoaded', 'onLoaded'],
  ['fullShow', 'onShow'],
  ['fullClose', 'onClose'],
  ['feedLoaded', 'onLoaded'],
  ['feedInValid', 'onInValid'],
];

/** Interstitials and rewarded videos are suppressed by the temporary VIP or splash-only mode (always asked). */
async function interstitialAndRewardSuppressed(): Promise<boolean> {
  const vip = UserUtil.isTemporaryVip();
  const onlySplash = await GroMoreUtils.isOnlySplashAd();
  return vip || onlySplash;
}

/**
 * Base of every controller that shows ads: listens to the ad events while it lives, keeps its pending
 * requests, offers the splash, interstitial and rewarded-video gates and the feed and play-icon flags.
 * A derived controller that overrides `onInit` or `onClose` must call the base.
 */
export abstract class AdBaseController extends BaseController {
  /** The pending requests of this controller, in the order they were made; never pruned. */
  readonly adActions: AdActionModel[] = [];
  /** Whether feed-ad slots are shown. */
  showFeed = false;
  /** Whether play-icon markers are shown. */
  showPlayIcon = false;
  private subscriptions: Subscription[] = [];
  private adsClosed = false;

  override onInit(): void {
    super.onInit();
    const streams = GroMoreUtils.streams;
    this.subscriptions = EVENT_HANDLERS.map(([stream, callback]) =>
      streams[stream].subscribe((adUUID) => this.handleAdEvent(adUUID, callback)),
    );
  }

  override onClose(): void {
    super.onClose();
    this.adsClosed = true;
    for (const subscription of this.subscriptions) {
      subscription.unsubscribe();
    }
    this.subscriptions = [];
  }

  /**
   * Splash-ad gate: with the temporary VIP runs `onShow` then `onFinished` at once; otherwise shows a
   * splash ad and runs them on its show and finished events. Splash-only mode does not apply.
   */
  async showSplashAdAction({
    onFinished,
    onShow,
    uuid,
  }: {
    onFinished: AdCallback;
    onShow: AdCallback;
    uuid: string;
  }): Promise<void> {
    if (UserUtil.isTemporaryVip()) {
      runAdCallback(onShow, 'splash onShow');
      runAdCallback(onFinished, 'splash onFinished');
      return;
    }
    this.register(new AdActionModel(uuid, { onShow, onFinished }));
    detached(GroMoreUtils.showSplashAd(uuid), 'showSplashAd');
  }

  /**
   * Interstitial gate: when suppressed runs `onLoaded`, `onShow`, `onClose` at once; otherwise shows
   * an interstitial and runs them on its events (interstitial or full-screen video kinds).
   */
  async showInterstitialAction({
    onClose,
    onLoaded,
    onShow,
    onShowFailed,
    uuid,
  }: {
    onClose: AdCallback;
    onLoaded: AdCallback;
    onShow: AdCallback;
    /** Runs when the plug-in did not take the show (failed or answered false): no event will come. */
    onShowFailed?: AdCallback;
    uuid: string;
  }): Promise<void> {
    const suppressed = await interstitialAndRewardSuppressed();
    if (this.adsClosed) {
      return;
    }
    if (suppressed) {
      runAdCallback(onLoaded, 'interstitial onLoaded');
      runAdCallback(onShow, 'interstitial onShow');
      runAdCallback(onClose, 'interstitial onClose');
      return;
    }
    this.register(new AdActionModel(uuid, { onShow, onLoaded, onClose }));
    detached(async () => {
      if (!(await GroMoreUtils.showInterstitialAd(uuid))) {
        runAdCallback(onShowFailed, 'interstitial onShowFailed');
      }
    }, 'showInterstitialAd');
  }

  /**
   * Rewarded-video gate: when suppressed runs `onShow`, `onNext`, `onClose` at once; otherwise shows
   * a rewarded video and runs `onShow` on its show event, `onInValid` on an invalid event, and
   * `onNext` then `onClose` when it closes, whether or not a reward came, and `onShowFailed` when
   * the plug-in did not take the show.
   */
  async showRewardAction({
    onClose,
    onInValid,
    onNext,
    onShow,
    onShowFailed,
    uuid,
  }: {
    onClose: AdCallback;
    onInValid: AdCallback;
    onNext: AdCallback;
    onShow: AdCallback;
    /** Runs when the plug-in did not take the show (failed, refused or no answer): no event will come. */
    onShowFailed?: AdCallback;
    uuid: string;
  }): Promise<void> {
    const suppressed = await interstitialAndRewardSuppressed();
    if (this.adsClosed) {
      return;
    }
    if (suppressed) {
      runAdCallback(onShow, 'reward onShow');
      runAdCallback(onNext, 'reward onNext');
      runAdCallback(onClose, 'reward onClose');
      return;
    }
    this.register(
      new AdActionModel(uuid, {
        onShow,
        onInValid,
        onReward: () => {},
        onClose: () => {
          runAdCallback(onNext, 'reward onNext');
          runAdCallback(onClose, 'reward onClose');
        },
      }),
    );
    detached(async () => {
      if (!(await GroMoreUtils.showRewardVideoAd(uuid))) {
        runAdCallback(onShowFailed, 'reward onShowFailed');
      }
    }, 'showRewardVideoAd');
  }

  /** Sets `showFeed` by the feed rule, rebuilds the slots, re-checks the markers; yields `showFeed`. */
  async onCheckShowFeedAd(): Promise<boolean> {
    const allowed = await checkFeedAdsAllowed();
    if (this.adsClosed) {
      return this.showFeed;
    }
    this.showFeed = allowed;
    this.update([ID_SHOW_FEED_VIEW]);
    detached(this.onCheckShowPlayIcon(), 'onCheckShowPlayIcon');
    return this.showFeed;
  }

  /** Sets `showPlayIcon` by the same rule, asked again, and rebuilds the markers; yields it. */
  async onCheckShowPlayIcon(): Promise<boolean> {
    const allowed = await checkFeedAdsAllowed();
    if (this.adsClosed) {
      return this.showPlayIcon;
    }
    this.showPlayIcon = allowed;
    this.update([ID_SHOW_PLAY_ICON]);
    return this.showPlayIcon;
  }

  private register(action: AdActionModel): void {
    if (!this.adActions.some((a) => a.adUUID === action.adUUID)) {
      this.adActions.push(action);
    }
  }

  private handleAdEvent(adUUID: string, callback: EventCallbackName): void {
    for (const action of this.adActions.filter((a) => a.adUUID === adUUID)) {
      action.run(callback);
    }
  }
}
