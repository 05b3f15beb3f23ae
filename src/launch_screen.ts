// The launch screen's hand-over to the app.

import { afterNextFrame } from './platform/next_task';

/** How long a page that draws no frames (hidden at start) waits before it starts the app anyway. */
const HIDDEN_START_MS = 500;

/** Replaces the launch screen by a plain message when the app's code cannot be loaded at all. */
export function showLoadFailure(reason: string, doc: Document = document): void {
  const root = doc.getElementById('root');
  if (!root) {
    return;
  }
  const page = doc.createElement('div');
  page.setAttribute('data-testid', 'page-startupError');
  page.setAttribute('role', 'alert');
  page.style.cssText =
    'position:absolute;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;' +
    'gap:12px;padding:24px;background:#fff;font-family:sans-serif;text-align:center';
  const title = doc.createElement('div');
  title.style.cssText = 'font-size:18px;color:#333';
  title.textContent = '应用启动失败';
  const detail = doc.createElement('div');
  detail.style.cssText = 'font-size:13px;color:#999;word-break:break-all';
  detail.textContent = reason;
  page.append(title, detail);
  root.replaceChildren(page);
}

/**
 * Puts the start-up preloads that index.html holds back (in the template with this id) into the
 * page, which starts fetching them.
 */
export function requestStartupPreloads(doc: Document = document, id = 'startup-preloads'): void {
  const held = doc.getElementById(id);
  if (held instanceof HTMLTemplateElement) {
    doc.head.append(doc.importNode(held.content, true));
    held.remove();
  }
}

/** Whether the page has already painted its content (the launch screen). */
function painted(): boolean {
  return (
    typeof performance.getEntriesByName === 'function' &&
    performance.getEntriesByName('first-contentful-paint').length > 0
  );
}

/**
 * Runs `start` once the launch screen is on the screen: at once when the page has painted it
 * already, else after the next frame (or after a while, when the page draws no frames).
 */
export function afterFirstFrame(start: () => void): void {
  if (painted()) {
    start();
    return;
  }
  void afterNextFrame(HIDDEN_START_MS).then(start);
}
