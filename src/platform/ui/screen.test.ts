/*
 * Runs `keyboardCover` on placements stored through `ScreenUtil`, whose module-wide state is reset
 * after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { keyboardCover, ScreenUtil, type AppPlacement } from './screen';

afterEach(() => {
  ScreenUtil.reset();
});

describe('what the keyboard covers of the app', () => {
  // At scale 0.5 with 24 pixels below, a 124-pixel keyboard covers (124 - 24) / 0.5 = 200; 900 is
  // capped at 812.
  it.each<[AppPlacement, number, number]>([
    [{ below: 0, scale: 1 }, 0, 0],
    [{ below: 0, scale: 1 }, 330, 330],
    [{ below: 0, scale: 1 }, 900, 812],
    [{ below: 0, scale: 1 }, -5, 0],
    [{ below: 0, scale: 800 / 812 }, 300, (300 * 812) / 800],
    [{ below: 24, scale: 0.5 }, 124, 200],
    [{ below: 24, scale: 0.5 }, 20, 0],
  ])('the app %o, a keyboard %d window pixels high: %d of its own', (placement, keyboard, covered) => {
    ScreenUtil.setPlacement(placement);
    expect(keyboardCover(keyboard)).toBeCloseTo(covered, 9);
  });
});
