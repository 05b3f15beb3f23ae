import { GroMoreUtils } from '../gromore_ads/gromore_utils';
import { detached } from '../platform/detached';
import { Prefs } from '../platform/storage/preferences';

const KEY_TOKEN = 'token';
const KEY_GUIDE_DAY = 'isShowGuideToday';
const KEY_VIP_EXPIRE = 'temporary_vip_expire_time';

/** `date` as "yyyy.MM.dd" in the device's own time zone. */
export function formatGuideDay(date: Date): string {
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}.${month}.${day}`;
}

/** The little user state kept in the preferences store; every call reads or writes the store. */
export class UserUtil {
  /** The stored request token, the empty text when absent. */
  static getToken(): string {
    return Prefs.getString(KEY_TOKEN) ?? '';
  }

  /** Empties the stored token; yields whether the store took it. */
  static setToken(): Promise<boolean> {
    return Prefs.setString(KEY_TOKEN, '');
  }

  /** True when the user followed the guide's offer today (local date). */
  static getIsTodayShowGuide(): boolean {
    return (Prefs.getString(KEY_GUIDE_DAY) ?? '') === formatGuideDay(new Date());
  }

  /** Stores today's local date as the guide day; yields whether the store took it. */
  static setIsTodayShowGuide(): Promise<boolean> {
    return Prefs.setString(KEY_GUIDE_DAY, formatGuideDay(new Date()));
  }

  /**
   * True while the temporary VIP period runs (its end strictly later than now); the ad plug-in is
   * then told that the user is a member. Only a whole number counts as a stored end.
   */
  static isTemporaryVip(): boolean {
    const expiry = Prefs.getInt(KEY_VIP_EXPIRE) ?? 0;
    if (Date.now() >= expiry) {
      return false;
    }
    detached(() => GroMoreUtils.notifyAdIsMember(), 'notifyAdIsMember');
    return true;
  }
}
