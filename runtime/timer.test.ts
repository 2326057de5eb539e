/*
 * Drives `Timer` and `every` with a clock moved by hand and compares the firings with times and
 * counts worked out in advance. `tick(ms)` delivers one frame of that length, so it can span
 * several deadlines, while `advance(ms)` passes the time in 30 fps frames. Tests that count
 * listeners use `CountingClock`, whose `live` has to return to 0 once a timer has stopped. The
 * clock is passed to each timer, so no services need to be installed.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ManualClock } from "./clock.ts";
import { CountingClock } from "./testing/clock.ts";
import { every, Timer } from "./timer.ts";

/**
 * Returns the live array, so firings after the call still show up in it. Catch-up firings within
 * one tick all read the same clock time, and the rounding hides the fractions left by summed
 * frames.
 */
function recorder(timer: Timer, clock: ManualClock): number[] {
  const at: number[] = [];
  timer.onTick(() => at.push(Math.round(clock.now())));
  return at;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("Timer", () => {
  it("fires at each deadline on 30 fps frames, keeps its rhythm and marks the frame dirty", () => {
    const clock = new ManualClock();
    const t = new Timer(300, 0, clock);
    const at = recorder(t, clock);
    t.start();
    clock.clearDirty();
    clock.advance(299);
    expect(at).toEqual([]);
    expect(clock.dirty).toBe(false);
    clock.advance(1); // 300 ms is exactly nine 33.3 ms frames: floating sums must still meet it
    expect(at).toEqual([300]);
    expect(clock.dirty).toBe(true);
    clock.advance(600);
    expect(at).toEqual([300, 600, 900]);
    expect(t.currentCount).toBe(3);
  });

  it("catches up within one long tick without shifting later deadlines", () => {
    const clock = new ManualClock();
    const t = new Timer(300, 0, clock);
    const counts: number[] = [];
    t.onTick((n) => counts.push(n));
    t.start();
    // Spans the deadlines 300, 600 and 900. The next one stays at 1200, not 1300, because each
    // deadline is the previous one plus the delay; hence 1199 is silent and 1200 fires.
    clock.tick(1000);
    expect(counts).toEqual([1, 2, 3]);
    clock.tick(199);
    expect(counts).toHaveLength(3);
    clock.tick(1); // 1200
    expect(counts).toEqual([1, 2, 3, 4]);
  });

  it("completes once after the last repeat, stops, and a new start begins a fresh run", () => {
    const clock = new CountingClock();
    const t = new Timer(100, 3, clock);
    const at = recorder(t, clock);
    const complete = vi.fn();
    t.onComplete(complete);
    t.start();
    // Passes the deadlines 100 and 200, so both firings record 250 and the third deadline is 300.
    clock.tick(250);
    expect(at).toEqual([250, 250]);
    clock.tick(1000); // only the third repeat fires, even inside a long tick
    expect(at).toEqual([250, 250, 1250]);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(t.running).toBe(false);
    expect(clock.live).toBe(0);
    clock.advance(1000);
    expect(at).toHaveLength(3);

    // The count stands at its limit of 3, so `start` zeroes it first. Three more firings then
    // bring it back to 3 and complete the second run.
    t.start();
    clock.advance(300);
    expect(t.currentCount).toBe(3);
    expect(complete).toHaveBeenCalledTimes(2);
  });

  it("stop keeps the count and restarts the delay; reset zeroes the count", () => {
    const clock = new ManualClock();
    const t = new Timer(100, 0, clock);
    const at = recorder(t, clock);
    t.start();
    clock.tick(150);
    t.stop();
    clock.tick(100);
    // Stopping dropped the deadline at 200, and the 100 ms spent stopped count for nothing.
    t.start(); // at 250: next deadline 350
    clock.tick(90);
    expect(at).toEqual([150]);
    clock.tick(10);
    expect(at).toEqual([150, 350]);
    t.reset();
    expect([t.running, t.currentCount]).toEqual([false, 0]);
  });

  it("stopping from a tick listener ends the catch-up at once", () => {
    const clock = new ManualClock();
    const t = new Timer(100, 0, clock);
    t.onTick((n) => {
      // Ten deadlines lie within the tick, but `stop` clears the frame listener that the catch-up
      // loop checks before each firing, so the count stays at 2.
      if (n === 2) t.stop();
    });
    t.start();
    clock.tick(1000);
    expect(t.currentCount).toBe(2);
  });

  it("a throwing listener is logged and neither other listeners nor the clock suffer", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const clock = new ManualClock();
    // With a single repeat the first firing is also the last, so one tick reaches both the tick
    // and the complete listeners.
    const t = new Timer(100, 1, clock);
    const after = vi.fn();
    const done = vi.fn();
    const otherFrameListener = vi.fn();
    t.onTick(() => {
      throw new Error("boom");
    });
    t.onTick(after);
    t.onComplete(done);
    clock.onFrame(otherFrameListener);
    t.start();
    clock.tick(100);
    expect(after).toHaveBeenCalledWith(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(otherFrameListener).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledTimes(1);
  });

  it("removed listeners stay silent", () => {
    const clock = new ManualClock();
    const t = new Timer(100, 0, clock);
    const fn = vi.fn();
    const off = t.onTick(fn);
    t.start();
    clock.tick(100);
    off();
    clock.tick(100);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it("holds a frame listener only while running, over a thousand start/stop cycles", () => {
    const clock = new CountingClock();
    const t = new Timer(300, 0, clock);
    for (let i = 0; i < 1000; i++) {
      t.start();
      t.start(); // a second start while running adds nothing
      expect(clock.live).toBe(1);
      // Odd rounds end with `stop` and even ones with `reset`, so both ways have to release the
      // listener.
      if (i % 2) t.stop();
      else t.reset();
    }
    expect(clock.live).toBe(0);
  });

  it("a new delay on a running timer counts from the moment it is set", () => {
    const clock = new ManualClock();
    const t = new Timer(1000, 0, clock);
    const at = recorder(t, clock);
    t.start();
    clock.tick(500);
    // Set at 500, this moves the deadline from 1000 to 700, and the following one is 900.
    t.delay = 200;
    clock.tick(200);
    clock.tick(200);
    expect(at).toEqual([700, 900]);
  });
});

describe("every", () => {
  it("calls back at each interval until stopped, then leaves nothing on the clock", () => {
    const clock = new CountingClock();
    const fn = vi.fn();
    const stop = every(1000, fn, clock);
    clock.advance(3000);
    expect(fn).toHaveBeenCalledTimes(3);
    stop();
    clock.advance(3000);
    expect(fn).toHaveBeenCalledTimes(3);
    expect(clock.live).toBe(0);
  });
});
