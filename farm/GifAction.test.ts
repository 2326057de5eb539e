// @vitest-environment happy-dom
import { BufferImageSource, Texture } from "pixi.js";
import { describe, expect, it, vi } from "vitest";
import type { FrameClip } from "../runtime/clip.ts";
import { resources } from "../runtime/resources.ts";
import { bootGame, type TestGame } from "../shell/testing/game.ts";
import { showAboveScreens } from "./aboveScreens.ts";
import { GifAction, TREE_PLACES } from "./GifAction.ts";

/**
 * Each pair is a sheet and the clip name that `makeClip` looks up inside it. Where the clip is
 * "start", the label comes from the sheet's key instead, so "sea_json" gives "sea". "man" is
 * listed although construction does not draw it, because the last test calls `man()`.
 */
const SHEETS: [string, string][] = [
  ["sea", "start"],
  ["wind", "start"],
  ["tree", "tree"],
  ["right_up", "right_up"],
  ["right_down", "right_down"],
  ["left_up", "left_up"],
  ["man", "start"],
];

/** Every decoration sheet as clip data of 100 frames (so nothing loops within a few seconds), but `missing`. */
function provideSheets(missing: string[] = []): void {
  const r = resources();
  for (const [sheet, clip] of SHEETS) {
    if (missing.includes(sheet)) continue;
    const resource = new Uint8Array(8 * 8 * 4).fill(255);
    // An 8 x 8 opaque white picture (8 * 8 * 4 = 256 bytes), which the single frame region "f"
    // below covers exactly.
    r.provide(
      `${sheet}_png`,
      "image",
      new Texture({ source: new BufferImageSource({ resource, width: 8, height: 8 }) }),
    );
    // At 23 frames a second, the fastest clip reaches frame 70 after three seconds, still short of
    // 100, so the expected numbers need no wrap-around.
    r.provide(`${sheet}_json`, "clip", {
      res: { f: { x: 0, y: 0, w: 8, h: 8 } },
      // The data's own rate; the layer sets each clip's rate itself.
      mc: {
        [clip]: { frameRate: 30, frames: Array.from({ length: 100 }, () => ({ res: "f", x: 0, y: 0 })) },
      },
    });
  }
}

function boot(missing: string[] = []): { g: TestGame; layer: GifAction } {
  const g = bootGame();
  provideSheets(missing);
  // The sheets must be provided before this call: the constructor makes its clips at once and
  // leaves out those whose sheet it cannot find.
  const layer = GifAction.Shared();
  showAboveScreens(layer);
  return { g, layer };
}

const clips = (layer: GifAction) => layer.children as FrameClip[];

describe("decoration layer", () => {
  it("holds eleven playing clips in drawing order: sea, wind, six trees, the three corners", () => {
    const { layer } = boot();
    expect(clips(layer).map((c) => [c.label, c.x, c.y, c.angle, c.frameRate, c.isPlaying])).toEqual([
      ["sea", 0, 0, 0, 5, true],
      ["wind", 250, 250, 45, 10, true],
      ...TREE_PLACES.map(([x, y]) => ["tree", x, y, 0, 5, true]),
      ["right_up", 0, 0, 0, 13, true],
      ["right_down", 0, 0, 0, 23, true],
      ["left_up", 0, 0, 0, 17, true],
    ]);
    // Children 0 and 1 are the sea and the wind, so 2 to 7 are the trees.
    expect([layer.tree_1, layer.tree_2, layer.tree_3, layer.tree_4, layer.tree_5, layer.tree_6]).toEqual(
      clips(layer).slice(2, 8),
    );
    // The trees stand on a diagonal, each 95 left of and 30 below the one before.
    expect(
      TREE_PLACES.slice(1).map(([x, y], i) => [
        x - (TREE_PLACES[i]?.[0] ?? 0),
        y - (TREE_PLACES[i]?.[1] ?? 0),
      ]),
    ).toEqual(Array(5).fill([-95, 30]));
  });

  it("steps each clip by the time that passed, also at rates that do not divide 30", () => {
    const { g, layer } = boot();
    const frames = () => clips(layer).map((c) => c.currentFrame);
    // Frames count from 1, so a clip at rate r stands at 1 + r * seconds.
    expect(new Set(frames())).toEqual(new Set([1]));
    g.clock.advance(1000);
    // sea 5, wind 10, trees 5, right_up 13, right_down 23, left_up 17 frames a second.
    expect(frames()).toEqual([6, 11, 6, 6, 6, 6, 6, 6, 14, 24, 18]);
    g.clock.advance(2000);
    // Three seconds in total: right_up is at 1 + 13 * 3 = 40, right_down at 1 + 23 * 3 = 70,
    // left_up at 1 + 17 * 3 = 52.
    expect(frames()).toEqual([16, 31, 16, 16, 16, 16, 16, 16, 40, 70, 52]);
  });

  it("a missing sheet leaves its clip out and the others play", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { g, layer } = boot(["wind", "right_down"]);
    // A missing clip leaves no gap among the children, so the later ones move up: right_up is now
    // at index 7 and left_up at 8.
    expect(clips(layer).map((c) => c.label)).toEqual([
      "sea",
      ...Array(6).fill("tree"),
      "right_up",
      "left_up",
    ]);
    g.clock.advance(1000);
    expect(clips(layer).map((c) => c.currentFrame)).toEqual([6, 6, 6, 6, 6, 6, 6, 14, 18]);
    warn.mockRestore();
  });

  it("makes trees anywhere on demand and the walking farmer only when asked", () => {
    const { layer } = boot();
    const tree = layer.createTree();
    // `createTree` only makes the clip; `tree()` is what adds its six to the layer, hence the null
    // parent here.
    expect([tree?.x, tree?.y, tree?.isPlaying, tree?.parent]).toEqual([0, 0, true, null]);
    expect(layer.createTree(12, -7)?.position).toMatchObject({ x: 12, y: -7 });
    expect(clips(layer).some((c) => c.label === "man")).toBe(false);
    layer.man();
    // `man()` appends its clip, so it is the last child, drawn above the corners.
    const man = clips(layer).at(-1);
    expect([man?.label, man?.x, man?.y, man?.frameRate]).toEqual(["man", 690, 145, 5]);
  });
});
