/*
 * Table tests for the two pure functions behind the main shell: one turns two flags into the list
 * of start-up tasks, the other picks the bar items for a variable channel.
 */
import { describe, expect, it } from 'vitest';
import { buildTaskChain, MAIN_BOTTOM_LIST, visibleBarItems } from './main_tabs';

describe('the start-up chain table', () => {
  it.each([
    [false, false, ['interstitial']],
    [true, false, ['interstitial', 'guide', 'interstitial']],
    [false, true, ['interstitial', 'privacy', 'interstitial']],
    [true, true, ['interstitial', 'guide', 'interstitial', 'privacy']],
  ])('guide due %s, consent missing %s: %j', (guideDue, consentMissing, chain) => {
    expect(buildTaskChain(guideDue, consentMissing)).toEqual(chain);
  });
});

describe('the bar items', () => {
  it.each([
    [
      '004',
      [
        ['首页', 0],
        ['车辆管理', 1],
        ['个人中心', 3],
      ],
    ],
    [
      '003',
      [
        ['首页', 0],
        ['车辆管理', 1],
        ['油价', 2],
        ['个人中心', 3],
      ],
    ],
    [
      '',
      [
        ['首页', 0],
        ['车辆管理', 1],
        ['油价', 2],
        ['个人中心', 3],
      ],
    ],
  ])('channel "%s": %j, each standing for its own page', (channel, items) => {
    // Title and page index are compared together because a dropped item must not renumber those
    // after it: under "004" the third item still stands for page 3.
    expect(visibleBarItems(MAIN_BOTTOM_LIST, channel).map((i) => [i.item.title, i.pageIndex])).toEqual(items);
  });
});
