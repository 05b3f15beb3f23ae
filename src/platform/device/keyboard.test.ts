// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { webKeyboardInset } from './keyboard';

afterEach(() => {
  Reflect.deleteProperty(window, 'visualViewport');
});

describe('the browser keyboard inset', () => {
  it('is what the visual viewport leaves of the window at its bottom, until the watch stops', () => {
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
    // Must be configurable, or the clean-up after each test could not delete it and the next test
    // could not define it again.
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    const insets: number[] = [];
    const stop = webKeyboardInset((h) => insets.push(h));
    viewport.height = window.innerHeight - 300;
    viewport.dispatchEvent(new Event('resize'));
    // The 300 px gap shrinks by the viewport's 40 px offset, so the scroll reports 300 - 40 = 260.
    viewport.offsetTop = 40;
    viewport.dispatchEvent(new Event('scroll'));
    stop();
    // Were the listener still attached, this resize would add max(0, 0 - 40) = 0 as a fourth
    // entry.
    viewport.height = window.innerHeight;
    viewport.dispatchEvent(new Event('resize'));
    expect(insets).toEqual([0, 300, 260]);
  });

  it('is nothing where the browser has no visual viewport', () => {
    Object.defineProperty(window, 'visualViewport', { value: null, configurable: true });
    const insets: number[] = [];
    webKeyboardInset((h) => insets.push(h))();
    expect(insets).toEqual([0]);
  });
});
