import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import {
  alignmentAxes,
  BorderRadius,
  decorationCss,
  edgeInsetsCss,
  type Alignment,
  type BoxDecoration,
  type EdgeInsets,
} from '../../brisk_common_util/brick/brick_paint';
import { AnimationController, Curves, type FrameScheduler } from './f_animation';
import { MIN_TAP, tapAreaStyle } from './tap_area';

export interface FBaseBtnProps {
  /** Height of the button box; also rounds a decoration without its own radius to a pill. */
  height?: number;
  width?: number;
  padding?: EdgeInsets;
  /** Background of the box. */
  decoration?: BoxDecoration;
  child: ReactNode;
  /** The action; without it the button does not react and is no button to assistive technology. */
  onTap?: () => void;
  /** Opacity while pressed (0.7). */
  pressedOpacity?: number;
  /** Alignment of the child in the box (centre). */
  alignment?: Alignment;
  /**
   * The tap area reaches 44 by 44 around the drawn box, which keeps its look and its room in the
   * layout; `width` and `height` are the drawn size (a side without one counts as 44).
   */
  tapArea?: boolean;
  testId?: string;
}

/** A decoration without a radius of its own becomes a pill of `height`. */
export function pillDecoration(
  decoration: BoxDecoration | undefined,
  height: number | undefined,
): BoxDecoration | undefined {
  if (decoration && height !== undefined && decoration.borderRadius === undefined) {
    return { ...decoration, borderRadius: BorderRadius.circular(height / 2) };
  }
  return decoration;
}

const PRESS_MS = 120;
const RELEASE_MS = 180;

/**
 * The fade of a pressed button: towards the pressed opacity within 120 ms of a press, back within
 * 180 ms of the release. A change that comes while a fade runs is played when that fade ends.
 */
export class PressFade {
  readonly controller: AnimationController;
  mounted = true;
  private heldDown = false;

  constructor(frames?: FrameScheduler) {
    this.controller = new AnimationController(0, frames);
  }

  down(): void {
    if (!this.heldDown) {
      this.heldDown = true;
      this.animate();
    }
  }

  up(): void {
    if (this.heldDown) {
      this.heldDown = false;
      this.animate();
    }
  }

  opacity(pressedOpacity: number): number {
    return 1 + (pressedOpacity - 1) * Curves.decelerate(this.controller.value);
  }

  private animate(): void {
    if (this.controller.isAnimating) {
      return;
    }
    const wasHeldDown = this.heldDown;
    const run = wasHeldDown
      ? this.controller.animateTo(1, PRESS_MS, Curves.easeInOutCubicEmphasized)
      : this.controller.animateTo(0, RELEASE_MS, Curves.easeOutCubic);
    void run.then(() => {
      if (this.mounted && wasHeldDown !== this.heldDown) {
        this.animate();
      }
    });
  }
}

/** The button of the app: fades while pressed and reports taps. */
export function FBaseBtn({
  height,
  width,
  padding,
  decoration,
  child,
  onTap,
  pressedOpacity = 0.7,
  alignment = 'center',
  tapArea = false,
  testId,
}: FBaseBtnProps) {
  const [fade] = useState(() => new PressFade());
  const box = useRef<HTMLDivElement>(null);
  const pressed = useRef(pressedOpacity);
  useLayoutEffect(() => {
    pressed.current = pressedOpacity;
  });
  useEffect(() => {
    fade.mounted = true;
    const off = fade.controller.addListener(() => {
      if (box.current) {
        box.current.style.opacity = String(fade.opacity(pressed.current));
      }
    });
    return () => {
      off();
      fade.mounted = false;
      fade.controller.stop();
    };
  }, [fade]);

  const axes = alignmentAxes(alignment);
  const style: CSSProperties = {
    display: 'inline-flex',
    verticalAlign: 'top',
    boxSizing: 'border-box',
    justifyContent: axes.x,
    alignItems: axes.y,
    width,
    height,
    flexShrink: width !== undefined || height !== undefined ? 0 : undefined,
    padding: edgeInsetsCss(padding),
    userSelect: 'none',
    WebkitUserSelect: 'none',
    ...decorationCss(pillDecoration(decoration, height)),
    opacity: fade.opacity(pressedOpacity),
  };
  const handlers = onTap
    ? {
        onPointerDown: (e: { button: number }) => {
          if (e.button === 0) {
            fade.down();
          }
        },
        onPointerUp: () => fade.up(),
        onPointerCancel: () => fade.up(),
        onPointerLeave: () => fade.up(),
        onClick: (e: { stopPropagation(): void }) => {
          e.stopPropagation();
          onTap();
        },
      }
    : {};
  const target = { role: onTap ? 'button' : undefined, 'data-testid': testId, ...handlers };
  if (!tapArea) {
    return (
      <div ref={box} style={style} {...target}>
        {child}
      </div>
    );
  }
  return (
    <div
      style={{
        display: 'inline-flex',
        verticalAlign: 'top',
        flexShrink: 0,
        ...tapAreaStyle(width ?? MIN_TAP, height ?? MIN_TAP),
      }}
      {...target}
    >
      <div ref={box} style={style}>
        {child}
      </div>
    </div>
  );
}
