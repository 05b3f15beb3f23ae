/*
 * Checks, through fake controls that log their calls in order, that start-up's light icons give
 * way to a page's later choice and apply otherwise. The control is module state, so it is cleared
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setStatusBarControl, setStatusBarIconStyle, setStatusBarTransparentLight } from './status_bar';

afterEach(() => setStatusBarControl(null));

describe('the status bar', () => {
  it("keeps a page's icons asked for while start-up makes the bar transparent", async () => {
    const calls: string[] = [];
    let transparent!: () => void;
    setStatusBarControl({
      setTransparent: () =>
        new Promise<void>((resolve) => {
          transparent = () => {
            calls.push('transparent');
            resolve();
          };
        }),
      setIconStyle: async (light) => void calls.push(light ? 'light' : 'dark'),
    });
    const startUp = setStatusBarTransparentLight();
    // Start-up took request 1 and is still waiting on the transparent step; this call takes
    // request 2, so start-up then finds 1 !== 2 and skips its light icons.
    await setStatusBarIconStyle(false);
    transparent();
    await startUp;
    expect(calls).toEqual(['dark', 'transparent']);
  });

  it('gives light icons at start-up when no page asked', async () => {
    const calls: string[] = [];
    setStatusBarControl({
      setTransparent: async () => void calls.push('transparent'),
      setIconStyle: async (light) => void calls.push(light ? 'light' : 'dark'),
    });
    await setStatusBarTransparentLight();
    expect(calls).toEqual(['transparent', 'light']);
  });
});
