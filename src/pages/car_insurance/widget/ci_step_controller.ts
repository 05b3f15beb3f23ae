import { action, computed, makeObservable, observable } from 'mobx';

/** The step pages' tab state: the index moves at once, the view slides after it. */
export class CIStepTabController {
  /** The step shown, or being slid to. */
  index = 0;
  /** The step shown before the last move. */
  previousIndex = 0;
  private disposed = false;

  constructor(readonly length: number) {
    makeObservable<CIStepTabController, 'moveTo'>(this, {
      index: observable,
      previousIndex: observable,
      moveTo: action,
    });
  }

  /** Starts the standard animated change to `value`; the index takes the new value at once. */
  animateTo(value: number): void {
    if (this.disposed || value < 0 || value >= this.length || value === this.index) {
      return;
    }
    this.moveTo(value);
  }

  dispose(): void {
    this.disposed = true;
  }

  private moveTo(value: number): void {
    this.previousIndex = this.index;
    this.index = value;
  }
}

/** What a calculator gives its step flow. */
export interface CIStepHooks {
  /** Checks the current step; on success computes what the next step shows; on failure toasts. */
  canNext(): boolean;
  /** Leaves the calculator screen. */
  close(): void;
}

/**
 * The three-step flow that each calculator owns: the step index, moving on only past a check,
 * and leaving after the last step.
 */
export class CIStepController {
  /** The header's numerals: a flow has at most nine steps. */
  static readonly numberList: readonly string[] = ['一', '二', '三', '四', '五', '六', '七', '八', '九'];

  readonly tabController: CIStepTabController;

  constructor(
    readonly stepList: readonly string[],
    private readonly hooks: CIStepHooks,
  ) {
    if (stepList.length === 0 || stepList.length > CIStepController.numberList.length) {
      throw new Error(`A step flow has 1 to 9 steps, not ${stepList.length}`);
    }
    this.tabController = new CIStepTabController(stepList.length);
    makeObservable(this, { currentIndex: computed, isFirst: computed, isLast: computed });
  }

  get currentIndex(): number {
    return this.tabController.index;
  }

  get isFirst(): boolean {
    return this.currentIndex === 0;
  }

  get isLast(): boolean {
    return this.stepList.length === this.currentIndex + 1;
  }

  /** "下一步": past the check, the following step; on the last step ("完成并回到首页") leaves. */
  next(): void {
    if (this.isLast) {
      this.hooks.close();
      return;
    }
    if (this.hooks.canNext()) {
      this.tabController.animateTo(this.currentIndex + 1);
    }
  }

  /** "上一步" goes one step back; "再算一次" on the last step goes to the first; nothing on step 0. */
  back(): void {
    if (this.isFirst) {
      return;
    }
    this.tabController.animateTo(this.isLast ? 0 : this.currentIndex - 1);
  }

  /** Releases the tab state; called when the calculator's controller closes. */
  dispose(): void {
    this.tabController.dispose();
  }
}
