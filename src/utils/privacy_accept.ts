import { Prefs } from '../platform/storage/preferences';

/** Preference key of the privacy consent; absent counts as not agreed, and nothing writes false. */
export const KEY_PRIVACY_ACCEPT = 'privacy_accept';

/** The stored privacy consent. */
export const PrivacyAccept = {
  /** True only when consent is stored. */
  get isAccepted(): boolean {
    return Prefs.getBool(KEY_PRIVACY_ACCEPT) === true;
  },
  /** Stores the consent; yields whether the store took it. */
  store(): Promise<boolean> {
    return Prefs.setBool(KEY_PRIVACY_ACCEPT, true);
  },
};
