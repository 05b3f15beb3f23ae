import { Clipboard } from '@capacitor/clipboard';
import { notSetUp } from '../not_set_up';

/** Puts plain text on the system clipboard; rejects when the platform refuses it. */
export type ClipboardWriter = (text: string) => Promise<void>;

export const nativeClipboard: ClipboardWriter = (text) => Clipboard.write({ string: text });

/** The old copy command, for pages where the async clipboard is missing or refuses. */
function copyWithCommand(text: string): boolean {
  if (typeof document === 'undefined' || !document.body) {
    return false;
  }
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

export const webClipboard: ClipboardWriter = async (text) => {
  let refusal: unknown = new Error('Clipboard unavailable');
  if (typeof navigator !== 'undefined' && navigator.clipboard) {
    try {
      await navigator.clipboard.writeText(text);
      return;
    } catch (e) {
      refusal = e;
    }
  }
  if (!copyWithCommand(text)) {
    throw refusal;
  }
};

let writer: ClipboardWriter | null = null;

/** Puts `text` on the clipboard as plain text; resolves once the platform has taken it. */
export function setClipboardText(text: string): Promise<void> {
  if (!writer) {
    return Promise.reject(notSetUp('clipboard'));
  }
  return writer(text);
}

/** Sets the clipboard (start-up, or a test's; null: none). */
export function setClipboardWriter(next: ClipboardWriter | null): void {
  writer = next;
}
