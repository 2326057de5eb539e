// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { BaseClock, FRAME_MS } from "./clock.ts";
import { FrameLoop, type FrameScheduler, fitShowAll, TouchLimiter } from "./stage.ts";

// Expected sizes and offsets are whole pixels rounded down. The scale is the smaller of the two
// window-to-design ratios. On the 390x844 portrait window that is 390/1136, so the height is 640 *
// 390/1136 = 219.7, kept as 219, and the top offset is (844 - 219) / 2 = 312.5, kept as 312.
describe("fitShowAll", () => {
  it.each([
    // window, expected scale, canvas size, offset
    ["landscape phone", 844, 390, 390 / 640, 692, 390, 76, 0],
    ["portrait phone", 390, 844, 390 / 1136, 390, 219, 0, 312],
    ["desktop", 1920, 1080, 1080 / 640, 1917, 1080, 1, 0],
    ["exact fit", 1136, 640, 1, 1136, 640, 0, 0],
    ["double size", 2272, 1280, 2, 2272, 1280, 0, 0],
  ])("%s %ix%i", (_name, w, h, scale, cw, ch, left, top) => {
    const fit = fitShowAll(w, h, 1136, 640);
    expect(fit.scale).toBeCloseTo(scale, 9);
    expect(fit).toMatchObject({ width: cw, height: ch, left, top });
    // The whole design rectangle shows: the canvas never leaves the window.
    expect(fit.left + fit.width).toBeLessThanOrEqual(w);
    expect(fit.top + fit.height).toBeLessThanOrEqual(h);
  });

  it("survives an unmeasured window", () => {
    const fit = fitShowAll(0, Number.NaN, 1136, 640);
    // NaN fails every comparison, so these three checks also reject a NaN that leaked from the
    // height into the result, not just a zero size.
    expect(fit.scale).toBeGreaterThan(0);
    expect(fit.width).toBeGreaterThanOrEqual(1);
    expect(fit.height).toBeGreaterThanOrEqual(1);
  });
});

class FakeFrames implements FrameScheduler {
  private next = 1;
  private pending = new Map<number, (t: number) => void>();
  request(cb: (t: number) => void): number {
    const h = this.next++;
    this.pending.set(h, cb);
    return h;
  }
  cancel(h: number): void {
    this.pending.delete(h);
  }
  /** Fires the waiting frame callbacks at time t. */
  fire(t: number): void {
    // The waiting callbacks are copied and the map emptied before any runs. A loop asks for its
    // next frame from inside its callback; clearing afterwards would delete that new request and
    // the loop would stop after one frame.
    const cbs = [...this.pending.values()];
    this.pending.clear();
    for (const cb of cbs) cb(t);
  }
  get waiting(): number {
    return this.pending.size;
  }
}

/**
 * Builds a started loop whose clock already has a frame listener. That listener records each dt
 * and also keeps the loop requesting frames, so tests that use this never see it fall asleep.
 */
function setup() {
  const clock = new BaseClock();
  const frames = new FakeFrames();
  const ticks: number[] = [];
  clock.onFrame((dt) => ticks.push(dt));
  let renders = 0;
  const loop = new FrameLoop(clock, {
    frameMs: FRAME_MS,
    maxDtMs: 100,
    scheduler: frames,
    render: () => {
      renders++;
    },
  });
  loop.start();
  // `renders` is handed out as a function because a plain number would be copied here and stay at
  // its value from set-up.
  return { clock, frames, ticks, loop, renders: () => renders };
}

describe("FrameLoop", () => {
  it("ticks at 30 fps on a 60 Hz display, with whole frames of game time", () => {
    const { frames, ticks, clock } = setup();
    const frame60 = 1000 / 60;
    // 61 callbacks span 1000 ms. The first one only sets the time reference and gives no tick;
    // after it every second callback completes a frame, which makes 30. Game time therefore ends
    // near 1000 although the timestamps run from 1000 to 2000.
    for (let i = 0; i <= 60; i++) frames.fire(1000 + i * frame60);
    expect(ticks).toHaveLength(30);
    for (const dt of ticks) expect(dt).toBeCloseTo(FRAME_MS, 6);
    expect(clock.now()).toBeCloseTo(1000, 6);
  });

  it("keeps 30 ticks a second when the display rate does not divide it (50 Hz)", () => {
    const { frames, ticks, clock } = setup();
    // With callbacks 20 ms apart, ticks fall at 40, 80 and 100 ms, three in every five callbacks.
    // The time left over from a late tick has to carry into the next; restarting the count at each
    // tick would give one per 40 ms, only 25 a second.
    for (let i = 0; i <= 50; i++) frames.fire(i * 20);
    expect(ticks).toHaveLength(30);
    expect(clock.now()).toBeCloseTo(1000, 6);
  });

  it("after a long gap (hidden tab) ticks once with dt clamped, then paces normally", () => {
    const { frames, ticks } = setup();
    frames.fire(0);
    frames.fire(FRAME_MS);
    expect(ticks).toHaveLength(1);
    frames.fire(FRAME_MS + 60_000);
    expect(ticks).toHaveLength(2);
    expect(ticks[1]).toBeLessThanOrEqual(100);
    // One frame length after the gap gives exactly one normal tick, so the roughly 1800 frames
    // missed in 60 seconds are dropped rather than caught up.
    frames.fire(2 * FRAME_MS + 60_000);
    expect(ticks).toHaveLength(3);
    expect(ticks[2]).toBeCloseTo(FRAME_MS, 6);
  });

  it("renders only frames that were marked dirty, once each", () => {
    const { frames, clock, renders } = setup();
    frames.fire(0); // the clock starts dirty: the first picture shows at once
    expect(renders()).toBe(1);
    expect(clock.dirty).toBe(false);
    let t = 0;
    const at = (ms: number) => {
      t += ms;
      frames.fire(t);
    };
    for (let i = 0; i < 10; i++) at(FRAME_MS);
    expect(renders()).toBe(1); // still screen: nothing drawn
    clock.markDirty();
    clock.markDirty();
    at(FRAME_MS / 2); // no tick yet, so no render
    expect(renders()).toBe(1);
    at(FRAME_MS / 2);
    expect(renders()).toBe(2);
    at(FRAME_MS);
    expect(renders()).toBe(2);
  });

  it("a listener marking dirty during the tick is drawn in the same frame", () => {
    const { frames, clock, renders } = setup();
    frames.fire(0);
    // Needs the tick listeners to run before the loop looks at the dirty mark; with the opposite
    // order this picture would come a frame late and the count would still be 1.
    clock.onFrame(() => clock.markDirty());
    frames.fire(FRAME_MS);
    expect(renders()).toBe(2);
  });

  it("sleeps on a still screen and wakes for a frame listener or a dirty mark", () => {
    const clock = new BaseClock();
    const frames = new FakeFrames();
    let count = 0;
    const renders = () => count;
    new FrameLoop(clock, {
      frameMs: FRAME_MS,
      maxDtMs: 100,
      scheduler: frames,
      render: () => count++,
    }).start();
    frames.fire(0);
    expect(frames.waiting).toBe(0);
    clock.markDirty();
    expect(frames.waiting).toBe(1);
    frames.fire(FRAME_MS);
    expect(renders()).toBe(2);
    expect(frames.waiting).toBe(0);
    const stop = clock.onFrame(() => {});
    expect(frames.waiting).toBe(1);
    frames.fire(2 * FRAME_MS);
    frames.fire(3 * FRAME_MS);
    expect(frames.waiting).toBe(1);
    // Removing the last listener is checked after one more fire: that frame finds nothing to do
    // and requests no successor.
    stop();
    frames.fire(4 * FRAME_MS);
    expect(frames.waiting).toBe(0);
  });

  it("a sleeping loop woken from outside the clock prepares one frame and sleeps again", () => {
    const clock = new BaseClock();
    const frames = new FakeFrames();
    let prepared = 0;
    let renders = 0;
    const loop = new FrameLoop(clock, {
      frameMs: FRAME_MS,
      maxDtMs: 100,
      scheduler: frames,
      render: () => renders++,
      beforeFrame: () => prepared++,
    });
    loop.start();
    frames.fire(0);
    expect(frames.waiting).toBe(0);
    // The window changed size: the frame runs the layout check without a dirty mark.
    loop.wake();
    loop.wake();
    expect(frames.waiting).toBe(1);
    frames.fire(1000);
    // The two wakes shared a single request. `beforeFrame` ran at 0 and at 1000, while the only
    // render is the first picture, since waking does not mark the clock dirty.
    expect([prepared, renders, frames.waiting]).toEqual([2, 1, 0]);
    // A running loop needs no wake, and a stopped loop stays stopped.
    clock.onFrame(() => {});
    frames.fire(1000 + FRAME_MS);
    loop.wake();
    expect(frames.waiting).toBe(1);
    loop.stop();
    loop.wake();
    expect(frames.waiting).toBe(0);
  });

  it("a render that throws is logged once and the loop goes on", () => {
    const clock = new BaseClock();
    const frames = new FakeFrames();
    const errors: unknown[] = [];
    const orig = console.error;
    console.error = (...a: unknown[]) => errors.push(a);
    try {
      const loop = new FrameLoop(clock, {
        frameMs: FRAME_MS,
        maxDtMs: 100,
        scheduler: frames,
        render: () => {
          throw new Error("lost context");
        },
      });
      loop.start();
      for (let i = 0; i < 5; i++) frames.fire(i * FRAME_MS);
      expect(errors).toHaveLength(1);
      // A new dirty mark still gets a frame requested, so the failed render has not ended the
      // loop.
      clock.markDirty();
      expect(frames.waiting).toBe(1);
      loop.stop();
      expect(frames.waiting).toBe(0);
    } finally {
      // Restored even when an expectation fails, or later tests would write their errors into this
      // array.
      console.error = orig;
    }
  });
});

describe("TouchLimiter", () => {
  it("lets two fingers through and refuses a third with all its events", () => {
    const t = new TouchLimiter(2);
    expect(t.down(1, true)).toBe(true);
    expect(t.down(2, false)).toBe(true);
    expect(t.down(3, false)).toBe(false);
    expect(t.other(3)).toBe(false);
    expect(t.other(1)).toBe(true);
    // The refused pointer stays refused after its release, because the browser can still send
    // events for it; it never took a place, so the count stays at 2.
    expect(t.up(3)).toBe(false);
    expect(t.other(3)).toBe(false); // its out/leave after the release too
    expect(t.count).toBe(2);
    // A finger lifted frees a place for the next one.
    expect(t.up(1)).toBe(true);
    expect(t.down(4, false)).toBe(true);
    expect(t.down(5, false)).toBe(false);
  });

  it("a new gesture clears releases that were never reported", () => {
    const t = new TouchLimiter(2);
    t.down(1, true);
    t.down(2, false);
    // Both releases lost (e.g. the page lost focus): the next first finger starts afresh.
    expect(t.down(7, true)).toBe(true);
    expect(t.down(8, false)).toBe(true);
    expect(t.down(9, false)).toBe(false);
  });

  // The flag is false both times, so no new gesture resets the count: the second down passes with
  // a limit of 1 only because the same id already holds the place. Pointer 42 was never refused at
  // a down, so its events go through.
  it("the same pointer going down again (mouse) is not counted twice; unknown pointers pass", () => {
    const t = new TouchLimiter(1);
    expect(t.down(1, false)).toBe(true);
    expect(t.down(1, false)).toBe(true);
    expect(t.count).toBe(1);
    expect(t.other(42)).toBe(true);
    expect(t.up(42)).toBe(true);
  });
});
