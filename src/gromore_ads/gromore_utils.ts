import { Subject, type Subscription } from 'rxjs';
import { AnswerTypeException, PlatformException } from '../platform/channels/channel_errors';
import { keysInOrder, stringifyEntries } from '../platform/channels/ordered_json';
import { logger } from '../platform/log/logger';
import { runAdCallback } from './util/ad_callback';
import { handleAdEvent, type AdEvent } from './event/ad_event';
import { GromoreAds } from './gromore_ads';
import { LogUtil } from './util/log_util';

/** The ad event streams: broadcast, without replay; each publishes the event's action id (or feed payload). */
export class TypeListener {
  readonly splashShow = new Subject<string>();
  readonly splashFinished = new Subject<string>();
  readonly rewardReward = new Subject<string>();
  readonly rewardShow = new Subject<string>();
  readonly rewardInValid = new Subject<string>();
  readonly rewardClose = new Subject<string>();
  readonly interstitialLoaded = new Subject<string>();
  readonly interstitialShow = new Subject<string>();
  readonly interstitialClose = new Subject<string>();
  readonly fullLoaded = new Subject<string>();
  readonly fullShow = new Subject<string>();
  readonly fullClose = new Subject<string>();
  readonly feedLoaded = new Subject<string>();
  readonly feedInValid = new Subject<string>();
  readonly bannerLoaded = new Subject<string>();
  readonly bannerInValid = new Subject<string>();
  readonly startHotSplash = new Subject<string>();
}

export type AdStreamName = keyof TypeListener;

const splashRoutes: [string, AdStreamName][] = [
  ['onShow', 'splashShow'],
  ['onFinished', 'splashFinished'],
];

/** Which stream each (ad type, action) pair feeds; pairs not listed are only logged. */
const ROUTES: ReadonlyMap<string, ReadonlyMap<string, AdStreamName>> = new Map(
  (
    [
      ['hotSplashType', splashRoutes],
      ['coldSplashType', splashRoutes],
      [
        'rewardType',
        [
          ['onReward', 'rewardReward'],
          ['onShow', 'rewardShow'],
          ['onInValid', 'rewardInValid'],
          ['onClose', 'rewardClose'],
        ],
      ],
      [
        'interstitialType',
        [
          ['onLoaded', 'interstitialLoaded'],
          ['onShow', 'interstitialShow'],
          ['onClose', 'interstitialClose'],
        ],
      ],
      [
        'fullType',
        [
          ['onLoaded', 'fullLoaded'],
          ['onShow', 'fullShow'],
          ['onClose', 'fullClose'],
        ],
      ],
      [
        'feedType',
        [
          ['onLoaded', 'feedLoaded'],
          ['onInValid', 'feedInValid'],
        ],
      ],
      [
        'bannerType',
        [
          ['onLoaded', 'bannerLoaded'],
          ['onInValid', 'bannerInValid'],
        ],
      ],
      ['navitiveToFlutter', [['startHotSplashAd', 'startHotSplash']]],
    ] as [string, [string, AdStreamName][]][]
  ).map(([type, actions]) => [type, new Map(actions)]),
);

const FEED_PAYLOAD_STREAMS: ReadonlySet<AdStreamName> = new Set(['feedLoaded', 'bannerLoaded']);

/**
 * The JSON text of the event's argument map with "adUUID" put in (replacing one already there, in
 * its place), keys in the map's order: that of the host's text when the event came as text, so
 * integer-like keys keep their places.
 */
export function feedPayload(argument: Readonly<Record<string, unknown>>, adUUID: string): string {
  const entries = new Map<string, unknown>(keysInOrder(argument).map((key) => [key, argument[key]]));
  entries.set('adUUID', adUUID);
  return stringifyEntries(entries);
}

function detailsText(details: unknown): string {
  if (typeof details === 'string') {
    return details;
  }
  try {
    return JSON.stringify(details ?? null) ?? 'null';
  } catch {
    return 'null';
  }
}

/** Runs a show request and logs its outcome; the app learns what happened from the events only. */
/** Shows an ad and logs the outcome; yields whether the plug-in took the request. */
async function showLogged(label: string, show: () => Promise<boolean>): Promise<boolean> {
  try {
    const shown = await show();
    LogUtil.d(`${label}${shown ? '成功' : '失败'}`);
    return shown;
  } catch (e) {
    if (e instanceof PlatformException) {
      LogUtil.d(`${label}失败 code:${e.code} msg:${e.message} details:${detailsText(e.details)}`);
    } else if (e instanceof AnswerTypeException) {
      // An answer of the wrong type (null included) is a failed show.
      LogUtil.d(`${label}失败`);
    } else {
      throw e;
    }
    return false;
  }
}

class GroMoreState extends TypeListener {
  /** The plug-in's project configuration: empty until read, then replaced whole. */
  projectConfig: Readonly<Record<string, unknown>> = {};
  listening: Subscription | null = null;
}

let instance: GroMoreState | null = null;

function _getInstance(): GroMoreState {
  instance ??= new GroMoreState();
  return instance;
}

function routeEvent(state: GroMoreState, event: AdEvent): void {
  LogUtil.d(`----gromore---- ${event.adType} ${event.action}`);
  const stream = ROUTES.get(event.adType)?.get(event.action);
  if (!stream) {
    return;
  }
  const published =
    FEED_PAYLOAD_STREAMS.has(stream) && Object.keys(event.argument).length > 0
      ? feedPayload(event.argument, event.adUUID)
      : event.adUUID;
  state[stream].next(published);
}

/** The app side of the ad plug-in: one process-wide object. */
export class GroMoreUtils {
  /** The seventeen ad event streams. */
  static get streams(): TypeListener {
    return _getInstance();
  }

  /** The plug-in's project configuration as read at start-up (empty before). */
  static get projectConfig(): Readonly<Record<string, unknown>> {
    return _getInstance().projectConfig;
  }

  /**
   * The text under `key` in the project configuration; the empty text when the key is absent, and
   * also (logged) when its value is null or not a text.
   */
  static configValue(key: string): string {
    const config = _getInstance().projectConfig;
    if (!Object.hasOwn(config, key)) {
      return '';
    }
    const value = config[key];
    if (typeof value !== 'string') {
      logger.debug(`[GroMoreUtils] project configuration "${key}" is not a text:`, value);
      return '';
    }
    return value;
  }

  static getAppIcpRecordNumber(): string {
    return GroMoreUtils.configValue('appIcpRecordNumber');
  }
  static getSdkInfoLink(): string {
    return GroMoreUtils.configValue('sdkInfoLink');
  }
  static getPersonalInfoLink(): string {
    return GroMoreUtils.configValue('personalInfoLink');
  }
  static getAppClient(): string {
    return GroMoreUtils.configValue('appClient');
  }
  static getProjectId(): string {
    return GroMoreUtils.configValue('projectId');
  }
  static getPolicyLink(): string {
    return GroMoreUtils.configValue('policyLink');
  }
  static getServiceLink(): string {
    return GroMoreUtils.configValue('serviceLink');
  }
  static getAliMobileOneClickLoginKey(): string {
    return GroMoreUtils.configValue('aliMobileOneClickLoginKey');
  }

  /**
   * Starts the plug-in: the init call, then the project configuration, then the event listener, and
   * only then acts on the init answer ("showYinSi": `onShowPrivacy`, "startover": `onStartOver`,
   * anything else: neither). A failing step stops the start-up and rejects.
   */
  static async initAd(
    channel: string,
    realChannel: string,
    version: string,
    isAgreement: boolean,
    onShowPrivacy: () => unknown,
    onStartOver: () => unknown,
  ): Promise<void> {
    const answer = await GromoreAds.initAdConfig({ channel, realChannel, version, isAgreement, userId: '' });
    const config = await GromoreAds.getProjectConfig();
    _getInstance().projectConfig = config;
    GroMoreUtils.eventListener();
    if (answer === 'showYinSi') {
      runAdCallback(onShowPrivacy, 'onShowPrivacy');
    } else if (answer === 'startover') {
      runAdCallback(onStartOver, 'onStartOver');
    }
  }

  /** Opens the event channel and routes its events to the streams; only the first call opens it. */
  static eventListener(): void {
    const state = _getInstance();
    if (state.listening) {
      return;
    }
    state.listening = GromoreAds.onEventListener((raw) => {
      try {
        handleAdEvent(raw, (event) => routeEvent(state, event));
      } catch (e) {
        logger.error('[GroMoreUtils] ad event dropped:', e);
      }
    });
  }

  /** Tells the plug-in that the user accepted the privacy terms. */
  static acceptedAgreement(): Promise<string> {
    return GromoreAds.acceptedAgreementForSplash({ isAgreement: true });
  }

  static isOnlySplashAd(): Promise<boolean> {
    return GromoreAds.isOnlySplashAd();
  }
  static notifyAdIsMember(): Promise<boolean> {
    return GromoreAds.notifyAdIsMember();
  }
  static isBackground(): Promise<boolean> {
    return GromoreAds.isBackground();
  }
  static isAscribeUser(): Promise<boolean> {
    return GromoreAds.isAscribeUser();
  }
  static isBlack(): Promise<boolean> {
    return GromoreAds.isBlack();
  }
  static getVariableChannel(): Promise<string> {
    return GromoreAds.getVariableChannel();
  }
  static getRealChannel(): Promise<string> {
    return GromoreAds.getRealChannel();
  }
  static getBusinessId(): Promise<string> {
    return GromoreAds.getBusinessId();
  }

  static showSplashAd(adUUID: string): Promise<boolean> {
    return showLogged('展示开屏广告', () => GromoreAds.showSplashAd(adUUID));
  }
  static showInterstitialAd(adUUID: string): Promise<boolean> {
    return showLogged('展示插屏广告', () => GromoreAds.showInterstitialAd(adUUID));
  }
  static showRewardVideoAd(adUUID: string): Promise<boolean> {
    return showLogged('展示激视频广告', () => GromoreAds.showRewardVideoAd(adUUID));
  }

  /** Closes the listener and forgets the configuration and the streams; for tests. */
  static resetForTests(): void {
    instance?.listening?.unsubscribe();
    instance = null;
  }
}
