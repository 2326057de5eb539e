import { logger } from "./log.ts";

const log = logger("clock");
/**
 * The one frame clock of the game. Timers, tweens and frame clips advance on it; the stage renders
 * after a tick only when something marked the frame dirty.
 *
 * The browser drives it from requestAnimationFrame (see stage.ts); tests use ManualClock and step it.
 */

export type FrameListener = (dtMs: number, nowMs: number) => void;

export interface Clock {
  /** Game time in milliseconds since the clock started. It does not advance while the tab is hidden. */
  now(): number;
  /** Called on every tick, after time has advanced. Returns a function that removes the listener. */
  onFrame(listener: FrameListener): () => void;
  /** Asks for a render after the current tick (or at the next one). */
  markDirty(): void;
  /** True when something marked the frame dirty since the last render. */
  readonly dirty: boolean;
  /** Called by the renderer after it rendered. */
  clearDirty(): void;
}

/** Frame listeners' count and a wake-up call, so the browser's frame loop can sleep on a still screen. */
export interface SleepingClock extends Clock {
  readonly listenerCount: number;
  /** `fn` runs whenever something asks for frames: a new frame listener or a dirty mark. */
  onWake(fn: (() => void) | null): void;
}

/** Frame duration at the game's 30 frames per second. */
export const FRAME_MS = 1000 / 30;

export class BaseClock implements SleepingClock {
  protected time = 0;
  private listeners: FrameListener[] = [];
  private isDirty = true;
  private wake: (() => void) | null = null;

  now(): number {
    return this.time;
  }

  onFrame(listener: FrameListener): () => void {
    this.listeners.push(listener);
    this.wake?.();
    return () => {
      const i = this.listeners.indexOf(listener);
      if (i >= 0) this.listeners.splice(i, 1);
    };
  }

  markDirty(): void {
    this.isDirty = true;
    this.wake?.();
  }

  get listenerCount(): number {
    return this.listeners.length;
  }

  onWake(fn: (() => void) | null): void {
    this.wake = fn;
  }

  get dirty(): boolean {
    return this.isDirty;
  }

  clearDirty(): void {
    this.isDirty = false;
  }

  /** Advances time by dtMs and runs every listener once. A listener that throws is logged and skipped. */
  tick(dtMs: number): void {
    this.time += dtMs;
    // Copy: listeners may add or remove listeners while they run.
    for (const l of this.listeners.slice()) {
      try {
        l(dtMs, this.time);
      } catch (err) {
        log.error("frame listener failed:", err);
      }
    }
  }
}

/**
 * Advances `clock` by `ms` in frame-sized ticks (the last one may be shorter), as the browser would at
 * 30 fps over that time. Nothing happens for a duration that is not a positive finite number.
 */
export function stepClock(clock: BaseClock, ms: number, frameMs: number = FRAME_MS): void {
  if (!(Number.isFinite(ms) && ms > 0 && Number.isFinite(frameMs) && frameMs > 0)) return;
  let left = ms;
  while (left > 1e-9) {
    const dt = Math.min(frameMs, left);
    clock.tick(dt);
    left -= dt;
  }
}

/** A clock that only moves when a test steps it. */
export class ManualClock extends BaseClock {
  /**
   * Advances by `ms` in frame-sized ticks (the last one may be shorter), as the browser would at 30 fps.
   */
  advance(ms: number, frameMs: number = FRAME_MS): void {
    stepClock(this, ms, frameMs);
  }
}
