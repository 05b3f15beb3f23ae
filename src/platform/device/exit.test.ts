/*
 * Checks the order of steps in `exitApp` and how it silences input, using manual sources for back
 * presses and lifecycle changes. The halted flag, hooks and handlers are module state, and
 * `exitApp` never clears the flag, so each exit test needs it to be false at its start.
 */
import { describe, expect, it } from 'vitest';
import { exitApp, exitCode, isHalted, onHalt, setExitImpl } from './exit';
import { ManualBackButton, setBackButtonSource, subscribeBackButton } from './back_button';
import { ManualLifecycle, setLifecycle, subscribeResume } from './lifecycle';

describe('exitApp', () => {
  it('runs the halt hooks once, then the exit with its code; later calls do nothing', () => {
    const events: string[] = [];
    setExitImpl((code) => events.push(`exit ${code}`));
    onHalt(() => events.push('unmount'));
    onHalt(() => {
      // A throwing hook must not keep later hooks or the exit itself from running.
      throw new Error('hook failed');
    });
    onHalt(() => events.push('after a failing hook'));
    expect(isHalted()).toBe(false);

    exitApp(3);
    // Ignored because the first call set the halted flag, so the recorded code stays 3.
    exitApp(0);

    expect(events).toEqual(['unmount', 'after a failing hook', 'exit 3']);
    expect(isHalted()).toBe(true);
    expect(exitCode()).toBe(3);
  });

  it('stops back presses and resume events from reaching the app', () => {
    setExitImpl(() => {});
    const back = new ManualBackButton();
    setBackButtonSource(back);
    const lifecycle = new ManualLifecycle();
    setLifecycle(lifecycle);
    const seen: string[] = [];
    // Subscribed after `setBackButtonSource`, which empties the handler list.
    subscribeBackButton(() => seen.push('back'));
    subscribeResume(() => seen.push('resume'));
    lifecycle.set('paused');
    lifecycle.set('resumed');
    back.press();

    exitApp(0);
    lifecycle.set('paused');
    lifecycle.set('resumed');
    back.press();

    expect(seen).toEqual(['resume', 'back']);
  });
});

describe('subscribeBackButton', () => {
  it('gives each press to the latest handler still subscribed', () => {
    const back = new ManualBackButton();
    setBackButtonSource(back);
    const seen: string[] = [];
    subscribeBackButton(() => seen.push('page'));
    const stopDialog = subscribeBackButton(() => seen.push('dialog'));
    back.press();
    // Leaves 'page' as the last entry, so the next press goes to it.
    stopDialog();
    back.press();
    expect(seen).toEqual(['dialog', 'page']);
  });
});
