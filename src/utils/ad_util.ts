import { GromoreAds } from '../gromore_ads/gromore_ads';
import { GroMoreUtils } from '../gromore_ads/gromore_utils';
import { LogUtil } from '../gromore_ads/util/log_util';
import { UserUtil } from './user_utils';

/** The ad audience of the user. */
export const UserRole = {
  unknown: 'unknown',
  natural: 'natural',
  paid: 'paid',
  blacklisted: 'blacklisted',
} as const;
export type UserRole = (typeof UserRole)[keyof typeof UserRole];

/** "UserRole." followed by the value's name. */
export function userRoleText(role: UserRole): string {
  return `UserRole.${role}`;
}

/** Update id of the feed-ad slots. */
export const ID_SHOW_FEED_VIEW = 'idShowFeedView';
/** Update id of the play-icon markers. */
export const ID_SHOW_PLAY_ICON = 'idShowPlayIcon';

/** The prefix of a feed ad's native view type and of its per-view channel. */
export const FEED_CHANNEL_PREFIX = 'feedChannel';

let instance: AdUtil | null = null;

/** The user's ad audience, held once for the process, and the feed ads' action ids. */
export class AdUtil {
  /** `unknown` until loaded. */
  role: UserRole = UserRole.unknown;

  static get instance(): AdUtil {
    instance ??= new AdUtil();
    return instance;
  }

  /**
   * Asks the plug-in (blacklist first, then paid user) and sets `role`. When the plug-in gives no
   * answer to either question the loading stops there, logged, with the role as it was: a missing
   * answer says nothing about the user, so it must not turn a blacklisted user into a natural one.
   */
  async loadUserRole(): Promise<void> {
    let black: boolean;
    let ascribed: boolean;
    try {
      black = await GroMoreUtils.isBlack();
      ascribed = await GroMoreUtils.isAscribeUser();
    } catch (e) {
      LogUtil.d(`[AdUtil] loadUserRole stopped, the role stays ${userRoleText(this.role)}: ${String(e)}`);
      return;
    }
    this.role = black ? UserRole.blacklisted : ascribed ? UserRole.paid : UserRole.natural;
    LogUtil.d(`[AdUtil] loadUserRole: ${userRoleText(this.role)}`);
  }

  /** Draws a fresh action id and has the plug-in register the feed view type for it; yields the id. */
  static async getFeedUUid(): Promise<string> {
    const uuid = crypto.randomUUID();
    await GromoreAds.createChannelAndRegisterPlatformView(`${FEED_CHANNEL_PREFIX}${uuid}`);
    return uuid;
  }

  /** Forgets the role; for tests. */
  static resetForTests(): void {
    instance = null;
  }
}

/** Feed ads and play-icon markers need no temporary VIP, no splash-only mode and a user who is not blacklisted. */
export function feedAdsAllowed(vip: boolean, onlySplash: boolean, role: UserRole): boolean {
  return !vip && !onlySplash && role !== UserRole.blacklisted;
}

/** The temporary-VIP check, the plug-in's splash-only mode (always asked), then the role. */
export async function checkFeedAdsAllowed(): Promise<boolean> {
  const vip = UserUtil.isTemporaryVip();
  const onlySplash = await GroMoreUtils.isOnlySplashAd();
  return feedAdsAllowed(vip, onlySplash, AdUtil.instance.role);
}
