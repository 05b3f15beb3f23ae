/**
 * The geometric checks of the layout journey, run inside the page over what the app draws. Each
 * finding names its check and the element, so a failure reads as what is wrong on the screen.
 */
export type LayoutCheck = 'text' | 'tabBar' | 'inScreen' | 'strip' | 'tapOverlap';

export interface LayoutFinding {
  check: LayoutCheck;
  what: string;
}

export interface LayoutOptions {
  /** Elements (CSS selectors) whose text may end in an ellipsis. */
  ellipsisAllowed: readonly string[];
}

/**
 * Runs in the browser: collects every departure from the five layout rules on the current screen.
 * Only what the user can see and reach counts: the top page with the sheets and dialogs above it,
 * not the pages under it, the kept tabs or the off-screen pages of a strip.
 */
export function collectLayoutFindings(options: LayoutOptions): LayoutFinding[] {
  const findings: LayoutFinding[] = [];
  const app = document.querySelector<HTMLElement>('[data-testid="app-view"]');
  const frame = document.querySelector('.phone-frame') ?? document.querySelector('.phone-fill');
  if (!app || !frame) {
    return [{ check: 'inScreen', what: 'no app view on the page' }];
  }
  const screen = frame.getBoundingClientRect();
  const EPS = 0.75;

  const name = (el: Element): string => {
    const id = el.getAttribute('data-testid');
    const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 24);
    const cls = typeof el.className === 'string' && el.className ? `.${el.className.split(' ')[0]}` : '';
    return `${el.tagName.toLowerCase()}${id ? `[${id}]` : cls}${text ? ` "${text}"` : ''}`;
  };
  const hiddenBy = '[hidden], [inert], [aria-hidden="true"]';
  const shown = (el: Element): boolean => {
    if (el.closest(hiddenBy)) {
      return false;
    }
    for (let e: Element | null = el; e && e !== app.parentElement; e = e.parentElement) {
      const cs = getComputedStyle(e);
      if (cs.display === 'none' || cs.visibility === 'hidden' || Number(cs.opacity) === 0) {
        return false;
      }
    }
    return true;
  };
  const clips = (el: Element): { x: boolean; y: boolean; scrollX: boolean; scrollY: boolean } => {
    const cs = getComputedStyle(el);
    const hides = (v: string) => v !== 'visible';
    const scrolls = (v: string) => v === 'auto' || v === 'scroll';
    return {
      x: hides(cs.overflowX),
      y: hides(cs.overflowY),
      scrollX: scrolls(cs.overflowX),
      scrollY: scrolls(cs.overflowY),
    };
  };
  /** The element's rectangle cut to what its clipping ancestors let through; null when none shows. */
  const visibleRect = (el: Element): DOMRect | null => {
    let r = el.getBoundingClientRect();
    let left = r.left;
    let top = r.top;
    let right = r.right;
    let bottom = r.bottom;
    for (let a = el.parentElement; a; a = a.parentElement) {
      const c = clips(a);
      if (c.x || c.y) {
        r = a.getBoundingClientRect();
        if (c.x) {
          left = Math.max(left, r.left);
          right = Math.min(right, r.right);
        }
        if (c.y) {
          top = Math.max(top, r.top);
          bottom = Math.min(bottom, r.bottom);
        }
      }
      if (a === app) {
        break;
      }
    }
    left = Math.max(left, screen.left);
    right = Math.min(right, screen.right);
    top = Math.max(top, screen.top);
    bottom = Math.min(bottom, screen.bottom);
    return right - left > EPS && bottom - top > EPS
      ? new DOMRect(left, top, right - left, bottom - top)
      : null;
  };
  const fromHost = (el: Element) => el.closest('[data-testid^="sim-"]') !== null;
  const all = [...app.querySelectorAll('*')].filter((el) => shown(el));

  // 1. No text cut or running out of its box, except where an ellipsis is asked for.
  for (const el of all) {
    if (fromHost(el) || el.closest('svg')) {
      continue;
    }
    // An ellipsis is drawn as soon as the content is wider than the box by any fraction of a pixel:
    // widths are read with their fractions (scrollWidth and clientWidth are rounded), over all the
    // element holds, its inline children's text too.
    const cs = getComputedStyle(el);
    if (cs.textOverflow === 'ellipsis' && cs.overflowX !== 'visible' && visibleRect(el)) {
      const content = document.createRange();
      content.selectNodeContents(el);
      const box = el.getBoundingClientRect();
      const room =
        box.width -
        parseFloat(cs.paddingLeft) -
        parseFloat(cs.paddingRight) -
        parseFloat(cs.borderLeftWidth) -
        parseFloat(cs.borderRightWidth);
      if (content.getBoundingClientRect().width > room + 0.01) {
        if (!options.ellipsisAllowed.some((s) => el.matches(s) || el.closest(s))) {
          findings.push({ check: 'text', what: `${name(el)} ends in an ellipsis` });
        }
        continue;
      }
    }
    const texts = [...el.childNodes].filter(
      (n): n is Text => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
    );
    if (texts.length === 0 || !visibleRect(el)) {
      continue;
    }
    const range = document.createRange();
    let tl = Infinity;
    let tt = Infinity;
    let tr = -Infinity;
    let tb = -Infinity;
    for (const t of texts) {
      range.selectNodeContents(t);
      for (const r of range.getClientRects()) {
        tl = Math.min(tl, r.left);
        tt = Math.min(tt, r.top);
        tr = Math.max(tr, r.right);
        tb = Math.max(tb, r.bottom);
      }
    }
    const font = parseFloat(cs.fontSize) || 14;
    // The text stays inside the content box of its element and of each box around it, out to the
    // first scrolling area or positioned box (which may lie anywhere by design).
    let runsOut: Element | null = null;
    for (let b: Element | null = el; b && b !== app; b = b.parentElement) {
      const bs = getComputedStyle(b);
      if (bs.transform !== 'none') {
        break;
      }
      if (bs.display !== 'inline' && bs.display !== 'contents') {
        const box = b.getBoundingClientRect();
        const left = box.left + parseFloat(bs.paddingLeft) + parseFloat(bs.borderLeftWidth);
        const right = box.right - parseFloat(bs.paddingRight) - parseFloat(bs.borderRightWidth);
        if (tl < left - 1 || tr > right + 1) {
          runsOut = b;
          break;
        }
      }
      const c = clips(b);
      if (c.scrollX || c.scrollY || bs.position === 'absolute' || bs.position === 'fixed') {
        break;
      }
    }
    if (runsOut) {
      const box = runsOut.getBoundingClientRect();
      findings.push({
        check: 'text',
        what: `${name(el)} runs out of ${runsOut === el ? 'its box' : name(runsOut).slice(0, 40)} (text ${Math.round(tr - tl)} wide, box ${Math.round(box.width)})`,
      });
      continue;
    }
    // Walks out through the clipping boxes with the part of the text that still shows. A scrolling
    // area, or a box whose content slides by a transform (a wheel, a strip), shows only a window of
    // its content: what lies past it is scrolled away, not cut.
    let moved = cs.transform !== 'none';
    for (let a = el.parentElement; a; a = a.parentElement) {
      const c = clips(a);
      const r = a.getBoundingClientRect();
      if (c.x || c.y) {
        const slides = moved;
        if (c.x && (c.scrollX || slides)) {
          tl = Math.max(tl, r.left);
          tr = Math.min(tr, r.right);
        }
        if (c.y && (c.scrollY || slides)) {
          tt = Math.max(tt, r.top);
          tb = Math.min(tb, r.bottom);
        }
        if (tr - tl <= EPS || tb - tt <= EPS) {
          break;
        }
        const slack = font * 0.3;
        const cutX = c.x && !c.scrollX && !slides && (tl < r.left - 1 || tr > r.right + 1);
        const cutY = c.y && !c.scrollY && !slides && (tt < r.top - slack || tb > r.bottom + slack);
        if (cutX || cutY) {
          findings.push({ check: 'text', what: `${name(el)} is cut by ${name(a).slice(0, 40)}` });
          break;
        }
      }
      moved ||= getComputedStyle(a).transform !== 'none';
      if (a === app) {
        break;
      }
    }
  }

  // 2. Nothing of a tab page under the tab bar (the journey scrolls the tab to its end first).
  const bar = app.querySelector('[data-testid="main-bottom-bar"]');
  const tab = app.querySelector('.main-tab:not([hidden])');
  if (bar && tab && shown(tab)) {
    const barTop = bar.getBoundingClientRect().top;
    for (const el of tab.querySelectorAll('*')) {
      const content =
        el.matches('img, [role="button"], button, input, textarea') ||
        [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
      if (!content || !shown(el)) {
        continue;
      }
      const r = visibleRect(el);
      if (r && r.bottom > barTop + EPS) {
        findings.push({
          check: 'tabBar',
          what: `${name(el)} reaches ${Math.round(r.bottom - barTop)} px under the tab bar`,
        });
      }
    }
  }

  // 3. Every sheet and dialog inside the app's screen.
  const overlays = app.querySelectorAll('.nav-sheet-body > *, .nav-dialog-body > *, [role="dialog"]');
  for (const el of overlays) {
    if (!shown(el)) {
      continue;
    }
    const r = el.getBoundingClientRect();
    if (
      r.top < screen.top - EPS ||
      r.left < screen.left - EPS ||
      r.bottom > screen.bottom + EPS ||
      r.right > screen.right + EPS
    ) {
      findings.push({
        check: 'inScreen',
        what: `${name(el)} at ${Math.round(r.top - screen.top)}..${Math.round(r.bottom - screen.top)} leaves the screen of ${Math.round(screen.height)}`,
      });
    }
  }

  // 4. Every page of a paged strip as wide as the view it slides in.
  for (const strip of app.querySelectorAll('[data-paged-strip]')) {
    if (strip.closest(hiddenBy) || !strip.parentElement) {
      continue;
    }
    const width = strip.parentElement.getBoundingClientRect().width;
    [...strip.children].forEach((page, i) => {
      const pw = page.getBoundingClientRect().width;
      if (Math.abs(pw - width) > EPS) {
        findings.push({
          check: 'strip',
          what: `page ${i} of ${name(strip).slice(0, 40)} is ${Math.round(pw)} wide in a view of ${Math.round(width)}`,
        });
      }
    });
  }

  // 5. No two tap targets overlapping (a target inside another is the bigger one's own part).
  const targets = all
    .filter((el) => el.matches('button, [role="button"], [role="tab"], a[href], input, textarea, select'))
    .map((el) => ({ el, r: visibleRect(el) }))
    .filter((t): t is { el: Element; r: DOMRect } => t.r !== null);
  for (let i = 0; i < targets.length; i++) {
    for (let j = i + 1; j < targets.length; j++) {
      const a = targets[i];
      const b = targets[j];
      if (a.el.contains(b.el) || b.el.contains(a.el)) {
        continue;
      }
      const w = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left);
      const h = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
      if (w > EPS && h > EPS) {
        findings.push({
          check: 'tapOverlap',
          what: `${name(a.el).slice(0, 40)} and ${name(b.el).slice(0, 40)} overlap by ${Math.round(w)}x${Math.round(h)}`,
        });
      }
    }
  }
  return findings;
}

/** Runs in the browser: scrolls every scrolling area of the screen to its end. */
export function scrollEverythingToEnd(): void {
  const app = document.querySelector('[data-testid="app-view"]');
  for (const el of app?.querySelectorAll<HTMLElement>('*') ?? []) {
    const cs = getComputedStyle(el);
    if ((cs.overflowY === 'auto' || cs.overflowY === 'scroll') && el.scrollHeight > el.clientHeight) {
      el.scrollTop = el.scrollHeight;
    }
  }
}
