/*
 * The simulated ad plug-in: the host side of "flutter_gromore_ads", its event channel
 * "flutter_gromore_ads_event", the feed views' channels and the embedded views on "platform_views".
 * Settings (host panel, `window.simHost.set(key, value)` before load, or `?sim={"key":value}`); each
 * is read when the app asks, so most changes apply at once:
 *
 *   ads.missing            true: no ad plug-in at all (read at install)
 *   ads.initAnswer         the text "initAd" answers: "showYinSi" (default), "startover", any other text, or null
 *   ads.initError          true: "initAd" fails with a platform error
 *   ads.projectConfig      the map "getProjectConfig" answers (default: every key, with the local legal
 *                          pages under this origin's /legal/), used whole; may hold nulls or non-texts
 *   ads.configError        true: "getProjectConfig" fails
 *   ads.variableChannel    "getVariableChannel" (default "001"); null answers null
 *   ads.realChannel        "getRealChannel" (default "sim")
 *   ads.businessId         "getBusinessId" (default "")
 *   ads.isBlack            true | false (default) | "error" | "null"
 *   ads.isAscribeUser      true | false (default) | "error" | "null"
 *   ads.onlySplash         true | false (default) | "error" | "null": "isOnlySplashAd"
 *   ads.background         "auto" (default: true once after the page was hidden) | true | false | "error" | "null"
 *   ads.fill.splash        "fill" (default) | "noFill" | "refuse" | "error" | "null"
 *   ads.fill.interstitial  the same; "noFill" answers true and sends nothing more
 *   ads.fill.reward        the same; "noFill" sends "onInValid"
 *   ads.fill.feed          "fill" (default) | "noFill"
 *   ads.interstitialAsFull true: interstitials come as full-screen videos ("fullType" events)
 *   ads.splashSeconds      seconds before the splash ad finishes by itself (default 3)
 *   ads.rewardSeconds      seconds of the rewarded video before its reward (default 5)
 *   ads.feedHeight         height the feed view reports, in logical pixels (default 160)
 *
 * Events are sent only while the app listens, always on a later task than the call that caused them.
 */
import { SimStateStore } from './sim_state';
import { logger } from '../log/logger';
import { SimHostError, type SimHost } from './sim_host';

export const AD_CHANNEL = 'flutter_gromore_ads';
export const AD_EVENT_CHANNEL = 'flutter_gromore_ads_event';
export const PLATFORM_VIEWS = 'platform_views';

export type SimAdKind = 'splash' | 'interstitial' | 'reward';
export type SimFillMode = 'fill' | 'noFill' | 'refuse' | 'error' | 'null';

/** A full-screen ad on show. */
export interface SimShownAd {
  readonly key: number;
  readonly kind: SimAdKind;
  readonly adUUID: string;
  readonly adType: string;
  /** Seconds left: until a splash finishes by itself, or until a rewarded video gives its reward. */
  readonly remaining: number;
  readonly rewarded: boolean;
  /** Texts the app or the settings supplied, shown as text. */
  readonly progressText: string;
  readonly progressTextColor: string;
  readonly businessId: string;
}

/** One embedded feed view. */
export interface SimFeedView {
  readonly id: number;
  readonly viewType: string;
  readonly adUUID: string;
  readonly width: number;
  readonly height: number;
  readonly state: 'loading' | 'shown' | 'noFill' | 'closed';
}

export interface SimAdState {
  readonly listening: boolean;
  readonly ads: readonly SimShownAd[];
  readonly feeds: readonly SimFeedView[];
}

const LEGAL_PAGES: Record<string, string> = {
  policyLink: '/legal/privacy.html',
  serviceLink: '/legal/agreement.html',
  personalInfoLink: '/legal/personal_info.html',
  sdkInfoLink: '/legal/sdk_list.html',
};

/** The project configuration answered when the settings give none. */
export function defaultProjectConfig(origin: string): Record<string, unknown> {
  return {
    appClient: 'android',
    projectId: 'sim-project',
    ...Object.fromEntries(Object.entries(LEGAL_PAGES).map(([key, path]) => [key, `${origin}${path}`])),
    aliMobileOneClickLoginKey: '',
    appIcpRecordNumber: '京ICP备00000000号-1A',
  };
}

function pageOrigin(): string {
  return typeof window === 'undefined' ? 'http://127.0.0.1' : window.location.origin;
}

/** A colour text of the app ("333333", "#1A000000") as CSS; anything else gives undefined. */
export function simColor(text: string): string | undefined {
  const hex = /^#?([0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text)?.[1];
  if (!hex) {
    return undefined;
  }
  if (hex.length === 6) {
    return `#${hex}`;
  }
  const alpha = parseInt(hex.slice(0, 2), 16) / 255;
  const [r, g, b] = [2, 4, 6].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${Math.round(alpha * 1000) / 1000})`;
}

const FILL_MODES: readonly SimFillMode[] = ['fill', 'noFill', 'refuse', 'error', 'null'];
const SHOW_METHODS: Record<string, SimAdKind> = {
  showSplashAd: 'splash',
  showInterstitialAd: 'interstitial',
  showRewardVideoAd: 'reward',
};

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The simulated ad plug-in's state and the user's actions on the ads it shows. */
export class SimAdPlugin extends SimStateStore<SimAdState> {
  private readonly timers = new Map<number, ReturnType<typeof setInterval>>();
  private readonly viewTypes = new Set<string>();
  private nextKey = 1;
  private hiddenSinceAsked = false;

  constructor(readonly host: SimHost) {
    super({ listening: false, ads: [], feeds: [] });
    if (typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') {
          this.hiddenSinceAsked = true;
        }
      });
    }
  }

  /** Answers a call on the ad plug-in's method channel. */
  handleMethod(method: string, args: unknown): unknown {
    const map = (args ?? {}) as Record<string, unknown>;
    switch (method) {
      case 'initAd':
        if (this.setting('ads.initError', false)) {
          throw new SimHostError('INIT_FAILED', 'The ad SDK could not start');
        }
        return this.setting<unknown>('ads.initAnswer', 'showYinSi');
      case 'getProjectConfig':
        if (this.setting('ads.configError', false)) {
          throw new SimHostError('CONFIG_FAILED', 'No project configuration');
        }
        return this.setting<unknown>('ads.projectConfig', defaultProjectConfig(pageOrigin()));
      case 'acceptedAgreementForSplash':
        return 'accepted';
      case 'isOnlySplashAd':
        return this.answer('ads.onlySplash', false);
      case 'setIsMember':
        return true;
      case 'isBackground':
        return this.background();
      case 'isAscribeUser':
        return this.answer('ads.isAscribeUser', false);
      case 'isBlack':
        return this.answer('ads.isBlack', false);
      case 'getVariableChannel':
        return this.setting<unknown>('ads.variableChannel', '001');
      case 'getRealChannel':
        return this.setting<unknown>('ads.realChannel', 'sim');
      case 'getBusinessId':
        return this.setting<unknown>('ads.businessId', '');
      case 'createChannelAndRegisterPlatformView':
        this.viewTypes.add(text(map.channelName));
        return null;
      default:
        if (method in SHOW_METHODS) {
          return this.show(SHOW_METHODS[method], map);
        }
        throw new SimHostError('NOT_IMPLEMENTED', `Unknown method ${method}`);
    }
  }

  /** Answers "listen" and "cancel" on the event channel. */
  handleEvents(method: string): null {
    if (method === 'listen' || method === 'cancel') {
      this.change({ listening: method === 'listen' });
    }
    return null;
  }

  /** Answers the embedded views' "create" and "dispose". */
  handleViews(method: string, args: unknown): null {
    const map = (args ?? {}) as Record<string, unknown>;
    const id = typeof map.id === 'number' ? map.id : -1;
    if (method === 'dispose') {
      this.change({ feeds: this.state.feeds.filter((f) => f.id !== id) });
      return null;
    }
    if (method !== 'create') {
      throw new SimHostError('NOT_IMPLEMENTED', `Unknown method ${method}`);
    }
    const viewType = text(map.viewType);
    if (!this.viewTypes.has(viewType)) {
      throw new SimHostError('error', `Unregistered view type ${viewType}`);
    }
    const params = (map.params ?? {}) as Record<string, unknown>;
    const view: SimFeedView = {
      id,
      viewType,
      adUUID: text(params.adUUID),
      width: Number.parseFloat(text(params.width)) || 0,
      height: Math.max(1, Number(this.setting('ads.feedHeight', 160)) || 160),
      state: 'loading',
    };
    this.change({ feeds: [...this.state.feeds, view] });
    setTimeout(() => this.renderFeed(id), 50);
    return null;
  }

  /** The user skips the splash ad. */
  skip(key: number): void {
    const ad = this.find(key);
    if (ad?.kind === 'splash') {
      this.finish(ad, 'onFinished');
    }
  }

  /** The user closes an interstitial or a rewarded video. */
  close(key: number): void {
    const ad = this.find(key);
    if (ad && ad.kind !== 'splash') {
      this.finish(ad, 'onClose');
    }
  }

  /** The user closes a feed card ("not interested"). */
  closeFeed(id: number): void {
    const view = this.state.feeds.find((f) => f.id === id);
    if (!view || view.state !== 'shown') {
      return;
    }
    this.updateFeed(id, { state: 'closed' });
    this.callView(view, 'onSelected', { index: 0, option: '不感兴趣' });
    this.callView(view, 'onCancel', {});
  }

  /** The user taps a feed card. */
  clickFeed(id: number): void {
    const view = this.state.feeds.find((f) => f.id === id);
    if (view?.state === 'shown') {
      this.callView(view, 'onAdClick', {});
    }
  }

  /** The native side asks the app to show a hot-start splash ad. */
  sendHotSplash(): void {
    this.emit('navitiveToFlutter', 'startHotSplashAd', '');
  }

  /** Stops every timer; for tests. */
  dispose(): void {
    for (const timer of this.timers.values()) {
      clearInterval(timer);
    }
    this.timers.clear();
  }

  private setting<T>(key: string, fallback: T): T {
    return this.host.get<T>(key, fallback);
  }

  /** A boolean answer by its setting: a boolean (or its text), "error" fails, "null" answers null. */
  private answer(key: string, fallback: boolean): boolean | null {
    const value = this.setting<unknown>(key, fallback);
    if (value === 'error') {
      throw new SimHostError('AD_QUERY_FAILED', `${key} failed`);
    }
    if (value === 'null' || value === null) {
      return null;
    }
    return value === true || value === 'true';
  }

  private background(): boolean | null {
    if (this.setting<unknown>('ads.background', 'auto') !== 'auto') {
      return this.answer('ads.background', false);
    }
    const was = this.hiddenSinceAsked;
    this.hiddenSinceAsked = false;
    return was;
  }

  private fillMode(kind: SimAdKind | 'feed'): SimFillMode {
    const mode = this.setting<unknown>(`ads.fill.${kind}`, 'fill');
    return FILL_MODES.includes(mode as SimFillMode) ? (mode as SimFillMode) : 'fill';
  }

  private show(kind: SimAdKind, args: Record<string, unknown>): boolean | null {
    const adUUID = text(args.adUUID);
    const mode = this.fillMode(kind);
    if (mode === 'error') {
      throw new SimHostError('40001', `No ${kind} ad could be loaded`, { adUUID });
    }
    if (mode === 'null') {
      return null;
    }
    if (mode === 'refuse') {
      return false;
    }
    // The ad appears, and its events start, once this call has been answered.
    setTimeout(() => (mode === 'fill' ? this.present(kind, adUUID, args) : this.noFill(kind, adUUID)), 0);
    return true;
  }

  private adTypeOf(kind: SimAdKind): string {
    if (kind === 'splash') {
      return 'coldSplashType';
    }
    if (kind === 'reward') {
      return 'rewardType';
    }
    return this.setting<unknown>('ads.interstitialAsFull', false) === true ? 'fullType' : 'interstitialType';
  }

  private noFill(kind: SimAdKind, adUUID: string): void {
    if (kind === 'splash') {
      this.emit(this.adTypeOf(kind), 'onFinished', adUUID);
    } else if (kind === 'reward') {
      this.emit(this.adTypeOf(kind), 'onInValid', adUUID);
    }
  }

  private present(kind: SimAdKind, adUUID: string, args: Record<string, unknown>): void {
    const seconds = (key: string, fallback: number) => {
      const value = Number(this.setting<unknown>(key, fallback));
      return Number.isFinite(value) && value >= 0 ? Math.floor(value) : fallback;
    };
    const ad: SimShownAd = {
      key: this.nextKey++,
      kind,
      adUUID,
      adType: this.adTypeOf(kind),
      remaining:
        kind === 'splash'
          ? seconds('ads.splashSeconds', 3)
          : kind === 'reward'
            ? seconds('ads.rewardSeconds', 5)
            : 0,
      rewarded: false,
      progressText: text(args.progressText),
      progressTextColor: text(args.progressTextColor),
      businessId: args.isShowBusinessId === true ? text(this.setting<unknown>('ads.businessId', '')) : '',
    };
    this.change({ ads: [...this.state.ads, ad] });
    if (kind === 'interstitial') {
      this.emit(ad.adType, 'onLoaded', adUUID);
    }
    this.emit(ad.adType, 'onShow', adUUID);
    if (kind !== 'interstitial') {
      this.timers.set(
        ad.key,
        setInterval(() => this.tick(ad.key), 1000),
      );
      if (ad.remaining === 0) {
        this.tick(ad.key, 0);
      }
    }
  }

  private tick(key: number, step = 1): void {
    const ad = this.find(key);
    if (!ad) {
      return;
    }
    const remaining = Math.max(0, ad.remaining - step);
    this.updateAd(key, { remaining });
    if (remaining > 0) {
      return;
    }
    if (ad.kind === 'splash') {
      this.finish(ad, 'onFinished');
    } else if (!ad.rewarded) {
      this.stopTimer(key);
      this.updateAd(key, { rewarded: true });
      this.emit(ad.adType, 'onReward', ad.adUUID);
    }
  }

  private finish(ad: SimShownAd, action: 'onFinished' | 'onClose'): void {
    this.stopTimer(ad.key);
    this.change({ ads: this.state.ads.filter((a) => a.key !== ad.key) });
    this.emit(ad.adType, action, ad.adUUID);
  }

  private renderFeed(id: number): void {
    const view = this.state.feeds.find((f) => f.id === id);
    if (!view || view.state !== 'loading') {
      return;
    }
    if (this.fillMode('feed') === 'fill') {
      this.updateFeed(id, { state: 'shown' });
      this.callView(view, 'onRenderSuccess', { height: view.height });
      this.callView(view, 'onAdShow', {});
      this.emit('feedType', 'onLoaded', view.adUUID);
    } else {
      this.updateFeed(id, { state: 'noFill' });
      this.callView(view, 'onRenderFail', { code: 40001, message: '没有广告填充' });
      this.emit('feedType', 'onInValid', view.adUUID);
    }
  }

  private callView(view: SimFeedView, method: string, args: Record<string, unknown>): void {
    void this.host.callApp(view.viewType, method, args).then((outcome) => {
      if (outcome.error) {
        logger.debug(`[SimAdPlugin] ${view.viewType}.${method} answered with an error:`, outcome.error);
      }
    });
  }

  private emit(adType: string, action: string, adUUID: string): void {
    if (!this.state.listening) {
      logger.debug(`[SimAdPlugin] ${adType} ${action} not sent: the app is not listening`);
      return;
    }
    this.host.emitEvent(AD_EVENT_CHANNEL, { adType, action, adUUID, argument: {} });
  }

  private find(key: number): SimShownAd | undefined {
    return this.state.ads.find((a) => a.key === key);
  }

  private stopTimer(key: number): void {
    clearInterval(this.timers.get(key));
    this.timers.delete(key);
  }

  private updateAd(key: number, patch: Partial<SimShownAd>): void {
    this.change({ ads: this.state.ads.map((a) => (a.key === key ? { ...a, ...patch } : a)) });
  }

  private updateFeed(id: number, patch: Partial<SimFeedView>): void {
    this.change({ feeds: this.state.feeds.map((f) => (f.id === id ? { ...f, ...patch } : f)) });
  }
}
