/**
 * The frame loop: ticks the game clock at the game's frame rate on animation frames and draws only
 * frames that something marked dirty; on a still screen it requests no frames at all.
 */
import type { BaseClock } from "../clock.ts";
import { logger } from "../log.ts";

const log = logger("stage");

export interface FrameScheduler {
  request(callback: (timeMs: number) => void): number;
  cancel(handle: number): void;
}

export interface FrameLoopOptions {
  /** Duration of one game frame (1000 / frame rate). */
  frameMs: number;
  /** Most game time one tick may carry; longer gaps (hidden tab, stall) are dropped. */
  maxDtMs: number;
  /** Draws the stage. */
  render(): void;
  /** Runs on every animation frame before anything else (layout checks). */
  beforeFrame?(): void;
  /** Runs after each tick, before the render decision (the input field follows its field here). */
  afterTick?(): void;
  scheduler?: FrameScheduler;
}

export type FrameResult = "idle" | "tick" | "render";

/** Animation-frame times may wander this far below a frame's length and still count as a frame. */
const PACE_SLACK_MS = 1;

/**
 * Paces the clock on animation frames: accumulates the time between frames and, once a game frame's
 * worth has gathered, ticks the clock once by a whole number of game frames (never more than
 * `maxDtMs`), then renders when the clock is dirty.
 */
export class FrameLoop {
  private last: number | null = null;
  private acc = 0;
  private handle: number | null = null;
  private sleeping = false;
  private readonly clock: BaseClock;
  private readonly options: FrameLoopOptions;
  private readonly scheduler: FrameScheduler;

  constructor(clock: BaseClock, options: FrameLoopOptions) {
    this.clock = clock;
    this.options = options;
    this.scheduler = options.scheduler ?? {
      request: (cb) => globalThis.requestAnimationFrame(cb),
      cancel: (h) => globalThis.cancelAnimationFrame(h),
    };
  }

  start(): void {
    if (this.handle !== null) return;
    this.sleeping = false;
    this.last = null;
    this.acc = 0;
    const run = (t: number) => {
      this.handle = null;
      this.step(t);
      // A still screen (nothing listens to the clock, nothing to draw) needs no frames at all:
      // the loop sleeps until a listener is added, something marks the frame dirty or `wake` is called.
      if (this.clock.listenerCount === 0 && !this.clock.dirty) {
        this.sleeping = true;
        this.clock.onWake(() => this.wake());
        return;
      }
      this.handle = this.scheduler.request(run);
    };
    this.clock.onWake(null);
    this.handle = this.scheduler.request(run);
  }

  /**
   * Asks for a frame when the loop sleeps, for what happens outside the clock (the window changed
   * size); `beforeFrame` then runs on the next animation frame. A stopped loop stays stopped.
   */
  wake(): void {
    if (!this.sleeping) return;
    this.clock.onWake(null);
    this.start();
  }

  stop(): void {
    if (this.handle !== null) this.scheduler.cancel(this.handle);
    this.handle = null;
    this.sleeping = false;
    this.clock.onWake(null);
  }

  get running(): boolean {
    return this.handle !== null;
  }

  /** One animation frame at time `t` (ms). */
  step(t: number): FrameResult {
    const o = this.options;
    try {
      o.beforeFrame?.();
    } catch (err) {
      log.error("frame preparation failed:", err);
    }
    if (this.last === null) {
      // First frame: nothing to advance yet, but show the first picture at once.
      this.last = t;
      return this.renderIfDirty() ? "render" : "idle";
    }
    let elapsed = t - this.last;
    this.last = t;
    if (!(elapsed > 0)) elapsed = 0;
    if (elapsed > o.maxDtMs) elapsed = o.maxDtMs;
    this.acc += elapsed;
    if (this.acc + PACE_SLACK_MS < o.frameMs) return "idle";
    const frames = Math.floor((this.acc + PACE_SLACK_MS) / o.frameMs);
    let dt = frames * o.frameMs;
    if (dt > o.maxDtMs) {
      dt = o.maxDtMs;
      this.acc = 0;
    } else {
      this.acc = Math.max(0, this.acc - dt);
    }
    this.clock.tick(dt);
    try {
      o.afterTick?.();
    } catch (err) {
      log.error("frame follow-up failed:", err);
    }
    return this.renderIfDirty() ? "render" : "tick";
  }

  private renderIfDirty(): boolean {
    if (!this.clock.dirty) return false;
    // Cleared first: a render that throws must not retry (and log) on every frame.
    this.clock.clearDirty();
    try {
      this.options.render();
    } catch (err) {
      log.error("render failed:", err);
    }
    return true;
  }
}
