import { Subscription } from 'rxjs';
import { AnswerTypeException } from '../platform/channels/channel_errors';
import { EventChannel } from '../platform/channels/event_channel';
import { isBool, isRecord, isString, MethodChannel } from '../platform/channels/method_channel';
import { logger } from '../platform/log/logger';

export const GROMORE_METHOD_CHANNEL = 'flutter_gromore_ads';
export const GROMORE_EVENT_CHANNEL = 'flutter_gromore_ads_event';

const SPLASH_LAYOUT = {
  backgroundResource: 'android/app/src/main/res/mipmap-xhdpi/launch_image.png',
  progressMarginBottom: '70',
  progressText: '加载中...',
  progressTextColor: '333333',
  progressBackgroundColor: '#1A000000',
  progressColor: '#FF1665E8',
} as const;

/** The values the ad plug-in is started with. */
export interface InitAdParams {
  channel: string;
  realChannel: string;
  version: string;
  isAgreement: boolean;
  userId: string;
}

const channel = new MethodChannel(GROMORE_METHOD_CHANNEL);

function invoke(method: string, args: unknown = null): Promise<unknown> {
  return channel.invokeMethod(method, args);
}

function typed<T>(method: string, value: unknown, expected: string, check: (v: unknown) => v is T): T {
  if (!check(value)) {
    throw new AnswerTypeException(GROMORE_METHOD_CHANNEL, method, expected, value);
  }
  return value;
}

/** A boolean answer where any failure, and any answer that is not a boolean, counts as `fallback`. */
async function boolOr(method: string, fallback: boolean, args: unknown = null): Promise<boolean> {
  try {
    return typed(method, await invoke(method, args), 'a boolean', isBool);
  } catch (e) {
    logger.debug(`[GromoreAds] ${method} failed, counts as ${fallback}:`, e);
    return fallback;
  }
}

/**
 * A boolean answer where a failure of the call counts as `fallback`, while an answer that is not a
 * boolean (null, a text, a number, a map) is an `AnswerTypeException` for the caller: a mistyped
 * answer says nothing about the user.
 */
async function boolOrAnswerFails(method: string, fallback: boolean): Promise<boolean> {
  let value: unknown;
  try {
    value = await invoke(method);
  } catch (e) {
    logger.debug(`[GromoreAds] ${method} failed, counts as ${fallback}:`, e);
    return fallback;
  }
  return typed(method, value, 'a boolean', isBool);
}

/** A text answer where null counts as the empty text; errors reach the caller. */
async function textOrEmpty(method: string): Promise<string> {
  const value = await invoke(method);
  return value === null ? '' : typed(method, value, 'a text', isString);
}

/** The ad plug-in's method channel: one static call per method the plug-in offers. */
export class GromoreAds {
  /** Starts the plug-in; yields its decision ("showYinSi", "startover" or another text). */
  static async initAdConfig(params: InitAdParams): Promise<string> {
    const args = {
      channel: params.channel,
      realChannel: params.realChannel,
      version: params.version,
      isAgreement: params.isAgreement,
      userId: params.userId,
    };
    return typed('initAd', await invoke('initAd', args), 'a text', isString);
  }

  /** The plug-in's project configuration. */
  static async getProjectConfig(): Promise<Record<string, unknown>> {
    return typed('getProjectConfig', await invoke('getProjectConfig'), 'a map', isRecord);
  }

  /**
   * Tells the plug-in that the user accepted the privacy terms. Its answer means nothing to the
   * app, so a failure or a missing answer is only logged and yields the empty text.
   */
  static async acceptedAgreementForSplash(params: { isAgreement: true }): Promise<string> {
    try {
      const value = await invoke('acceptedAgreementForSplash', { isAgreement: params.isAgreement });
      return typed('acceptedAgreementForSplash', value, 'a text', isString);
    } catch (e) {
      logger.debug('[GromoreAds] acceptedAgreementForSplash failed:', e);
      return '';
    }
  }

  /** Asks for a splash ad; true when the plug-in showed one. */
  static async showSplashAd(adUUID: string): Promise<boolean> {
    const value = await invoke('showSplashAd', { adUUID, ...SPLASH_LAYOUT });
    return typed('showSplashAd', value, 'a boolean', isBool);
  }

  static async showInterstitialAd(adUUID: string): Promise<boolean> {
    return typed('showInterstitialAd', await invoke('showInterstitialAd', { adUUID }), 'a boolean', isBool);
  }

  static async showRewardVideoAd(adUUID: string): Promise<boolean> {
    const value = await invoke('showRewardVideoAd', {
      adUUID,
      forceShowBlackAd: false,
      isShowErrorToast: false,
      isShowBusinessId: true,
    });
    return typed('showRewardVideoAd', value, 'a boolean', isBool);
  }

  /** Splash-only mode. Any failure or unusable answer counts as splash-only. */
  static isOnlySplashAd(): Promise<boolean> {
    return boolOr('isOnlySplashAd', true);
  }

  /** Tells the plug-in that the user is a member. Errors count as false; null is a type error. */
  static async notifyAdIsMember(): Promise<boolean> {
    let value: unknown;
    try {
      value = await invoke('setIsMember', { isMember: '1' });
    } catch (e) {
      logger.debug('[GromoreAds] setIsMember failed:', e);
      return false;
    }
    return typed('setIsMember', value, 'a boolean', isBool);
  }

  /** Whether the app had been in the background; null counts as false, errors reach the caller. */
  static async isBackground(): Promise<boolean> {
    const value = await invoke('isBackground');
    return value === null ? false : typed('isBackground', value, 'a boolean', isBool);
  }

  /** A paid (ascribed) user. A failure counts as false; null or another type is a type error. */
  static isAscribeUser(): Promise<boolean> {
    return boolOrAnswerFails('isAscribeUser', false);
  }

  /** A blacklisted user. A failure counts as false; null or another type is a type error. */
  static isBlack(): Promise<boolean> {
    return boolOrAnswerFails('isBlack', false);
  }

  static getVariableChannel(): Promise<string> {
    return textOrEmpty('getVariableChannel');
  }

  static getRealChannel(): Promise<string> {
    return textOrEmpty('getRealChannel');
  }

  static getBusinessId(): Promise<string> {
    return textOrEmpty('getBusinessId');
  }

  /** Has the plug-in register a native view type and its channel under `channelName`. */
  static createChannelAndRegisterPlatformView(channelName: string): Promise<unknown> {
    return invoke('createChannelAndRegisterPlatformView', { channelName });
  }

  /**
   * Opens the plug-in's event channel and hands every event to `onEvent`. A failure reported on the
   * channel is logged and the channel is opened again, so later events still arrive. The returned
   * subscription closes it for good.
   */
  static onEventListener(onEvent: (event: unknown) => void): Subscription {
    const stream = new EventChannel(GROMORE_EVENT_CHANNEL).receiveBroadcastStream();
    let closed = false;
    let current: Subscription | null = null;
    const open = (): void => {
      current = stream.subscribe({
        next: onEvent,
        error: (e: unknown) => {
          logger.error('[GromoreAds] event channel failed:', e);
          // Reopened on a later task, once the failed subscription has said "cancel".
          setTimeout(() => {
            if (!closed) {
              open();
            }
          }, 0);
        },
      });
    };
    open();
    return new Subscription(() => {
      closed = true;
      current?.unsubscribe();
    });
  }
}
