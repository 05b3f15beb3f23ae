/*
 * Checks the web-view screen, the choice of frame sandbox and the controller's reaction to a
 * finished load. The screen tests open pages through the real navigator and then render what the
 * page builds. The load tests skip the screen and give the controller a stub history and a
 * hand-made frame, so no real document is loaded there.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../platform/log/logger';
import { nav } from '../../platform/nav/navigator';
import { registry } from '../../platform/nav/registry';
import { frameSandbox, WebViewController, type WebFrame } from './web_view_controller';
import { VCWebViewLogic } from './webview_logic';
import { VCWebViewPage } from './webview_page';

/**
 * Opens a page through the navigator and returns it, so tests can reach its `logic`. The builder
 * must run during the `nav.to` call, because `page` is read right after it. An error thrown by the
 * page's constructor comes out of this function, which the `toThrow` tests rely on.
 */
function open(args: Record<string, unknown> | undefined): VCWebViewPage {
  let page: VCWebViewPage | undefined;
  void nav.to(() => {
    page = new VCWebViewPage(args);
    return page.build();
  });
  // No navigator view is mounted here, so the page is built again and rendered directly.
  render(<>{page!.build()}</>);
  return page!;
}

afterEach(() => {
  // Unmounts the rendered pages; a leftover frame would make the next `getByTestId` find two.
  cleanup();
  setLogSink(null);
});

describe('the web view screen', () => {
  it('shows the title and loads an https page in a sandboxed frame with scripts on', () => {
    open({ webUrl: 'https://example.com/privacy', title: '隐私政策' });
    expect(screen.getByRole('heading').textContent).toBe('隐私政策');
    const frame = screen.getByTestId('webview-frame');
    expect(frame.getAttribute('src')).toBe('https://example.com/privacy');
    // The address has another origin than the test document, hence the added same-origin right.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin');
  });

  it.each`
    webUrl                                  | loaded
    ${'http://127.0.0.1:8080/legal/a.html'} | ${'http://127.0.0.1:8080/legal/a.html'}
    ${'http://example.com/'}                | ${''}
    ${'javascript:alert(1)'}                | ${''}
    ${'file:///etc/passwd'}                 | ${''}
    ${'data:text/html,<b>x</b>'}            | ${''}
    ${''}                                   | ${''}
    ${'no scheme'}                          | ${''}
    ${undefined}                            | ${''}
  `('$webUrl loads "$loaded"', ({ webUrl, loaded }) => {
    // The undefined row leaves the key out altogether, which tests a missing argument.
    const page = open(webUrl === undefined ? {} : { webUrl });
    expect(page.logic.webController.url).toBe(loaded);
    expect(page.logic.webController.javaScriptEnabled).toBe(true);
    // For a refused address the frame must be absent, not merely present with an empty `src`.
    if (loaded === '') {
      expect(screen.getByTestId('webview-empty')).toBeTruthy();
      expect(screen.queryByTestId('webview-frame')).toBeNull();
    }
  });

  it('opens plain http on a loopback host only in a development build', () => {
    const local = 'http://127.0.0.1:8080/legal/privacy.html';
    // The same address loads before the mode changes, so the later empty result can only come from
    // the mode.
    expect(open({ webUrl: local }).logic.webController.url).toBe(local);
    // Set before the next pages open, since an address is judged once, when `loadRequest` runs.
    vi.stubEnv('MODE', 'production');
    try {
      expect(open({ webUrl: local }).logic.webController.url).toBe('');
      expect(open({ webUrl: 'http://localhost/x' }).logic.webController.url).toBe('');
      expect(open({ webUrl: 'https://example.com/' }).logic.webController.url).toBe('https://example.com/');
    } finally {
      // In `finally`, so that a failed expectation doesn't leave production mode on for later
      // tests.
      vi.unstubAllEnvs();
    }
  });

  it('without a title shows an empty one', () => {
    open({ webUrl: 'https://example.com/' });
    expect(screen.getByRole('heading').textContent).toBe('');
  });

  it('two stacked screens have their own controllers; closing the upper leaves the lower', () => {
    const lower = open({ webUrl: 'https://a.example/', title: 'A' });
    const upper = open({ webUrl: 'https://b.example/', title: 'B' });
    expect(upper.logic).not.toBe(lower.logic);
    // Closes the top entry alone; the lower controller must keep both its open state and its
    // address.
    nav.back();
    expect(upper.logic.isClosed).toBe(true);
    expect(lower.logic.isClosed).toBe(false);
    expect(lower.logic.webController.url).toBe('https://a.example/');
  });

  it('a webUrl or title that is not a text fails the opening, before any controller is registered', () => {
    const put = vi.spyOn(registry, 'putFresh');
    expect(() => open({ webUrl: 42, title: 'T' })).toThrow(TypeError);
    expect(() => open({ webUrl: 'https://example.com/', title: ['t'] })).toThrow(TypeError);
    // Shows the order: the arguments are rejected in the constructor, ahead of registration.
    expect(put).not.toHaveBeenCalled();
    put.mockRestore();
  });

  it('reading the web controller before the start fails', () => {
    // Built without the navigator, so `onInit` hasn't run and the getter finds no controller.
    expect(() => new VCWebViewLogic({}).webController).toThrow();
  });
});

describe('frameSandbox', () => {
  // The second address shares the app's origin and so must not get `allow-same-origin`.
  it.each`
    url                                | sandbox
    ${'https://beian.miit.gov.cn/'}    | ${'allow-scripts allow-forms allow-same-origin'}
    ${'http://localhost:3000/legal/x'} | ${'allow-scripts allow-forms'}
  `('$url in an app on localhost:3000: $sandbox', ({ url, sandbox }) => {
    expect(frameSandbox(url as string, 'http://localhost:3000')).toBe(sandbox);
  });
});

describe('WebViewController.pageLoaded', () => {
  const APP = 'http://127.0.0.1:8080';
  // The length stays 1, so the history guard sees no added entry and pushes none. On dispose it
  // computes 1 - 1 - 0 = 0 steps and schedules no `go`.
  const host = {
    history: { state: null, length: 1, pushState: () => {}, go: () => {} },
    location: { href: `${APP}/` },
    addEventListener: () => {},
    removeEventListener: () => {},
  };

  /** A frame whose document the app can read (`readable`) or not (a document of another origin). */
  function frameShowing(readable: string | null) {
    const replace = vi.fn();
    const setAttribute = vi.fn();
    const location = {
      // A getter, so the error is raised when the controller reads the address, as a browser does
      // for a document of another origin, and not while the frame is being built.
      get href(): string {
        if (readable === null) {
          throw new DOMException('Blocked a frame', 'SecurityError');
        }
        return readable;
      },
      replace,
    };
    const frame: WebFrame = { contentWindow: { location }, setAttribute };
    return { frame, replace, setAttribute };
  }

  // Only the third row reloads: the frame holds same-origin rights and shows a readable app
  // address. In the first the address can't be read, the second's blank page is ignored, and the
  // fourth starts with scripts and forms alone, so the address isn't even read.
  it.each`
    first                    | loaded                   | sandbox                                          | reloaded
    ${'https://a.example/'}  | ${null}                  | ${'allow-scripts allow-forms allow-same-origin'} | ${false}
    ${'https://a.example/'}  | ${'about:blank'}         | ${'allow-scripts allow-forms allow-same-origin'} | ${false}
    ${'https://a.example/'}  | ${`${APP}/legal/a.html`} | ${'allow-scripts allow-forms'}                   | ${true}
    ${`${APP}/legal/a.html`} | ${null}                  | ${'allow-scripts allow-forms'}                   | ${false}
  `(
    'first $first, then a document the app reads as $loaded: $sandbox',
    ({ first, loaded, sandbox, reloaded }) => {
      const controller = new WebViewController(() => {}, host);
      controller.loadRequest(first as string);
      const { frame, replace, setAttribute } = frameShowing(loaded as string | null);
      controller.pageLoaded(frame);
      expect(controller.sandbox).toBe(sandbox);
      if (reloaded) {
        expect(setAttribute).toHaveBeenCalledWith('sandbox', sandbox);
        expect(replace).toHaveBeenCalledWith(loaded);
      } else {
        // Neither call may happen: changing the attribute without a reload would already be a
        // failure.
        expect([setAttribute.mock.calls.length, replace.mock.calls.length]).toEqual([0, 0]);
      }
      // Loaded again with scripts alone, the page is out of the app's reach: nothing more happens.
      controller.pageLoaded(frameShowing(null).frame);
      expect(controller.sandbox).toBe(sandbox);
      controller.dispose();
    },
  );
});
