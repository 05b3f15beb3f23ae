import { setClipboardText } from '../../platform/device/clipboard';

/** Helpers on texts. */
export class StringExtension {
  /** Puts `text` on the clipboard as plain text; fails when the platform refuses it. */
  static setData(text: string): Promise<void> {
    return setClipboardText(text);
  }
}
