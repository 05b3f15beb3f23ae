/*
 * Renders the view over a navigator of its own and changes the stack from outside, checking which
 * pages remain in the DOM and which of them can be interacted with.
 */
import { act, render, screen } from '@testing-library/react';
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
    // `void` keeps the push's promise from `act`, which would otherwise wait for it, and it
    // settles only when the page leaves.
    act(() => void nav.toNamed('/a'));
    act(() => void nav.toNamed('/b'));
    act(() => void nav.offAllNamed('/c'));
    act(() => void vi.advanceTimersByTime(100));
    // Changes the stack 100 ms into the slide; the removal already under way must survive this and
    // be done by 500 ms.
    act(() => void nav.open('dialog', () => <div>dialog</div>).result);
    act(() => void vi.advanceTimersByTime(400));
    expect(screen.queryByText('page /b')).toBeNull();
    expect(screen.queryByText('page /a')).toBeNull();
    expect(screen.getByText('page /c')).toBeTruthy();
    expect(screen.getByText('dialog')).toBeTruthy();
  });

  it('keeps the pages under the top mounted but inert', () => {
    const nav = new Navigator(new Registry());
    nav.setRoutes(['/a', '/b'].map((name) => ({ name, build: () => <input aria-label={name} /> })));
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.toNamed('/a'));
    act(() => void nav.toNamed('/b'));
    // Finding the input at all shows that the covered page is still mounted.
    const lower = screen.getByLabelText('/a').closest('.nav-layer');
    expect(lower?.hasAttribute('inert')).toBe(true);
    expect(screen.getByLabelText('/b').closest('.nav-layer')?.hasAttribute('inert')).toBe(false);
  });
});
