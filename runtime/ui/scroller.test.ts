// @vitest-environment happy-dom
import { Container } from "pixi.js";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ManualClock } from "../clock.ts";
import { installServices, type Services } from "../services.ts";
import { PointerDriver } from "../testing/pointer.ts";
import { ArrayCollection, DRAG_THRESHOLD, List, Rect, Scroller } from "./index.ts";

/** A 200 x 100 scroller at (0, 0) over ten 40-high rows: 400 of content, 300 to scroll. */
function logList(options: { bounces?: boolean; clock?: ManualClock } = {}) {
  // With no clock installed a release settles within the pointer-up itself, so tests that pass
  // none can check `ends` straight after a drag.
  installServices((options.clock ? { clock: options.clock } : null) as unknown as Services);
  const root = new Container();
  const list = new List<number>();
  // The scroller is given no size, so it measures itself by this box, while its content height
  // comes from the list's rows.
  list.setSize(200, 100);
  list.rowFactory = () => {
    const r = new Rect({ fillColor: 0xfff6df });
    // The list sets no row size, so this height, read from the first row built, fixes the pitch of
    // 40 that the tests below count on.
    r.setSize(200, 40);
    return r;
  };
  const rows = new ArrayCollection([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  list.dataProvider = rows;
  const scroller = new Scroller(list);
  scroller.bounces = options.bounces ?? false;
  // With inertia off a release carries no speed; it still springs back when the content stands
  // past an end.
  scroller.inertia = false;
  root.addChild(scroller);
  const ends: number[][] = [];
  scroller.onScrollEnd((v, contentHeight, viewHeight) => ends.push([v, contentHeight, viewHeight]));
  const tapped: number[] = [];
  list.onItemTap((item) => tapped.push(item));
  return { root, list, rows, scroller, ends, tapped, touch: new PointerDriver(root) };
}

// The services and a spied `performance.now` outlive a test, so both are put back for the next
// one.
afterEach(() => {
  installServices(null as unknown as Services);
  vi.restoreAllMocks();
});

describe("Scroller", () => {
  it("takes the size of its viewport and scrolls by dragging", () => {
    const { scroller, list, touch, ends } = logList();
    expect([scroller.width, scroller.height, scroller.contentHeight, scroller.maxScrollV]).toEqual([
      200, 100, 400, 300,
    ]);
    touch.drag([100, 90], [100, 30]);
    // The drag starts at the first move past the threshold (y 78); the content follows from there.
    expect(DRAG_THRESHOLD).toBe(10);
    // 78 - 30 = 48, not the full 60: the drag takes its start anew where it crosses the threshold,
    // so the content does not jump.
    expect(scroller.scrollV).toBe(48);
    expect(list.y).toBe(-scroller.scrollV);
    expect(ends).toHaveLength(1);
  });

  it("without bounce clamps at both ends and reports the rest with content and view height", () => {
    const { scroller, touch, ends } = logList({ bounces: false });
    touch.drag([100, 95], [100, -2000], 10);
    expect(scroller.scrollV).toBe(300);
    touch.drag([100, 5], [100, 2000], 10);
    expect(scroller.scrollV).toBe(0);
    // Pulling at the bottom end again still reports a rest there (the next log page loads on it).
    scroller.scrollV = 300;
    // The position stays clamped at 300 throughout, yet the release reports an end. Setting
    // `scrollV` above reported none, hence three entries and not four.
    touch.drag([100, 95], [100, 20]);
    expect(ends).toEqual([
      [300, 400, 100],
      [0, 400, 100],
      [300, 400, 100],
    ]);
  });

  it("with bounce pulls past the end and springs back on the clock before it reports the rest", () => {
    const clock = new ManualClock();
    const { scroller, touch, ends } = logList({ bounces: true, clock });
    scroller.scrollV = 300;
    touch.down(100, 90);
    touch.move(100, 70);
    // The drag starts at y 70, so this move asks for 300 + 40 = 340; the part past the end is
    // halved, which gives 320.
    touch.move(100, 30);
    expect(scroller.scrollV).toBeGreaterThan(300);
    expect(scroller.scrollV).toBeLessThan(300 + 60);
    touch.up(100, 30);
    expect(ends).toEqual([]);
    expect(scroller.isGliding).toBe(true);
    // Each frame closes dt / 90 of the gap and snaps once under half a unit: with 16 ms frames the
    // 20 units take 19 of them.
    clock.advance(2000);
    expect(scroller.isGliding).toBe(false);
    expect(ends).toEqual([[300, 400, 100]]);
    expect(scroller.scrollV).toBe(300);
  });

  it("a drag cancels the tap on the row it ends over; a short wobble does not", () => {
    const { touch, tapped, scroller } = logList();
    // Pressed on row 1; the row moves with the finger, so the finger is still on it when it lifts.
    touch.drag([100, 60], [100, 25]);
    expect(scroller.scrollV).toBe(21);
    expect(tapped).toEqual([]);
    touch.tap(100, 10);
    // A move of 4 across and 3 down is 5 units, within the threshold. Row 1 is hit because 21 + 53
    // = 74 lies between 40 and 80.
    touch.drag([100, 50], [104, 53]);
    expect(tapped).toEqual([0, 1]);
  });

  it("a press on a fast glide only stops it; on a glide all but at rest it also taps the row", () => {
    let t = 1000;
    vi.spyOn(performance, "now").mockImplementation(() => t);
    const flick = (scroller: Scroller, touch: PointerDriver) => {
      touch.down(100, 90);
      // Release speed is distance over time between the kept samples, so the mocked time must
      // advance: 24 units in 64 ms give 0.375 units per ms.
      for (const y of [78, 74, 70, 66]) {
        t += 16;
        touch.move(100, y);
      }
      touch.up(100, 66);
      expect(scroller.isGliding).toBe(true);
    };
    // Speed decays by 0.997 per ms: about 0.32 after 50 ms, above the tap-through limit of 0.1,
    // and about 0.05 after 700 ms, below it but still gliding.
    for (const [afterMs, taps] of [
      [50, false],
      [700, true],
    ] as const) {
      const clock = new ManualClock();
      const { scroller, touch, tapped } = logList({ clock });
      scroller.inertia = true;
      scroller.scrollV = 0;
      flick(scroller, touch);
      clock.advance(afterMs);
      const at = scroller.scrollV;
      expect(scroller.isGliding && at < scroller.maxScrollV).toBe(true);
      touch.tap(100, 10);
      expect(scroller.isGliding).toBe(false);
      expect(scroller.scrollV).toBe(at);
      // The row under the finger at y 10 is the one the scroll position has brought there.
      expect(tapped).toEqual(taps ? [Math.floor((at + 10) / 40)] : []);
    }
  });

  it("keeps the position within range when code sets it or the content shrinks", () => {
    const { scroller, rows, list } = logList();
    scroller.scrollV = 10_000;
    expect(scroller.scrollV).toBe(300);
    scroller.scrollV = -5;
    expect(scroller.scrollV).toBe(0);
    scroller.scrollV = 250;
    // Four rows leave 160 - 100 = 60 to scroll. The list's box stays the same, so the clamp relies
    // on the list emitting its resize event for a changed extent too.
    rows.replaceAll([0, 1, 2, 3]);
    expect(scroller.scrollV).toBe(60);
    expect(list.y).toBe(-60);
    rows.removeAll();
    expect(scroller.scrollV).toBe(0);
  });

  it("does not scroll an axis that is off or has nothing to scroll", () => {
    const { scroller, touch, ends, tapped } = logList();
    scroller.scrollPolicyV = "off";
    // Neither axis can scroll (the width fits exactly), so the press never opens a drag and
    // nothing swallows the tap; y 5 and y 35 both lie on row 0.
    touch.drag([100, 5], [100, 35]);
    expect(scroller.scrollV).toBe(0);
    expect(ends).toEqual([]);
    // Nothing scrolled, so the tap on the row stands.
    expect(tapped).toEqual([0]);
  });
});
