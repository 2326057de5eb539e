// @vitest-environment happy-dom
import { Container } from "pixi.js";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ManualClock } from "./clock.ts";
import { CountingClock } from "./testing/clock.ts";
import { Ease, type EaseFunction, Tween } from "./tween.ts";

afterEach(() => {
  vi.restoreAllMocks();
});

describe("Tween chains", () => {
  it("runs to, wait, call and to in sequence, calls back once and then leaves the clock", () => {
    const clock = new CountingClock();
    const c = new Container();
    const done = vi.fn();
    const ended = vi.fn();
    // The move takes 0 to 300, the wait lasts until 500, and the fade runs from 500 to 600.
    // Building the chain moves nothing yet, since its first step needs time.
    Tween.get(c, { clock }).to({ x: 100 }, 300).wait(200).call(done).to({ alpha: 0 }, 100).call(ended);
    clock.clearDirty();
    clock.tick(150);
    expect(c.x).toBe(50);
    expect(clock.dirty).toBe(true);
    clock.tick(150);
    expect(c.x).toBe(100);
    clock.tick(199);
    expect(done).not.toHaveBeenCalled();
    clock.tick(51); // the wait ends at 500; the 50 ms left over go into the fade
    expect(done).toHaveBeenCalledTimes(1);
    expect(c.alpha).toBeCloseTo(0.5, 10);
    clock.advance(50);
    expect(c.alpha).toBe(0);
    expect(ended).toHaveBeenCalledTimes(1);
    // Finishing the last step releases the frame listener and takes the chain out of the target's
    // set, which is what `hasTweens` looks at.
    expect(clock.live).toBe(0);
    expect(Tween.hasTweens(c)).toBe(false);
    clock.advance(1000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("starts a step from the values it finds when the step begins", () => {
    const clock = new ManualClock();
    const c = new Container();
    // At 100 ms the first move ends, `set` jumps to 50 and the second move reads its start value,
    // all in one tick. The remaining 50 ms are half of the way from 50 to 60, giving 55. A start
    // value read while building would have been 0 and given 30.
    Tween.get(c, { clock }).to({ x: 10 }, 100).set({ x: 50 }).to({ x: 60 }, 100);
    clock.tick(150);
    expect(c.x).toBe(55);
  });

  it.each(Object.entries(Ease) as Array<[string, EaseFunction]>)(
    "%s lands exactly on the targets and starts from the start",
    (_name, ease) => {
      const clock = new ManualClock();
      const c = new Container();
      expect(ease(0)).toBeCloseTo(0, 12);
      expect(ease(1)).toBeCloseTo(1, 12);
      Tween.get(c, { clock }).to({ x: 333.3, scaleX: 0.3, alpha: 0.7 }, 500, ease);
      clock.advance(500);
      // Exact equality holds because a finished step writes the target values themselves, not the
      // result of the interpolation.
      expect([c.x, c.scale.x, c.alpha]).toEqual([333.3, 0.3, 0.7]);
    },
  );

  it("back-out overshoots on the way, circular-in and sine-in lag behind", () => {
    // At 0.6 the curve is already at about 1.10, and it comes back to 1 at the end.
    expect(Math.max(...[0.6, 0.7, 0.8, 0.9].map(Ease.backOut))).toBeGreaterThan(1);
    expect(Ease.circIn(0.5)).toBeLessThan(0.5);
    expect(Ease.sineIn(0.5)).toBeLessThan(0.5);
  });

  it("applies steps without duration at once, as a zero-length scale tween does", () => {
    const clock = new CountingClock();
    const c = new Container();
    const fn = vi.fn();
    // A step of 0 ms needs no time, so `to` applies it before returning and the chain never asks
    // the clock for a frame.
    Tween.get(c, { clock }).to({ scaleX: 0.3, scaleY: 0.3 }, 0, Ease.circIn).call(fn);
    expect([c.scale.x, c.scale.y]).toEqual([0.3, 0.3]);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(clock.live).toBe(0);
  });

  it("removeTweens stops every chain of the target mid-way, so a re-pop starts cleanly", () => {
    const clock = new CountingClock();
    const panel = new Container();
    const other = new Container();
    const ended = vi.fn();
    const pop = () => {
      // The order matters: old chains go first, then the start values are set, and the new chain
      // comes last because its `to` reads alpha and scale at once.
      Tween.removeTweens(panel);
      panel.alpha = 0;
      panel.scale.set(0.5);
      Tween.get(panel, { clock }).to({ alpha: 1, scaleX: 1, scaleY: 1 }, 500, Ease.backOut).call(ended);
    };
    Tween.get(panel, { clock }).wait(100).to({ x: 99 }, 100);
    Tween.get(other, { clock }).to({ x: 10 }, 500);
    pop();
    clock.advance(250);
    // The second pop comes at 250 and ends at 750. The first would have ended at 500, so `ended`
    // still being silent there shows that its chain was cancelled.
    pop();
    expect(panel.alpha).toBe(0);
    clock.advance(250);
    expect(ended).not.toHaveBeenCalled();
    expect(panel.x).toBe(0); // the first chain never got to move it
    clock.advance(250);
    expect([panel.alpha, panel.scale.x, other.x]).toEqual([1, 1, 10]);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(clock.live).toBe(0);
  });

  it("override cancels the running chains of the target", () => {
    const clock = new ManualClock();
    const c = new Container();
    Tween.get(c, { clock }).to({ x: 100 }, 100);
    // The first chain is cancelled before any tick, so x is still 0 at the end.
    Tween.get(c, { clock, override: true }).to({ y: 100 }, 100);
    clock.advance(100);
    expect([c.x, c.y]).toEqual([0, 100]);
  });

  it("tweens the vertical anchor offset after a wait", () => {
    const clock = new ManualClock();
    const ip = new Container();
    ip.alpha = 0;
    ip.pivot.y = -140;
    Tween.get(ip, { clock }).wait(500).to({ alpha: 1, anchorOffsetY: 0 }, 500, Ease.backOut);
    clock.advance(500);
    expect(ip.pivot.y).toBe(-140);
    // Halfway through, back-out is at about 1.09, so the offset has already passed 0 and reached
    // roughly 12 before it settles.
    clock.advance(250);
    expect(ip.pivot.y).toBeGreaterThan(-140);
    clock.advance(250);
    expect([ip.pivot.y, ip.alpha]).toEqual([0, 1]);
  });

  it("turns a wheel through raw angles while the rotation set stays within -180..180", () => {
    const clock = new ManualClock();
    const wheel = new Container();
    wheel.angle = 135;
    const seen: number[] = [];
    clock.onFrame(() => seen.push(wheel.angle));
    // The first step holds the wheel at 135 for 500 ms. The second covers 720 degrees, so its
    // middle is 495 and its end 855, both of which normalise to 135.
    Tween.get(wheel, { clock }).to({ rotation: 135 }, 500, Ease.sineIn).to({ rotation: 855 }, 1000);
    clock.advance(1000); // half of the turn: 135 + 360
    expect(wheel.angle).toBeCloseTo(135, 9);
    clock.advance(500);
    expect(wheel.angle).toBe(135);
    expect(Math.max(...seen.map(Math.abs))).toBeLessThanOrEqual(180);
    expect(new Set(seen.map((a) => Math.sign(a))).size).toBeGreaterThan(1); // it really turned
  });

  it("stops quietly when its display object is destroyed", () => {
    const clock = new CountingClock();
    const c = new Container();
    const ended = vi.fn();
    Tween.get(c, { clock }).to({ x: 100, scaleX: 2 }, 300).call(ended);
    clock.advance(100);
    // The next tick finds the target destroyed and cancels the chain before it writes a property
    // or reaches the callback.
    c.destroy();
    expect(() => clock.advance(300)).not.toThrow();
    expect(ended).not.toHaveBeenCalled();
    expect(clock.live).toBe(0);
  });

  it("a throwing callback is logged and the chain goes on", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const clock = new ManualClock();
    const o = { v: 0 };
    Tween.get(o, { clock })
      .wait(10)
      .call(() => {
        throw new Error("boom");
      })
      .to({ v: 5 }, 10);
    // The callback throws at 10 ms, and the chain moves past that step, so the error is logged
    // once and v reaches 5 at 20 ms.
    clock.advance(20);
    expect(o.v).toBe(5);
    expect(error).toHaveBeenCalledTimes(1);
  });
});
