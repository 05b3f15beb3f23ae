/*
 * Uses a fake show that keeps each `next` it is given, so the test itself decides when a video
 * closes.
 */
import { describe, expect, it } from 'vitest';
import { RewardGate, type ShowReward } from './reward_gate';

describe('RewardGate', () => {
  it('is free again after a show that throws, and the next tap runs its step', () => {
    const shown: (() => void)[] = [];
    const showReward: ShowReward = (next) => {
      shown.push(next);
      if (shown.length === 1) {
        throw new Error('ad plug-in not ready');
      }
    };
    const gate = new RewardGate(showReward);
    const ran: string[] = [];
    gate.run(() => ran.push('first'));
    expect(gate.pending).toBe(false);
    gate.run(() => ran.push('second'));
    expect(shown).toHaveLength(2);
    shown[1]();
    // The first callback stays uncalled in `shown[0]`, so its step never runs.
    expect(ran).toEqual(['second']);
  });
});
