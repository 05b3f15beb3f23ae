/*
 * Checks which region's icon style reaches the device when a page and a part inside it ask for
 * different ones. Pages are pushed on the real navigator, and the recorder collects each style
 * sent, with true for light icons.
 */
import { act, cleanup, render } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setStatusBarControl } from '../platform/device/status_bar';
import { recordStatusBarIcons } from '../test_support/status_bar_icons';
import { nav } from '../platform/nav/navigator';
import { NavigatorView } from '../platform/nav/navigator_view';
import {
  resetStatusBarRegionsForTests,
  StatusBarLayerContext,
  useStatusBarRegion,
} from './status_bar_region';

let lightIcons: boolean[];

beforeEach(() => {
  // Installed before anything renders, so that the first request is recorded too.
  lightIcons = recordStatusBarIcons();
  render(<NavigatorView />);
});
afterEach(() => {
  cleanup();
  nav.reset();
  // The module remembers the style last sent and skips an equal one; without this, a test starting
  // with the style the previous one ended on would record nothing.
  resetStatusBarRegionsForTests();
  setStatusBarControl(null);
});

function Region({ light }: { light: boolean }) {
  useStatusBarRegion(light);
  return null;
}

/**
 * Replaced with the state setter whenever `LayeredPage` renders, so a test can show or hide the
 * inner part from outside.
 */
let showInner: (shown: boolean) => void = () => {};

/**
 * A page asking for light icons around a part that asks for dark ones one layer deeper. React runs
 * the inner part's effect first, so at the opening the page's own request is the later one.
 */
function LayeredPage({ visible = true }: { visible?: boolean }) {
  const [inner, setInner] = useState(true);
  showInner = setInner;
  useStatusBarRegion(true);
  return inner ? (
    <StatusBarLayerContext.Provider value={{ depth: 1, visible }}>
      <Region light={false} />
    </StatusBarLayerContext.Provider>
  ) : null;
}

const push = (node: ReactNode) => act(() => void nav.to(() => node));
const latest = () => lightIcons.at(-1);

describe('the status-bar style', () => {
  it('a deeper region wins over the page’s own asked for later, and the page’s returns when it goes', () => {
    push(<LayeredPage />);
    expect(latest()).toBe(false);
    act(() => showInner(false));
    expect(latest()).toBe(true);
    act(() => showInner(true));
    expect(latest()).toBe(false);
  });

  it('a deeper region that is kept but not shown counts for nothing', () => {
    push(<LayeredPage visible={false} />);
    // Compares the whole record, not just the latest entry: the hidden part's dark style must not
    // be sent even for a moment.
    expect(lightIcons).toEqual([true]);
  });
});
