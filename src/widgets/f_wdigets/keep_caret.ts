/**
 * Where the caret belongs after a filter dropped characters of `typed`: as many places before the
 * typing caret as characters were dropped, so that it stays where the typing stood.
 */
export function caretAfterFilter(typed: string, caret: number, kept: string): number {
  return Math.min(kept.length, Math.max(0, caret - (typed.length - kept.length)));
}

/**
 * Call at the start of a filtered field's change handler: when the field then shows other text
 * than was typed (characters dropped, or the edit refused and the old text kept), its caret is put
 * back where the typing stood instead of at the end, where the browser leaves it once the field's
 * value is set again.
 */
export function keepCaretThroughFilter(field: HTMLInputElement | HTMLTextAreaElement): void {
  const typed = field.value;
  const caret = field.selectionEnd ?? typed.length;
  // The framework sets the filtered value after the handler has run; the caret is placed after that.
  queueMicrotask(() => {
    const kept = field.value;
    if (kept !== typed && field.ownerDocument.activeElement === field) {
      const at = caretAfterFilter(typed, caret, kept);
      field.setSelectionRange(at, at);
    }
  });
}
