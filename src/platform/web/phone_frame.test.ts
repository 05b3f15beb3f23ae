/*
 * Pins the layouts that the two pure functions compute from a window size, including both sides of
 * the 600 and 700 pixel thresholds.
 */
import { describe, expect, it } from 'vitest';
import { deviceLayout, frameLayout, type PhoneLayout } from './phone_frame';

const scaled = (scale: number, left: number, top: number, below: number): PhoneLayout => ({
  kind: 'scaled',
  scale,
  left,
  top,
  below,
});

describe('where the phone screen is drawn', () => {
  // For 600 by 2000 the width decides: min(600 / 375, 2000 / 812) = 1.6.
  it.each<[number, number, PhoneLayout]>([
    [375, 812, { kind: 'fill' }],
    [412, 915, { kind: 'fill' }],
    [599, 960, { kind: 'fill' }],
    [1280, 800, scaled(800 / 812, (1280 - (375 * 800) / 812) / 2, 0, 0)],
    [800, 1280, scaled(1280 / 812, (800 - (375 * 1280) / 812) / 2, 0, 0)],
    [600, 2000, scaled(1.6, 0, (2000 - 812 * 1.6) / 2, (2000 - 812 * 1.6) / 2)],
  ])('on a device, a %d by %d window', (width, height, expected) => {
    expect(deviceLayout(width, height)).toEqual(expected);
  });

  // The desk's padding counts twice: at height 650 the phone gets 650 - 48 = 602, leaving 24
  // below.
  it.each<[number, number, PhoneLayout | null]>([
    [375, 812, null],
    [699, 900, null],
    [1200, 1000, scaled(1, 0, 0, 1000 - 24 - 812)],
    [1366, 860, scaled(1, 0, 0, 24)],
    [1366, 650, scaled(602 / 812, 0, 0, 650 - 24 - 602)],
  ])('in a browser, a %d by %d window', (width, height, expected) => {
    expect(frameLayout(width, height)).toEqual(expected);
  });
});
