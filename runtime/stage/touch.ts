/**
 * The limit on simultaneous touches: pointers past the limit never reach Pixi.
 */
import type { Clock } from "../clock.ts";

/**
 * Counts the pointers pressed on the canvas and refuses the ones past `max`; a refused pointer's
 * moves, release and hover events are refused too.
 */
export class TouchLimiter {
  private readonly active = new Set<number>();
  private readonly refused = new Set<number>();
  readonly max: number;

  constructor(max: number) {
    this.max = Number.isFinite(max) && max > 0 ? Math.floor(max) : Number.POSITIVE_INFINITY;
  }

  /**
   * A pointer went down. `primary` is the browser's `isPrimary`: true for the first finger of a new
   * gesture, when no other touch is down, which also clears any release that was never reported.
   */
  down(id: number, primary: boolean): boolean {
    if (primary) this.reset();
    if (this.active.has(id)) return true;
    if (this.active.size < this.max) {
      this.refused.delete(id);
      this.active.add(id);
      return true;
    }
    this.refused.add(id);
    return false;
  }

  /** A pointer was released or cancelled. A refused pointer stays refused until the next gesture. */
  up(id: number): boolean {
    if (this.active.delete(id)) return true;
    return !this.refused.has(id);
  }

  /** Move, over, out, leave. */
  other(id: number): boolean {
    return !this.refused.has(id);
  }

  isActive(id: number): boolean {
    return this.active.has(id);
  }

  get count(): number {
    return this.active.size;
  }

  reset(): void {
    this.active.clear();
    this.refused.clear();
  }
}

const POINTER_EVENTS = [
  "pointerdown",
  "pointermove",
  "pointerup",
  "pointercancel",
  "pointerover",
  "pointerout",
  "pointerleave",
] as const;

/**
 * Puts the touch limit on the window, in the capture phase. Installed before Pixi adds its own
 * listeners, it runs first for every pointer event and keeps an extra finger from Pixi altogether.
 * A pointer event that reaches the canvas marks the frame dirty (its handlers may change the
 * display list). Returns a function that removes the guard.
 */
export function guardTouches(
  win: Window,
  maxTouches: number,
  canvas: () => HTMLCanvasElement | null,
  clock: Clock,
): () => void {
  const limiter = new TouchLimiter(maxTouches);
  const guard = (e: PointerEvent) => {
    const el = canvas();
    const onCanvas = el !== null && e.target === el;
    let pass: boolean;
    if (e.type === "pointerdown") pass = onCanvas ? limiter.down(e.pointerId, e.isPrimary) : true;
    else if (e.type === "pointerup" || e.type === "pointercancel") pass = limiter.up(e.pointerId);
    else pass = limiter.other(e.pointerId);
    if (!pass) {
      e.stopImmediatePropagation();
      if (e.cancelable) e.preventDefault();
      return;
    }
    if (onCanvas || limiter.isActive(e.pointerId)) clock.markDirty();
  };
  for (const type of POINTER_EVENTS) win.addEventListener(type, guard, true);
  const resetTouches = () => limiter.reset();
  win.addEventListener("blur", resetTouches);
  return () => {
    for (const type of POINTER_EVENTS) win.removeEventListener(type, guard, true);
    win.removeEventListener("blur", resetTouches);
  };
}
