/*
 * Renders the app's button and checks two things: how its opacity follows the pointer, and how its
 * decoration is rounded. The fade tests advance a faked clock by hand and read the inline opacity
 * between the steps, so each wait is chosen against the 120 ms press and the 180 ms release. The
 * decoration tests call the pure rounding function with a table of cases, then render one button
 * to see the result in its style.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BorderRadius, Color, type BoxDecoration } from '../../brisk_common_util/brick/brick_paint';
import { FBaseBtn, pillDecoration } from './f_base_btn';
import { FStyles } from './f_styles';

beforeEach(() => {
  vi.useFakeTimers();
});
// Unmounting stops a fade that is still running, so it comes before the real timers return, while
// the clock the fade was started under is still in place.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const button = () => screen.getByRole('button');
const opacity = () => Number(button().style.opacity);
/**
 * Advances asynchronously so that promise callbacks run between timers: a release held back during
 * a press starts in the callback of the press fade's promise.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('FBaseBtn fade', () => {
  it('fades to 0.7 within 120 ms of a press and back within 180 ms of the release', async () => {
    render(<FBaseBtn onTap={() => undefined} child="保存" />);
    fireEvent.pointerDown(button());
    await advance(60);
    expect(opacity()).toBeLessThan(1);
    expect(opacity()).toBeGreaterThan(0.7);
    // 60 + 80 = 140 ms, past the 120 ms fade. The next wait shows that a held button stays faded.
    await advance(80);
    expect(opacity()).toBeCloseTo(0.7, 5);
    await advance(500);
    expect(opacity()).toBeCloseTo(0.7, 5);
    fireEvent.pointerUp(button());
    await advance(200);
    expect(opacity()).toBe(1);
  });

  it('plays the whole fade for a quick tap, the release after the press fade', async () => {
    const onTap = vi.fn();
    render(<FBaseBtn onTap={onTap} child="保存" />);
    fireEvent.pointerDown(button());
    await advance(30);
    fireEvent.pointerUp(button());
    fireEvent.click(button());
    // The release at 30 ms only changed the held state. At 30 + 110 = 140 ms the press fade has
    // played out and the return has not yet moved the opacity.
    await advance(110);
    expect(opacity()).toBeCloseTo(0.7, 5);
    await advance(200);
    expect(opacity()).toBe(1);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('returns when the pointer leaves or is cancelled', async () => {
    render(<FBaseBtn onTap={() => undefined} child="保存" />);
    fireEvent.pointerDown(button());
    await advance(150);
    fireEvent.pointerCancel(button());
    await advance(200);
    expect(opacity()).toBe(1);
  });

  it('neither fades nor reacts without onTap, and is no button then', async () => {
    const outer = vi.fn();
    render(
      <div onClick={outer}>
        <FBaseBtn child="保存" testId="box" />
      </div>,
    );
    const box = screen.getByTestId('box');
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.pointerDown(box);
    await advance(150);
    expect(box.style.opacity).toBe('1');
    // Without an action no click handler is attached, so the click bubbles to the outer element.
    fireEvent.click(box);
    expect(outer).toHaveBeenCalledTimes(1);
  });

  it('keeps an outer tap target out of its own tap', () => {
    const outer = vi.fn();
    const onTap = vi.fn();
    render(
      <div onClick={outer}>
        <FBaseBtn onTap={onTap} child="保存" />
      </div>,
    );
    fireEvent.click(button());
    expect([onTap.mock.calls.length, outer.mock.calls.length]).toEqual([1, 0]);
  });
});

describe('FBaseBtn decoration', () => {
  const blue = new Color(0xff0064d1);
  // Each row gives a name, a decoration, a height and the expected result. Rounding looks only for
  // a missing radius, so the image row holds because `FStyles.bgImage` brings a radius of its own.
  it.each<[string, BoxDecoration | undefined, number | undefined, BoxDecoration | undefined]>([
    [
      'a pill of half the height without a radius',
      { color: blue },
      46,
      { color: blue, borderRadius: BorderRadius.circular(23) },
    ],
    ['its own radius stays', FStyles.bgColor({ radius: 8 }), 44, FStyles.bgColor({ radius: 8 })],
    ['an image keeps its square corners', FStyles.bgImage('a.png'), 40, FStyles.bgImage('a.png')],
    ['no height, no pill', { color: blue }, undefined, { color: blue }],
    ['no decoration, no background', undefined, 46, undefined],
  ])('%s', (_, decoration, height, expected) => {
    expect(pillDecoration(decoration, height)).toEqual(expected);
  });

  it('draws the pill', () => {
    render(<FBaseBtn height={46} decoration={FStyles.bgColor()} onTap={() => undefined} child="保存" />);
    // Half of 46 is 23, written out for the four corners.
    expect(button().style.borderRadius).toBe('23px 23px 23px 23px');
    expect(button().style.backgroundColor).toBe('rgb(0, 100, 209)');
  });
});
