/*
 * Exercises the step flow without any rendering, through its index and a log of hook calls. The
 * log holds checks and closes in one list, so the tests can assert their order as well as their
 * number.
 */
import { describe, expect, it } from 'vitest';
import { CIStepController } from './ci_step_controller';

/**
 * Answers are taken from `checks` in order, and once the list is used up a check passes.
 */
function flow(checks: boolean[] = []) {
  const calls: string[] = [];
  // The hook reads `step` inside its own initializer; that works because the constructor calls no
  // hook, so the variable is set by the first check.
  const step: CIStepController = new CIStepController(['a', 'b', 'c'], {
    canNext: () => {
      calls.push(`check ${step.currentIndex}`);
      return checks.shift() ?? true;
    },
    close: () => calls.push('close'),
  });
  return { step, calls };
}

describe('CIStepController', () => {
  it('moves on only past the check and leaves after the last step without one', () => {
    const { step, calls } = flow([false, true, true]);
    expect([step.isFirst, step.isLast]).toEqual([true, false]);
    step.next();
    expect(step.currentIndex).toBe(0);
    step.next();
    step.next();
    expect([step.currentIndex, step.isLast]).toEqual([2, true]);
    step.next();
    // The first check fails and step 0 is checked again; the last step adds "close" but no "check
    // 2".
    expect(calls).toEqual(['check 0', 'check 0', 'check 1', 'close']);
    expect(step.currentIndex).toBe(2);
  });

  it('goes back one step, from the last step to the first, and not before step 0', () => {
    const { step, calls } = flow();
    step.back();
    expect(step.currentIndex).toBe(0);
    step.next();
    step.back();
    expect(step.currentIndex).toBe(0);
    step.next();
    step.next();
    // From index 2 this jumps to 0, not to 1, and leaves 2 as the previous index.
    step.back();
    expect(step.currentIndex).toBe(0);
    expect(step.tabController.previousIndex).toBe(2);
    expect(calls).toEqual(['check 0', 'check 0', 'check 1']);
  });

  it('takes the new index at the start of a move, so a quick second tap checks the new step', () => {
    const { step, calls } = flow();
    step.next();
    step.next();
    expect(calls).toEqual(['check 0', 'check 1']);
  });

  it('ignores moves once disposed and refuses more steps than numerals', () => {
    const { step } = flow();
    step.dispose();
    step.next();
    expect(step.currentIndex).toBe(0);
    expect(
      () => new CIStepController(Array(10).fill('x'), { canNext: () => true, close: () => {} }),
    ).toThrow();
    expect(CIStepController.numberList.join('')).toBe('一二三四五六七八九');
  });
});
