/**
 * Repeating timers on the frame clock.
 *
 * A running timer fires whenever the clock's time reaches its next deadline; deadlines are spaced by
 * `delay` from the moment of `start`, so a timer keeps its rhythm whatever the frame length. When one
 * tick spans several deadlines they all fire within that tick (the browser clamps the tick length,
 * so a hidden tab never causes a burst). A stopped timer holds no frame listener.
 */
import type { Clock } from "./clock.ts";
import { logger } from "./log.ts";
import { services } from "./services.ts";

const log = logger("timer");

/** Slack for the sums of fractional frame lengths (33.33... ms) that should meet a deadline exactly. */
const EPSILON_MS = 1e-6;

export type TickListener = (currentCount: number) => void;

export class Timer {
  /** Times the timer fires in total; 0 means without end. Takes effect from the next tick. */
  repeatCount: number;
  private delayMs: number;
  private count = 0;
  private deadline = 0;
  private offFrame: (() => void) | null = null;
  private readonly clock: Clock;
  private tickListeners: TickListener[] = [];
  private completeListeners: Array<() => void> = [];

  constructor(delayMs: number, repeatCount = 0, clock?: Clock) {
    this.delayMs = delayMs;
    this.repeatCount = repeatCount;
    this.clock = clock ?? services().clock;
  }

  get running(): boolean {
    return this.offFrame !== null;
  }

  /** How often the timer fired since it was created or last reset. */
  get currentCount(): number {
    return this.count;
  }

  get delay(): number {
    return this.delayMs;
  }

  /** A new delay; a running timer counts it from now. A delay below 1 ms fires once per frame. */
  set delay(ms: number) {
    this.delayMs = ms;
    if (this.running) this.deadline = this.clock.now() + this.step();
  }

  /**
   * Starts counting one delay from now. No effect while running. A timer that completed its
   * repeats starts a fresh run from count 0.
   */
  start(): void {
    if (this.running) return;
    if (this.isDone()) this.count = 0;
    this.deadline = this.clock.now() + this.step();
    const off = this.clock.onFrame((_dt, now) => this.onFrame(now, off));
    this.offFrame = off;
  }

  /** Stops; the count is kept. */
  stop(): void {
    const off = this.offFrame;
    this.offFrame = null;
    off?.();
  }

  /** Stops and sets the count back to 0. */
  reset(): void {
    this.stop();
    this.count = 0;
  }

  /** `fn` runs at every firing with the new count. Returns a function that removes it. */
  onTick(fn: TickListener): () => void {
    this.tickListeners.push(fn);
    return () => {
      this.tickListeners = this.tickListeners.filter((l) => l !== fn);
    };
  }

  /** `fn` runs when the last repeat fired (never for an endless timer). Returns a remover. */
  onComplete(fn: () => void): () => void {
    this.completeListeners.push(fn);
    return () => {
      this.completeListeners = this.completeListeners.filter((l) => l !== fn);
    };
  }

  private step(): number {
    return Number.isFinite(this.delayMs) && this.delayMs >= 1 ? this.delayMs : 0;
  }

  private isDone(): boolean {
    return this.repeatCount > 0 && this.count >= this.repeatCount;
  }

  private onFrame(now: number, off: () => void): void {
    // A listener may stop (and restart) the timer: only the current run's listener keeps firing.
    while (this.offFrame === off && now + EPSILON_MS >= this.deadline) {
      const step = this.step();
      this.deadline = step > 0 ? this.deadline + step : now + 1;
      this.count++;
      this.clock.markDirty();
      const count = this.count;
      for (const l of this.tickListeners.slice()) safeCall(l, count);
      if (this.offFrame === off && this.isDone()) {
        this.stop();
        for (const l of this.completeListeners.slice()) safeCall(l);
      }
    }
  }
}

function safeCall<A extends unknown[]>(fn: (...args: A) => void, ...args: A): void {
  try {
    fn(...args);
  } catch (err) {
    log.error("listener failed:", err);
  }
}

/**
 * Runs `fn` every `ms` milliseconds on the clock until the returned function is called.
 */
export function every(ms: number, fn: () => void, clock?: Clock): () => void {
  const timer = new Timer(ms, 0, clock);
  timer.onTick(() => fn());
  timer.start();
  return () => timer.stop();
}
