import { Clipboard } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';

/** Puts plain text on the system clipboard; rejects when the platform refuses it. */
export type ClipboardWriter = (text: string) => Promise<void>;

const nativeWriter: ClipboardWriter = (text) => Clipboard.write({ string: text });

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

const webWriter: ClipboardWriter = async (text) => {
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
  writer ??= Capacitor.isNativePlatform() ? nativeWriter : webWriter;
  return writer(text);
}

/** Replaces the clipboard (null: the platform's); for tests. */
export function setClipboardForTests(next: ClipboardWriter | null): void {
  writer = next;
}
