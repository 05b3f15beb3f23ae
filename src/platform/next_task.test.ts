/*
 * Checks both ways afterNextFrame can resolve, with the test in charge of time: fake timers
 * replace the clock, and the stubbed requestAnimationFrame only collects callbacks, so a frame
 * comes when the test runs one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextFrame } from './next_task';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('afterNextFrame', () => {
  it('goes on in a task after the next frame, or after a while when no frame comes', async () => {
    vi.useFakeTimers();
    const frames: (() => void)[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb));
    const steps: string[] = [];

    const framed = afterNextFrame(100).then(() => steps.push('after frame'));
    await vi.advanceTimersByTimeAsync(50);
    expect(steps).toEqual([]);
    frames.shift()?.();
    // Recorded before the zero timer queued by the frame callback can run, so the order shows that
    // the callback alone resolves nothing.
    steps.push('frame');
    await vi.advanceTimersByTimeAsync(0);
    await framed;
    expect(steps).toEqual(['frame', 'after frame']);

    // A hidden page draws no frames: the timer lets the work go on, once.
    const hidden = afterNextFrame(100).then(() => steps.push('no frame'));
    await vi.advanceTimersByTimeAsync(100);
    await hidden;
    // This frame comes after the timer has already resolved the promise; its callback must add no
    // second step.
    frames.shift()?.();
    await vi.advanceTimersByTimeAsync(100);
    expect(steps).toEqual(['frame', 'after frame', 'no frame']);
  });
});
