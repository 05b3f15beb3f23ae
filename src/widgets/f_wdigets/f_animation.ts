/** A mapping of animation progress 0..1 to eased progress. */
export type Curve = (t: number) => number;

const CUBIC_ERROR_BOUND = 0.001;

/** A cubic Bézier easing from (0, 0) to (1, 1) through the control points (a, b) and (c, d). */
export function cubic(a: number, b: number, c: number, d: number): Curve {
  const evaluate = (p1: number, p2: number, m: number) =>
    3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) {
      return 0;
    }
    if (t >= 1) {
      return 1;
    }
    let start = 0;
    let end = 1;
    for (;;) {
      const midpoint = (start + end) / 2;
      const estimate = evaluate(a, c, midpoint);
      if (Math.abs(t - estimate) < CUBIC_ERROR_BOUND) {
        return evaluate(b, d, midpoint);
      }
      if (estimate < t) {
        start = midpoint;
      } else {
        end = midpoint;
      }
    }
  };
}

type Point = readonly [number, number];

/** Two cubic curves joined at `mid`: the first through a1, b1, the second through a2, b2. */
function threePointCubic(a1: Point, b1: Point, mid: Point, a2: Point, b2: Point): Curve {
  const [mx, my] = mid;
  const first = cubic(a1[0] / mx, a1[1] / my, b1[0] / mx, b1[1] / my);
  const sx = 1 - mx;
  const sy = 1 - my;
  const second = cubic((a2[0] - mx) / sx, (a2[1] - my) / sy, (b2[0] - mx) / sx, (b2[1] - my) / sy);
  return (t) => {
    if (t <= 0) {
      return 0;
    }
    if (t >= 1) {
      return 1;
    }
    return t < mx ? first(t / mx) * my : second((t - mx) / sx) * sy + my;
  };
}

export const Curves = {
  linear: ((t) => t) as Curve,
  /** Fast start, slowing down: 1 - (1 - t)². */
  decelerate: ((t) => 1 - (1 - t) * (1 - t)) as Curve,
  easeOutCubic: cubic(0.215, 0.61, 0.355, 1.0),
  easeInOutCubicEmphasized: threePointCubic(
    [0.05, 0],
    [0.133333, 0.06],
    [0.166666, 0.4],
    [0.208333, 0.82],
    [0.25, 1],
  ),
};

/** How an animation asks for its next frame; the browser's frames by default. */
export interface FrameScheduler {
  request(cb: (now: number) => void): number;
  cancel(handle: number): void;
}

const browserFrames: FrameScheduler = {
  request: (cb) => requestAnimationFrame(cb),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/**
 * A value between 0 and 1 driven over time. `animateTo` runs from the current value to a target
 * over a duration along a curve and resolves when the run ends (or is stopped).
 */
export class AnimationController {
  private current: number;
  private frame: number | null = null;
  private finishRun: (() => void) | null = null;
  private readonly listeners = new Set<(value: number) => void>();

  constructor(
    value = 0,
    private readonly frames: FrameScheduler = browserFrames,
  ) {
    this.current = value;
  }

  get value(): number {
    return this.current;
  }

  get isAnimating(): boolean {
    return this.finishRun !== null;
  }

  addListener(fn: (value: number) => void): () => void {
    this.listeners.add(fn);
    return () => {
      this.listeners.delete(fn);
    };
  }

  animateTo(target: number, durationMs: number, curve: Curve = Curves.linear): Promise<void> {
    this.stop();
    const from = this.current;
    if (target === from || durationMs <= 0) {
      this.set(target);
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      this.finishRun = resolve;
      const startedAt = performance.now();
      const tick = (now: number) => {
        const t = Math.min(1, Math.max(0, (now - startedAt) / durationMs));
        this.set(from + (target - from) * curve(t));
        if (t >= 1) {
          this.frame = null;
          this.finish();
        } else {
          this.frame = this.frames.request(tick);
        }
      };
      this.frame = this.frames.request(tick);
    });
  }

  /** Ends the current run where it is; its promise resolves. */
  stop(): void {
    if (this.frame !== null) {
      this.frames.cancel(this.frame);
      this.frame = null;
    }
    this.finish();
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
  }

  private finish(): void {
    const done = this.finishRun;
    this.finishRun = null;
    done?.();
  }

  private set(value: number): void {
    this.current = value;
    for (const fn of [...this.listeners]) {
      fn(value);
    }
  }
}
