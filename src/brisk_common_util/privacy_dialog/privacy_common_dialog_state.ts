import type { Color } from '../brick/brick_paint';

/** What a privacy consent dialog is given, besides the optional feed-ad view under its card. */
export interface PrivacyDialogFields {
  /** The app's name, used in the body text. */
  appName: string;
  /** The asset package of the dialog's images. */
  imagePackage: string;
  /** Shown in brackets after the greeting when not empty. */
  businessId: string;
  /** Tick-box mode: the consent box must be ticked before "同意并继续" works. */
  needCheck: boolean;
  linkColor: Color;
  /** Start (left) colour of the agree button's gradient. */
  leftColor: Color;
  /** End (right) colour of the agree button's gradient. */
  rightColor: Color;
  /** Run after the dialog has closed on agreement. */
  onAgree: () => void;
  /** Run after the dialog has closed on refusal. */
  onDisagree: () => void;
  /** Run by the privacy link. */
  onPrivacy: () => void;
  /** Run by the agreement links. */
  onAgreement: () => void;
  /** Further notice texts, each one more item box after the two fixed ones. */
  extraItems: readonly string[];
}

export const NEED_AGREE_TOAST = '请先阅读并同意相关协议';
/** The pause between the tick of the one-tap agree button and the dialog's close. */
export const ONE_TAP_CLOSE_MS = 300;

export interface PrivacyDialogHooks {
  /** Closes the dialog by its own handle. */
  close: () => void;
  rebuild: () => void;
  toast: (message: string) => void;
}

/**
 * The dialog's state: the consent tick, and the latch that makes the dialog close once. Once a
 * button has started closing it, every later tap does nothing, so each callback runs once.
 */
export class PrivacyCommonDialogState {
  /** The consent box is ticked. */
  agreed = false;
  private closing = false;

  constructor(
    private readonly fields: Pick<PrivacyDialogFields, 'needCheck' | 'onAgree' | 'onDisagree'>,
    private readonly hooks: PrivacyDialogHooks,
  ) {}

  get isClosing(): boolean {
    return this.closing;
  }

  /** Flips the tick and rebuilds. */
  doClickAgree(): void {
    if (this.closing) {
      return;
    }
    this.agreed = !this.agreed;
    this.hooks.rebuild();
  }

  /** "不同意": closes the dialog, then refuses. */
  tapDisagree(): void {
    if (this.closing) {
      return;
    }
    this.closing = true;
    this.hooks.close();
    this.fields.onDisagree();
  }

  /**
   * "同意并继续". Tick-box mode: agrees only when ticked, else shows the toast. One-tap mode: ticks
   * the circle, and 300 ms later closes the dialog and agrees.
   */
  tapAgree(): void {
    if (this.closing) {
      return;
    }
    if (this.fields.needCheck) {
      if (!this.agreed) {
        this.hooks.toast(NEED_AGREE_TOAST);
        return;
      }
      this.closing = true;
      this.hooks.close();
      this.fields.onAgree();
      return;
    }
    this.doClickAgree();
    this.closing = true;
    setTimeout(() => {
      this.hooks.close();
      this.fields.onAgree();
    }, ONE_TAP_CLOSE_MS);
  }
}
