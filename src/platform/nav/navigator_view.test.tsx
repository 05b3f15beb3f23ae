/*
 * Renders `NavigatorView` over a navigator with its own registry and checks what stays in the DOM
 * while the stack changes. Stack changes and clock steps run inside `act`, so React has applied
 * them before the next assertion. The slide tests use fake timers and step to moments during and
 * after the slide.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator';
import { NavigatorView } from './navigator_view';
import { Registry } from './registry';

afterEach(() => vi.useRealTimers());

describe('NavigatorView', () => {
  it('removes a leaving page after its slide even when the stack changes again meanwhile', () => {
    vi.useFakeTimers();
    const nav = new Navigator(new Registry());
    nav.setRoutes(['/a', '/b', '/c'].map((name) => ({ name, build: () => <div>{`page ${name}`}</div> })));
    render(<NavigatorView navigator={nav} />);
    // `void` keeps the callback from returning the push's promise; `act` would take that as
    // asynchronous work, and it stays pending while the page is open.
    act(() => void nav.toNamed('/a'));
    act(() => void nav.toNamed('/b'));
    act(() => void nav.offAllNamed('/c'));
    act(() => void vi.advanceTimersByTime(100));
    // Changes the stack 100 ms into the slide; the check comes at 500 ms in total, when the
    // leaving pages must be gone.
    act(() => void nav.open('dialog', () => <div>dialog</div>).result);
    act(() => void vi.advanceTimersByTime(400));
    expect(screen.queryByText('page /b')).toBeNull();
    expect(screen.queryByText('page /a')).toBeNull();
    expect(screen.getByText('page /c')).toBeTruthy();
    expect(screen.getByText('dialog')).toBeTruthy();
  });

  it('slides a closed page out in one piece: the same node, no remount, never absent before its slide ends', () => {
    vi.useFakeTimers();
    const nav = new Navigator(new Registry());
    const life: string[] = [];
    function Page({ name }: { name: string }) {
      // The effect's clean-up reveals a remount, which would log an unmount and a mount even if
      // the page looked the same.
      useEffect(() => {
        life.push(`mount ${name}`);
        return () => void life.push(`unmount ${name}`);
      }, [name]);
      return <div data-testid={name}>{`page ${name}`}</div>;
    }
    nav.setRoutes(['/a', '/b'].map((name) => ({ name, build: () => <Page name={name} /> })));
    const { container } = render(<NavigatorView navigator={nav} />);
    act(() => void nav.toNamed('/a'));
    act(() => void nav.toNamed('/b'));
    const node = screen.getByTestId('/b');
    const removed: Node[] = [];
    const watch = new MutationObserver((records) => {
      for (const r of records) {
        removed.push(...r.removedNodes);
      }
    });
    // Observing starts after both pushes, and `life` is emptied next, so what is recorded belongs
    // to the close.
    watch.observe(container, { childList: true, subtree: true });
    life.length = 0;

    act(() => nav.back());
    act(() => void vi.advanceTimersByTime(150));
    // Observer callbacks wait for a microtask, and this test never yields, so queued records have
    // to be taken by hand.
    watch.takeRecords().forEach((r) => removed.push(...r.removedNodes));
    expect(screen.getByTestId('/b')).toBe(node);
    expect(node.closest('.nav-layer')?.classList.contains('nav-leaving')).toBe(true);
    // `contains` is also true for the node itself, so this catches the removal of the page or of a
    // wrapper around it, even if it was put back afterwards.
    expect(removed.filter((n) => n.contains(node))).toEqual([]);
    expect(life).toEqual([]);

    // 350 ms after the close, the slide is over and the page unmounts once.
    act(() => void vi.advanceTimersByTime(200));
    expect(node.isConnected).toBe(false);
    expect(life).toEqual(['unmount /b']);
    watch.disconnect();
  });

  it('keeps the pages under the top mounted but inert', () => {
    const nav = new Navigator(new Registry());
    nav.setRoutes(['/a', '/b'].map((name) => ({ name, build: () => <input aria-label={name} /> })));
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.toNamed('/a'));
    act(() => void nav.toNamed('/b'));
    // `getByLabelText` throws when nothing matches, so this also proves that the lower page is
    // still mounted.
    const lower = screen.getByLabelText('/a').closest('.nav-layer');
    expect(lower?.hasAttribute('inert')).toBe(true);
    expect(screen.getByLabelText('/b').closest('.nav-layer')?.hasAttribute('inert')).toBe(false);
  });
});
