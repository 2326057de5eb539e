// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { bootGame } from "../shell/testing/game.ts";
import { GameIndexAction } from "./GameIndexAction.ts";
import { IndexAction } from "./IndexAction.ts";
import { installFarmArt, installTestFarmLayout } from "./testing/farm.ts";

/**
 * The farm draws itself once, in its constructor, from the store, the loaded art and the layout,
 * so all three are set up before the scroller is first asked for.
 */
async function bootScroller() {
  const g = bootGame();
  await installFarmArt();
  installTestFarmLayout();
  g.m.store.setItem("user", "26");
  const view = IndexAction.Shared();
  g.main.addChildAt(view, 0);
  return { g, view, s: view.scroller };
}

describe("farm scroller", () => {
  it("holds the farm scene and starts 300 down at the left edge, scrolling up to 364 x 686", async () => {
    const { view, s } = await bootScroller();
    expect(view.farm).toBe(GameIndexAction.Shared());
    expect([s.width, s.height, s.bounces]).toEqual([1136, 640, false]);
    expect([s.scrollH, s.scrollV]).toEqual([0, 300]);
    // The limits are the farm's size less the view's: 1500 - 1136 = 364 across and 1326 - 640 =
    // 686 down.
    expect([s.maxScrollH, s.maxScrollV]).toEqual([364, 686]);
    expect(view.farm.getGlobalPosition()).toMatchObject({ x: 0, y: -300 });
  });

  it("never drags past the farm's edges, not even while the finger is down", async () => {
    const { g, s } = await bootScroller();
    // Each pair is where the finger goes down and where it lifts; the farm follows the finger, so
    // a drag right and down leads to scroll 0, 0.
    const corners: Array<[[number, number], [number, number]]> = [
      [
        [100, 100],
        [1000, 600],
      ],
      [
        [1000, 600],
        [100, 100],
      ],
      [
        [1000, 100],
        [100, 600],
      ],
      [
        [100, 600],
        [1000, 100],
      ],
    ];
    const ends: Array<[number, number]> = [];
    for (const [from, to] of corners) {
      // One drag covers 900 x 500, less than the 686 of vertical range, so it is repeated to reach
      // the far edge.
      for (let i = 0; i < 3; i++) {
        g.touch.down(...from);
        for (let k = 1; k <= 10; k++) {
          // Ten equal steps of 90 across and 50 down let the limits be checked in mid-drag, not
          // just after the lift.
          g.touch.move(from[0] + ((to[0] - from[0]) * k) / 10, from[1] + ((to[1] - from[1]) * k) / 10);
          expect(s.scrollH).toBeGreaterThanOrEqual(0);
          expect(s.scrollH).toBeLessThanOrEqual(364);
          expect(s.scrollV).toBeGreaterThanOrEqual(0);
          expect(s.scrollV).toBeLessThanOrEqual(686);
        }
        g.touch.up(...to);
        // Lets any movement after the lift run out before the next drag or the final reading.
        g.clock.advance(5000);
      }
      ends.push([s.scrollH, s.scrollV]);
    }
    expect(ends).toEqual([
      [0, 0],
      [364, 686],
      [364, 0],
      [0, 686],
    ]);
  });

  it("a drag that ends on a tappable part does not tap it; a tap does", async () => {
    const { g, view } = await bootScroller();
    const car = view.farm.redcar.getBounds();
    const at: [number, number] = [car.x + car.width / 2, car.y + car.height / 2];
    g.touch.down(...at);
    for (let k = 1; k <= 6; k++) g.touch.move(at[0], at[1] + 10 * k);
    // The finger lifts over the car where the drag has taken it.
    const moved = view.farm.redcar.getBounds();
    expect(moved.y).toBeGreaterThan(car.y);
    const end: [number, number] = [moved.x + moved.width / 2, moved.y + moved.height / 2];
    g.touch.move(...end);
    g.touch.up(...end);
    g.clock.advance(5000);
    // A tap on the car opens a page through the bridge, so an empty list means the drag did not
    // count as one.
    expect(g.m.bridge.args("webUrl")).toEqual([]);
    const still = view.farm.redcar.getBounds();
    g.touch.tap(still.x + still.width / 2, still.y + still.height / 2);
    expect(g.m.bridge.args("webUrl")).toHaveLength(1);
  });

  it("Shared(true) shows the existing scroller again; Shared() only returns it", async () => {
    const { view } = await bootScroller();
    // Hidden by hand, so that a call that shows the view differs from one that only returns it.
    view.visible = false;
    expect(IndexAction.Shared()).toBe(view);
    expect(view.visible).toBe(false);
    expect(IndexAction.Shared(true)).toBe(view);
    expect(view.visible).toBe(true);
  });
});
