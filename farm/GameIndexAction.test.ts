// @vitest-environment happy-dom
import type { Container } from "pixi.js";
import { afterEach, describe, expect, it, vi } from "vitest";
import { WarehouseAction } from "../panels/WarehouseAction.ts";
import { FrameClip } from "../runtime/clip.ts";
import type { FrameListener } from "../runtime/clock.ts";
import { reply } from "../runtime/memory/index.ts";
import { FrameLoop } from "../runtime/stage.ts";
import { loadDiskTheme } from "../runtime/testing/theme-node.ts";
import { Timer } from "../runtime/timer.ts";
import { Group, Image, Label } from "../runtime/ui/index.ts";
import { screenNamed } from "../shell/kit/index.ts";
import { bootGame, TEST_API, type TestGame } from "../shell/testing/game.ts";
import { eggPilePicture, GameIndexAction, HUNGRY_PET_SAYS } from "./GameIndexAction.ts";
import { BUILD_TABLE, FEED_TABLE, PET_WALK, REDRAW_TABLE } from "./slotTables.ts";
import { SOUND_HARVEST, SOUND_HUNGRY, SOUND_NORMAL } from "./sounds.ts";
import {
  bootFarm,
  installFarmArt,
  installTestFarmLayout,
  TEST_FARM_LAYOUT,
  type TestFarm,
} from "./testing/farm.ts";

// The spies here sit on shared objects such as `Timer.prototype`, `WarehouseAction.prototype` and
// `console`, so without this restore one test's counters and silenced logs would carry over into
// the next.
afterEach(() => {
  vi.restoreAllMocks();
});

/** Every timer started from now on, to count the running ones. */
function watchTimers(): () => Timer[] {
  // A set, so a timer that is stopped and started again still counts once. Timers started before
  // the call are not seen: a test that wants the timers of the farm's construction must call this
  // before `bootFarm`.
  const started = new Set<Timer>();
  const original = Timer.prototype.start;
  // A plain `function`, not an arrow, because `this` has to be the timer being started; the real
  // `start` then runs on it, so the timer behaves as usual.
  vi.spyOn(Timer.prototype, "start").mockImplementation(function (this: Timer) {
    started.add(this);
    original.call(this);
  });
  // The running state is read when the returned function is called, so a timer that has since
  // stopped drops out of the result.
  return () => [...started].filter((t) => t.running);
}

/** Counts the clock's live frame listeners (clips that play, timers that run, tweens). */
function watchFrameListeners(t: TestFarm): () => number {
  let live = 0;
  const clock = t.g.clock;
  // Taken before the spy replaces it, or the wrapper would call itself; bound because it is later
  // called without the clock in front.
  const original = clock.onFrame.bind(clock);
  vi.spyOn(clock, "onFrame").mockImplementation((listener: FrameListener) => {
    const off = original(listener);
    live++;
    // A listener may be taken off twice. The flag lets the first call lower the count and later
    // ones leave it alone, so the count can't drift below the true number.
    let gone = false;
    return () => {
      if (!gone) live--;
      gone = true;
      off();
    };
  });
  return () => live;
}

/** The farm's clips of one kind (by clip name), anywhere in the scene. */
function clipsNamed(root: Container, name: string): FrameClip[] {
  const out: FrameClip[] = [];
  // Walks the whole tree depth first, the root included, so a clip left behind in a nested group
  // is found as well as a direct child of the farm.
  const visit = (c: Container) => {
    if (c instanceof FrameClip && c.label === name) out.push(c);
    for (const child of c.children) visit(child);
  };
  visit(root);
  return out;
}

/**
 * Turns a table row into the arguments of `lzjFun` in their order. The slot number serves twice:
 * it picks the row and is passed on as the last argument.
 */
function row(table: typeof BUILD_TABLE, n: number): Parameters<GameIndexAction["lzjFun"]> {
  const r = table[n];
  return [r.startx, r.starty, r.bigx, r.littlex, r.wx, r.startframe, n];
}

/** Takes every panel out of the overlay layer and hides it. */
function closeLayer(g: TestGame): void {
  // An open panel would take the next tap instead of the farm, so tests that tap several parts in
  // turn call this between taps.
  g.layer?.removeChildren();
  if (g.layer) g.layer.visible = false;
}

/** Where a point of the farm lies on the stage (the farm lies at the stage's origin in these tests). */
function stagePoint(farm: GameIndexAction, x: number, y: number): [number, number] {
  const p = farm.toGlobal({ x, y });
  return [p.x, p.y];
}

describe("ganoderma slots", () => {
  // Codes are compared as exact strings. "1" and "10" walk, "2" has its own clip, and any other
  // non-empty text, even "null" or " 1" with its space, gets `lingzhijijie`. An empty or absent
  // value draws nothing, so the scale in those two rows is never checked.
  const cases = [
    { code: "1", clip: "lingzhiji", scale: 0.3, walking: true },
    { code: "10", clip: "lingzhiji", scale: 0.3, walking: true },
    { code: "2", clip: "lingzhijisi", scale: 0.35, walking: false },
    { code: "6", clip: "lingzhijijie", scale: 0.3, walking: false },
    { code: "3", clip: "lingzhijijie", scale: 0.3, walking: false },
    { code: "4", clip: "lingzhijijie", scale: 0.3, walking: false },
    { code: "null", clip: "lingzhijijie", scale: 0.3, walking: false },
    { code: " 1", clip: "lingzhijijie", scale: 0.3, walking: false },
    { code: "", clip: null, scale: 0, walking: false },
    { code: undefined, clip: null, scale: 0, walking: false },
  ];

  it.each(cases)("stored code $code draws $clip", async ({ code, clip, scale, walking }) => {
    // For `undefined` the key is left out of the store altogether, which tests a missing entry
    // separately from an empty one.
    const { farm } = await bootFarm(code === undefined ? {} : { lzjstatus7: code });
    const drawn = farm.slotClip(7);
    if (clip === null) {
      expect(drawn).toBeNull();
      expect(farm.member("lzjmc7")).toBeNull();
      expect(clipsNamed(farm, "lingzhiji")).toEqual([]);
      return;
    }
    expect(drawn?.label).toBe(clip);
    expect(drawn?.parent).toBe(farm);
    expect([drawn?.x, drawn?.y, drawn?.scale.x, drawn?.scale.y]).toEqual([480, 510, scale, scale]);
    expect(drawn?.isPlaying).toBe(true);
    expect(drawn?.eventMode).toBe("static");
    expect(farm.isWalking(7)).toBe(walking);
    // Walking chickens start on the row's label; static clips are remembered as the slot's static clip.
    if (walking) {
      expect(drawn?.currentLabel).toBe("jiediantwo");
      expect(drawn?.frameRate).toBe(5);
      expect(farm.member("lzjmc7")).toBeNull();
    } else {
      expect(drawn?.frameRate).toBe(10);
      expect(farm.member("lzjmc7")).toBe(drawn);
    }
  });

  it("walks slot 5 on the clock: shown at 455 after 300 ms, turning at 525 and 450, facing by label", async () => {
    const { g, farm } = await bootFarm({ lzjstatus5: "1" });
    const clip = farm.slotClip(5) as FrameClip;
    expect([clip.x, clip.y]).toEqual([450, 632]);
    // 299 ms and then 1 ms pin the first step to exactly 300 ms: drawing the slot must not move
    // the clip by itself.
    g.clock.advance(299);
    expect(clip.x).toBe(450);
    g.clock.advance(1);
    expect([clip.x, clip.y, clip.currentLabel]).toEqual([455, 632, "jiedianthree"]);
    // Tick n is stored at index n - 2, since tick 1 was checked above. At 5 a tick from 450, tick
    // 15 reaches 450 + 75 = 525 (index 13), tick 16 turns back to 520, tick 30 is at 450 again and
    // tick 31 heads out to 455.
    const seen: Array<[number, string | null]> = [];
    for (let i = 2; i <= 31; i++) {
      g.clock.advance(300);
      seen.push([clip.x, clip.currentLabel]);
    }
    expect(seen[13]).toEqual([525, "jiedianthree"]); // tick 15
    expect(seen[14]).toEqual([520, "backhead"]); // tick 16
    expect(seen[28]).toEqual([450, "backhead"]); // tick 30
    expect(seen[29]).toEqual([455, "jiedianthree"]); // tick 31
    expect(seen.every(([, label]) => label === "jiedianthree" || label === "backhead")).toBe(true);
    expect(clip.scale.x).toBeGreaterThan(0); // never flipped
    expect(clip.y).toBe(632);
  });

  it("uses the row it is given: slot 1 fed walks from 580, revived from 790", async () => {
    const { g, farm } = await bootFarm({ lzjstatus1: "6" });
    // The stored code is still "6", so the clip is static and stays at 580 through a whole tick.
    // `lzjFun` reads the code when called, which is why the store is changed before the next draw.
    farm.lzjFun(...row(FEED_TABLE, 1));
    g.clock.advance(300);
    expect([farm.slotClip(1)?.label, farm.slotClip(1)?.x]).toEqual(["lingzhijijie", 580]);
    g.m.store.setItem("lzjstatus1", "1");
    farm.lzjFun(...row(FEED_TABLE, 1));
    g.clock.advance(300);
    expect(farm.slotClip(1)?.x).toBe(585);
    // The same slot and code with another row: the position jumps to 790 at once and the next tick
    // goes on from there, not from the 585 the old walk had reached.
    farm.lzjFun(...row(REDRAW_TABLE, 1));
    expect(farm.slotClip(1)?.x).toBe(790);
    g.clock.advance(300);
    expect([farm.slotClip(1)?.x, farm.slotClip(1)?.currentLabel]).toEqual([795, "start"]);
  });

  it("keeps one clip and one timer however often a slot is drawn, whatever it showed", async () => {
    const t = await bootFarm();
    const { g, farm } = t;
    // Both watchers start after the farm is built, so the farm's other clips and timers stay out
    // of the counts and the numbers below belong to slot 3 alone.
    const running = watchTimers();
    const listeners = watchFrameListeners(t);
    // The codes mix walking, static and empty results, so the loop passes through changes between
    // kinds as well as repeats.
    const codes = ["1", "2", "6", "10", "", "3"];
    for (let i = 0; i < 1000; i++) {
      g.m.store.setItem("lzjstatus3", codes[i % codes.length]);
      farm.lzjFun(...row(i % 2 ? REDRAW_TABLE : BUILD_TABLE, 3));
      // Lets time pass now and then, so some redraws replace a walk that has already stepped and
      // others one that has not.
      if (i % 7 === 0) g.clock.advance(300);
    }
    // Ends on a static code: one clip must be left and no timer, which shows that the walks drawn
    // earlier in the loop were stopped.
    g.m.store.setItem("lzjstatus3", "3");
    farm.lzjFun(...row(BUILD_TABLE, 3));
    const all = ["lingzhiji", "lingzhijisi", "lingzhijijie"].flatMap((n) => clipsNamed(farm, n));
    expect(all).toHaveLength(1);
    expect(running()).toEqual([]);
    // Now each redraw replaces a walking clip with another walking clip, where a forgotten timer
    // would pile up the fastest.
    for (let i = 0; i < 1000; i++) {
      g.m.store.setItem("lzjstatus3", "1");
      farm.lzjFun(...row(REDRAW_TABLE, 3));
    }
    expect(["lingzhiji", "lingzhijisi", "lingzhijijie"].flatMap((n) => clipsNamed(farm, n))).toHaveLength(1);
    expect(running()).toHaveLength(1);
    // One playing clip and one walk timer are all the frame listeners the slot holds.
    expect(listeners()).toBe(2);
    g.clock.advance(300);
    // One tick moves the clip by 5. A leftover timer still driving the same clip would carry it
    // further.
    expect(farm.slotClip(3)?.x).toBe(REDRAW_TABLE[3].wx + 5);
  });

  it("a slot number outside 1 to 20 draws nothing", async () => {
    const { g, farm } = await bootFarm();
    // A status is stored under each bad number, so an empty result comes from the number being
    // refused and not from a missing status.
    for (const n of [0, 21, -1, 1.5, Number.NaN]) g.m.store.setItem(`lzjstatus${n}`, "1");
    // The tables have no usable row for these numbers, so slot 1's valid row is borrowed and the
    // slot number is the only wrong argument.
    const r = BUILD_TABLE[1];
    for (const n of [0, 21, -1, 1.5, Number.NaN])
      farm.lzjFun(r.startx, r.starty, r.bigx, r.littlex, r.wx, "start", n);
    expect(clipsNamed(farm, "lingzhiji")).toEqual([]);
    expect(farm.staticClip(0)).toBeNull();
  });

  it("a missing sheet draws nothing and starts no timer; the rest of the farm is built", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // Called before `bootFarm` here, unlike in the redraw test, because the timers to count are
    // those the construction starts.
    const running = watchTimers();
    const { farm } = await bootFarm(
      { lzjstatus1: "1", lzjstatus2: "2", petstatus: "1", tjstatus1: "1" },
      { omit: ["chicken_json"] },
    );
    expect(farm.slotClip(1)).toBeNull();
    expect(farm.isWalking(1)).toBe(false);
    expect(farm.slotClip(2)?.label).toBe("lingzhijisi");
    expect(farm.cunzhang?.parent).toBe(farm);
    expect(farm.member("tuji1")?.label).toBe("tuji");
    // Only the pet walks.
    expect(running()).toHaveLength(1);
    expect(farm.hslmc?.parent).toBe(farm);
    // The full list of calls is compared, so the missing sheet must be reported exactly once and
    // nothing else may log an error.
    expect(error.mock.calls).toEqual([
      ['[ui] clip "lingzhiji" of "chicken_json" / "chicken_png" cannot be built; it shows nothing'],
    ]);
  });

  it("a missing frame label plays the clip from its first frame and is logged", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // A sheet with four frames and the single label `backhead`. Slot 4 starts on `jiedianthree`,
    // which this sheet lacks.
    const data = {
      scale: 2,
      res: { a: { x: 0, y: 0, w: 20, h: 20 } },
      mc: {
        lingzhiji: {
          frames: [1, 2, 3, 4].map(() => ({ res: "a", x: 0, y: 0 })),
          labels: [{ name: "backhead", frame: 3, end: 4 }],
        },
      },
    };
    const { g, farm } = await bootFarm({ lzjstatus4: "1" }, { data: { chicken_json: data } });
    const clip = farm.slotClip(4) as FrameClip;
    expect(clip.currentFrame).toBe(1);
    expect(clip.isPlaying).toBe(true);
    expect(warn.mock.calls.some((c) => String(c[0]).includes('no label "jiedianthree"'))).toBe(true);
    // The walk doesn't depend on the label: one tick still moves the clip.
    g.clock.advance(300);
    expect(clip.x).toBe(805);
  });
});

describe("native slots", () => {
  // The offset depends on clip and slot: `tujie` and `tujisi` sit at -50, -30 in slots 1 and 2, at
  // -15, -45 in slot 7 and at 0, -50 in slots 5 and 10, while `tuji` uses 0, -50 even in slot 7.
  // Unlike in the ganoderma slots, an unknown code such as "3" or "99" draws nothing.
  const cases = [
    { code: "1", slot: 7, clip: "tuji", at: [0, -50], scale: 0.45, label: "down" },
    { code: "10", slot: 3, clip: "tuji", at: [0, -50], scale: 0.45, label: null },
    { code: "6", slot: 1, clip: "tujie", at: [-50, -30], scale: 0.4, label: null },
    { code: "6", slot: 7, clip: "tujie", at: [-15, -45], scale: 0.4, label: null },
    { code: "6", slot: 10, clip: "tujie", at: [0, -50], scale: 0.4, label: null },
    { code: "2", slot: 2, clip: "tujisi", at: [-50, -30], scale: 0.5, label: null },
    { code: "2", slot: 7, clip: "tujisi", at: [-15, -45], scale: 0.5, label: null },
    { code: "2", slot: 5, clip: "tujisi", at: [0, -50], scale: 0.5, label: null },
    { code: "3", slot: 7, clip: null },
    { code: "99", slot: 4, clip: null },
    { code: "", slot: 4, clip: null },
  ] as const;

  it.each(cases)("stored code $code in slot $slot draws $clip", async (c) => {
    const { farm } = await bootFarm({ [`tjstatus${c.slot}`]: c.code });
    const box = farm.part(`chick${c.slot}`);
    const drawn = farm.nativeClip(c.slot);
    expect(box.eventMode).toBe("static");
    // This check also narrows the type: the rows without a clip have no `at`, `scale` or `label`,
    // so those fields can be read only after the return.
    if (c.clip === null) {
      expect(drawn).toBeNull();
      expect(box.children).toHaveLength(0);
      // The empty place still takes taps on its box.
      expect(box.hitArea).not.toBeNull();
      return;
    }
    expect(drawn?.label).toBe(c.clip);
    // The clip is a child of its place and not of the farm, so the offsets compared next are
    // relative to that place.
    expect(drawn?.parent).toBe(box);
    expect([drawn?.x, drawn?.y]).toEqual(c.at);
    expect([drawn?.scale.x, drawn?.frameRate, drawn?.isPlaying]).toEqual([c.scale, 5, true]);
    expect(drawn?.currentLabel).toBe(c.label);
    if (c.label === null) expect(drawn?.currentFrame).toBe(1);
  });

  it("a tap on the native clip reaches its place; a redraw replaces the clip", async () => {
    const { g, farm } = await bootFarm({ tjstatus7: "1" });
    // Set on the finished farm, so it sees the tap only because the handler looks the method up at
    // the time of the tap.
    const tapped = vi.spyOn(farm, "nativeChickenTap");
    const clip = farm.member("tuji7") as FrameClip;
    // The clip is scaled and shifted inside its place, so the tap point is the middle of its
    // bounds on the stage, not its x and y.
    const b = clip.getBounds();
    g.touch.tap(b.x + b.width / 2, b.y + b.height / 2);
    expect(tapped).toHaveBeenCalledWith(7);
    g.m.store.setItem("tjstatus7", "6");
    // Fifty redraws must leave one child, and the first clip has to be destroyed, not merely
    // detached.
    for (let i = 0; i < 50; i++) farm.tujiFun(7);
    expect(farm.part("chick7").children).toHaveLength(1);
    expect(farm.member("tuji7")?.label).toBe("tujie");
    expect(clip.destroyed).toBe(true);
    for (const n of [0, 11, 2.5]) expect(() => farm.tujiFun(n)).not.toThrow();
  });
});

describe("the guard pet", () => {
  // An unknown code and an empty one both draw no pet but differ in the bubble: "3" and "9" hide
  // it, while "" leaves it as the layout has it, visible.
  it.each([
    { code: "1", pet: "huangshulang", bubble: false },
    { code: "6", pet: "huangshulangjie", bubble: true },
    { code: "2", pet: "huangshulangsi_png", bubble: false },
    { code: "3", pet: null, bubble: false },
    { code: "9", pet: null, bubble: false },
    { code: "", pet: null, bubble: true },
  ])("stored code '$code' draws $pet", async ({ code, pet, bubble }) => {
    const { farm } = await bootFarm({ petstatus: code });
    expect(farm.dogsayout.visible).toBe(bubble);
    const walking = clipsNamed(farm, "huangshulang");
    const hungry = clipsNamed(farm, "huangshulangjie");
    // The lying pet is a plain picture, not a clip, so it is found by its source among the farm's
    // direct children.
    const lying = farm.children.filter((c) => c instanceof Image && c.source === "huangshulangsi_png");
    // The three kinds are pooled, so a length of 1 rules out two different pets shown together as
    // well as two of the same kind.
    const shown = [...walking, ...hungry, ...lying];
    if (pet === null) {
      expect(shown).toEqual([]);
      expect((farm.saycon as Label).text).toBe("汪");
      return;
    }
    expect(shown).toHaveLength(1);
    const p = shown[0];
    expect(p.eventMode).toBe("static");
    if (pet === "huangshulang") {
      expect([p.x, p.y, p.scale.x, farm.hslmc?.currentLabel, farm.hslmc?.frameRate]).toEqual([
        1050,
        480,
        0.4,
        "right",
        9,
      ]);
    } else if (pet === "huangshulangjie") {
      expect(p).toBe(farm.mcjihe);
      expect([p.x, p.y, p.scale.x, farm.mcjihe?.frameRate]).toEqual([980, 500, 0.5, 10]);
      const says = farm.saycon as Label;
      expect([says.text, says.textColor, says.size]).toEqual([HUNGRY_PET_SAYS, 0xcb0404, 22]);
    } else {
      expect(p).toBe(farm.hslimgsi);
      expect([p.x, p.y, p.width, p.height]).toEqual([1010, 550, 200, 100]);
    }
  });

  it("walks between 920 and 1000 at y 480 after 11 ticks restarting 'left'", async () => {
    const { g, farm } = await bootFarm({ petstatus: "1" });
    const pet = farm.hslmc as FrameClip;
    // The pet starts at 1050, outside its range of 920 to 1000, and walks in from the right: tick
    // 10 brings it to 1000 and tick 11 to 995, facing left throughout.
    for (let i = 1; i <= 11; i++) {
      g.clock.advance(300);
      expect([pet.x, pet.currentLabel]).toEqual([1050 - 5 * i, "left"]);
    }
    const xs: number[] = [];
    // Crossing the range takes 80 / 5 = 16 ticks each way, so 200 ticks hold about six full rounds
    // and both ends are surely reached.
    for (let i = 0; i < 200; i++) {
      const before = pet.x;
      g.clock.advance(300);
      xs.push(pet.x);
      expect(pet.y).toBe(480);
      // The label must agree with the direction of the step just made, so a late turn of the
      // picture at either end would fail here.
      expect(pet.currentLabel).toBe(pet.x > before ? "right" : "left");
    }
    expect([Math.min(...xs), Math.max(...xs)]).toEqual([920, 1000]);
  });

  it("drawing the walking pet replaces whichever picture is shown, leaving one pet and one timer", async () => {
    const { farm } = await bootFarm({ petstatus: "2" });
    const running = watchTimers();
    const lying = farm.hslimgsi as Image;
    // The first call replaces the lying picture; the other 999 replace a walking pet, which must
    // take its timer with it.
    for (let i = 0; i < 1000; i++) farm.hslFun(1050, 480, 1000, 920, 1050, "right");
    expect(lying.parent).toBeNull();
    // The field keeps the last lying picture; hiding it again does nothing harmful.
    expect(() => {
      (farm.hslimgsi as Image).visible = false;
    }).not.toThrow();
    expect(clipsNamed(farm, "huangshulang")).toHaveLength(1);
    expect(running()).toHaveLength(1);
    expect(farm.dogsayout.visible).toBe(false);
  });

  it("the hungry pet goes when the walking pet is drawn", async () => {
    const { farm } = await bootFarm({ petstatus: "6" });
    const hungry = farm.mcjihe as FrameClip;
    farm.hslFun(PET_WALK.startx, PET_WALK.starty, PET_WALK.bigx, PET_WALK.littlex, PET_WALK.wx, "right");
    // The hungry clip is destroyed, not just hidden, and its bubble goes with it.
    expect(hungry.destroyed).toBe(true);
    expect(clipsNamed(farm, "huangshulangjie")).toEqual([]);
    expect(farm.dogsayout.visible).toBe(false);
  });
});

describe("farm construction", () => {
  // The count is read as a leading whole number: "2eggs" and " +2" give 2, "1.9" gives 1, and
  // "0x10" stops at the x and gives 0. Zero and text without a number show no pile, 1 and 2 have
  // their own pictures, and any other number, even -4, shows the third.
  it.each([
    ["", null],
    ["0", null],
    ["abc", null],
    ["0x10", null],
    ["1", "lhd1_png"],
    ["2", "lhd2_png"],
    ["2eggs", "lhd2_png"],
    [" +2", "lhd2_png"],
    ["3", "lhd3_png"],
    ["12", "lhd3_png"],
    ["-4", "lhd3_png"],
    ["1.9", "lhd1_png"],
  ])("egg pile of %j shows %s", async (count, picture) => {
    expect(eggPilePicture(count)).toBe(picture);
    const { farm } = await bootFarm({ lzjjdcount: count });
    expect(farm.lhdimg.visible).toBe(picture !== null);
    if (picture !== null) expect(farm.lhdimg.source).toBe(picture);
  });

  it("stacks what it adds above the layout in the order it adds it; native clips stay in their places", async () => {
    const store: Record<string, string> = { petstatus: "1", lzcstatus: "4", tjstatus2: "1" };
    // Every third slot is static and the rest walk, so the order is checked across both kinds of
    // clip.
    for (let n = 1; n <= 20; n++) store[`lzjstatus${n}`] = n % 3 === 0 ? "2" : "1";
    const { farm } = await bootFarm(store);
    // The layout's own children come first, so whatever lies past this count was added by the
    // farm's code.
    const layoutCount = TEST_FARM_LAYOUT.children.length;
    const added = farm.children.slice(layoutCount).map((c) => (c instanceof Image ? c.source : c.label));
    expect(added).toEqual([
      "liushui",
      "xiaoqiao_png",
      "boat_png",
      "huangshulang",
      ...Array.from({ length: 20 }, (_, i) => ((i + 1) % 3 === 0 ? "lingzhijisi" : "lingzhiji")),
      "chongzi",
      "cunzhang",
    ]);
    // Four things precede the chickens: the water, the bridge, the boat and the pet, at offsets 0
    // to 3. Slot n therefore lies at offset 3 + n, slot 1 at 4.
    for (let n = 1; n <= 20; n++)
      expect(farm.children.indexOf(farm.slotClip(n) as FrameClip)).toBe(layoutCount + 3 + n);
    expect(farm.member("tuji2")?.parent).toBe(farm.part("chick2"));
    const at = (c: Container | null) => [c?.x, c?.y, c?.scale.x];
    expect(at(clipsNamed(farm, "liushui")[0])).toEqual([20, 400, 1]);
    expect(at(farm.CzMc)).toEqual([540, 430, 0.5]);
    expect(at(farm.cunzhang)).toEqual([480, 820, 0.25]);
    expect([
      farm.cunzhang?.frameRate,
      farm.CzMc?.frameRate,
      clipsNamed(farm, "liushui")[0].frameRate,
    ]).toEqual([9, 10, 4]);
    expect(farm.dogsayout.visible).toBe(false);
    for (let n = 1; n <= 10; n++) expect(farm.part(`dan${n}`).visible).toBe(false);
  });

  // The status is compared as exact text: " 4" with a space keeps the insects off the farm just as
  // "1" does, though the clip is still made.
  it("makes the insects whatever the grass, and puts them on the farm only for grass status 4", async () => {
    for (const [status, shown] of [
      ["4", true],
      ["1", false],
      ["", false],
      [" 4", false],
    ] as const) {
      const { farm } = await bootFarm({ lzcstatus: status });
      expect(farm.CzMc).toBeInstanceOf(FrameClip);
      expect(farm.CzMc?.parent === farm).toBe(shown);
    }
  });

  it("shows the grass only for ishavelzc 1; each tap on it toggles the pest group, raised to the top", async () => {
    const { g, farm } = await bootFarm({ ishavelzc: "1", petstatus: "1", lzjstatus1: "1" });
    expect(farm.lingzhicao.visible).toBe(true);
    expect(farm.chuchong.visible).toBe(false);
    const grass = stagePoint(farm, 590, 480);
    g.touch.tap(...grass);
    expect(farm.chuchong.visible).toBe(true);
    expect(farm.children.at(-1)).toBe(farm.chuchong);
    // The same point is tapped again with the pest group now on top of the farm, so the group must
    // let taps at this point through to the grass.
    g.touch.tap(...grass);
    expect(farm.chuchong.visible).toBe(false);
    g.touch.tap(...grass);
    expect(farm.chuchong.visible).toBe(true);
    expect(farm.children.at(-1)).toBe(farm.chuchong);
    const clear = vi.spyOn(farm, "clearInsects");
    g.touch.tap(...stagePoint(farm, 590, 390));
    expect(clear).toHaveBeenCalledTimes(1);

    // "1 " with a trailing space doesn't count as 1. The tap afterwards shows that hidden grass
    // doesn't react either.
    for (const has of ["0", "", "1 "]) {
      const t = await bootFarm({ ishavelzc: has });
      expect(t.farm.lingzhicao.visible).toBe(false);
      t.g.touch.tap(...stagePoint(t.farm, 590, 480));
      expect(t.farm.chuchong.visible).toBe(false);
    }
  });

  it("opens the pages and panels its parts lead to", async () => {
    // The ampersand in the user id shows that it is encoded: left raw it would end the `id`
    // parameter, so the expected addresses carry `26%26x`.
    const { g, farm } = await bootFarm({ user: "26&x", petstatus: "1" });
    const page = (a: string) => `${TEST_API}?g=Handle&m=Interface&a=${a}`;
    const taps: Array<[number, number, string]> = [
      [160, 440, page("downurl&id=26%26x")],
      [1294, 700, page("notice&type=3")],
      [340, 440, page("notice&type=4")],
      [280, 960, page("Marketindex&userid=26%26x")],
    ];
    for (const [x, y, url] of taps) {
      g.touch.tap(...stagePoint(farm, x, y));
      expect(g.m.bridge.args("webUrl").at(-1)).toBe(url);
    }
    // The pet house and the walking pet open the guard-pet panel.
    const pet = (farm.hslmc as FrameClip).getBounds();
    for (const [x, y] of [stagePoint(farm, 1160, 430), [pet.x + pet.width / 2, pet.y + pet.height / 2]]) {
      g.touch.tap(x, y);
      expect([g.layer?.visible, screenNamed("StealAction")?.parent]).toEqual([true, g.layer]);
      closeLayer(g);
    }
    // The village head pops the shop in, which loads its goods.
    g.m.http.respond("storeList", reply.json({ code: 101, data: [] }));
    const head = (farm.cunzhang as FrameClip).getBounds();
    g.touch.tap(head.x + head.width / 2, head.y + head.height / 2);
    expect(farm.store).toBe(screenNamed("StoreAction"));
    expect([g.layer?.visible, farm.store?.visible, farm.store?.parent]).toEqual([true, true, g.layer]);
    g.clock.advance(50);
    closeLayer(g);
    // With the shop closed, taps reach the farm again. The last page opened was the market, so
    // finding the notice page last proves a new call.
    g.touch.tap(...stagePoint(farm, 340, 440));
    expect(g.m.bridge.args("webUrl").at(-1)).toBe(page("notice&type=4"));
  });

  it("opens the warehouse by its registered name, which reloads its list before the pop-in, at every tap", async () => {
    const { g, farm } = await bootFarm();
    g.m.http.respond("warehouseList", reply.json({ code: 101, data: [] }));
    const shownAtReload: boolean[] = [];
    const reload = vi.spyOn(WarehouseAction.prototype, "setlist").mockImplementation(function (
      this: WarehouseAction,
    ) {
      shownAtReload.push(this.parent === g.layer);
    });
    for (let i = 0; i < 2; i++) {
      g.touch.tap(...stagePoint(farm, 1080, 960));
      expect(WarehouseAction.Shared().parent).toBe(g.layer);
      // Takes the panel out again, so the second false really means that the list was reloaded
      // before the panel was added and not that it was left out.
      closeLayer(g);
    }
    expect(reload).toHaveBeenCalledTimes(2);
    expect(shownAtReload).toEqual([false, false]);
  });

  it("loads its three sounds in order; a walking chicken's tap plays the normal sound from its start", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { g, farm } = await bootFarm({ lzjstatus9: "10", lzjstatus8: "6" });
    // The click sound is filtered out, leaving the farm's own three sounds to be compared in
    // loading order.
    expect(g.m.audio.loads.filter((p) => p.includes("/Music/") && !p.endsWith("click.mp3"))).toEqual([
      SOUND_HUNGRY,
      SOUND_NORMAL,
      SOUND_HARVEST,
    ]);
    // Lets the finished loads reach their handlers before the taps ask for a sound.
    await Promise.resolve();
    const chicken = (farm.slotClip(9) as FrameClip).getBounds();
    // Two taps in a row must give two plays, each from time 0 and played once, so the second
    // doesn't resume the first.
    g.touch.tap(chicken.x + chicken.width / 2, chicken.y + chicken.height / 2);
    g.touch.tap(chicken.x + chicken.width / 2, chicken.y + chicken.height / 2);
    expect(g.m.audio.playsOf(SOUND_NORMAL).map((c) => [c.startTime, c.loops])).toEqual([
      [0, 1],
      [0, 1],
    ]);
    // A static clip plays nothing itself: its tap asks for its card.
    const still = (farm.slotClip(8) as FrameClip).getBounds();
    g.touch.tap(still.x + still.width / 2, still.y + still.height / 2);
    expect(g.m.audio.plays.filter((c) => c.path !== SOUND_NORMAL)).toEqual([]);
    expect(warn).not.toHaveBeenCalledWith("loaded error!");
  });

  it("reports a hungry sound that cannot be loaded, and stays silent", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The game is booted by hand instead of through `bootFarm`, since the failures must be set up
    // before the farm is built and loads its sounds.
    const g0 = bootGame();
    g0.m.audio.failLoad(SOUND_HUNGRY);
    g0.m.audio.failLoad(SOUND_NORMAL);
    await installFarmArt();
    installTestFarmLayout();
    const farm = GameIndexAction.Shared();
    await Promise.resolve();
    await Promise.resolve();
    // Two sounds fail but one warning is expected: a failed normal sound isn't reported this way.
    expect(warn.mock.calls.filter((c) => c[0] === "loaded error!")).toHaveLength(1);
    expect(() => farm.soundele.play()).not.toThrow();
    expect(g0.m.audio.plays).toEqual([]);
  });

  it("builds whole from any stored values: at most one clip per slot and nothing thrown", async () => {
    // Near misses of the known codes: padded, zero-led, decimal, full-width, a control character
    // and a text of 1000 characters. None equals a code exactly, so each must take the branch for
    // unknown values.
    const odd = [
      "null",
      "undefined",
      "NaN",
      " ",
      "1 ",
      "01",
      "1.0",
      "１",
      "\u0000",
      "10".repeat(500),
      "-1",
      "true",
    ];
    // Watched but not silenced, so an unexpected error still shows in the test output.
    const error = vi.spyOn(console, "error");
    for (const v of odd) {
      const store: Record<string, string> = {};
      for (const k of ["petstatus", "lzjjdcount", "ishavelzc", "lzcstatus", "user"]) store[k] = v;
      for (let n = 1; n <= 20; n++) store[`lzjstatus${n}`] = v;
      for (let n = 1; n <= 10; n++) store[`tjstatus${n}`] = v;
      const { farm } = await bootFarm(store);
      const chickens = ["lingzhiji", "lingzhijisi", "lingzhijijie"].flatMap((c) => clipsNamed(farm, c));
      // Unknown non-empty text still draws a chicken in each of the 20 slots, while the native
      // places below stay empty for the same values.
      expect(chickens).toHaveLength(20);
      expect(clipsNamed(farm, "cunzhang")).toHaveLength(1);
      for (let n = 1; n <= 10; n++) expect(farm.part(`chick${n}`).children).toHaveLength(0);
    }
    expect(error).not.toHaveBeenCalled();
  });

  it("never steps a walk more than once for a long gap in the frames (a hidden tab)", async () => {
    const { g, farm } = await bootFarm({ lzjstatus5: "1", petstatus: "1" });
    // A gap between frames counts for at most 100 ms. That is less than the 300 ms between steps,
    // so one late frame can trigger one step at most, where 60 s taken in full would make 200.
    const loop = new FrameLoop(g.clock, { frameMs: 1000 / 30, maxDtMs: 100, render: () => {} });
    let t = 0;
    const run = (ms: number) => {
      // Feeds the loop at 60 frames a second although it works in frames of 1000 / 30 ms, as a
      // browser's animation frames would.
      for (let end = t + ms; t < end; ) {
        t += 1000 / 60;
        loop.step(t);
      }
    };
    run(1000);
    const chicken = farm.slotClip(5) as FrameClip;
    const x0 = chicken.x;
    const p0 = (farm.hslmc as FrameClip).x;
    // The tab is hidden for a minute: the next animation frame comes 60 s later.
    t += 60_000;
    loop.step(t);
    // Up to 5 is allowed because a step may fall due within the capped time; two steps would give
    // 10, unless the walk turned between them.
    expect(Math.abs(chicken.x - x0)).toBeLessThanOrEqual(5);
    expect(Math.abs((farm.hslmc as FrameClip).x - p0)).toBeLessThanOrEqual(5);
  });
});

describe("the committed farm layout", () => {
  // Worked out while the tests are being collected, because `skipIf` needs its answer before any
  // test runs.
  const committed = loadDiskTheme().getLayout("GameActionSkin") !== null;

  it.skipIf(!committed)("has every part the farm uses, of the kind it uses it as", async () => {
    // Neither `bootFarm` nor `installTestFarmLayout` is used here, so the farm is built from the
    // layout on disk and not from the test one.
    bootGame();
    await installFarmArt();
    const farm = GameIndexAction.Shared();
    expect([farm.width, farm.height]).toEqual([1500, 1326]);
    const parts = ["redcar", "pethouse", "gonglvbut", "czhouse", "cangkubut", "lingzhicao", "chuchongbut"];
    for (let n = 1; n <= 10; n++) parts.push(`dan${n}`, `chick${n}`);
    // The id passed as the message names the missing part when this fails.
    for (const id of parts) expect(farm.findPart(id), id).toBeDefined();
    expect(farm.lhdimg).toBeInstanceOf(Image);
    expect(farm.chuchong).toBeInstanceOf(Group);
    expect(farm.chuchong.parent).toBe(farm);
    // The button must lie inside the group: the farm toggles the group's visibility, and the
    // button has to appear and vanish with it.
    expect(farm.chuchongbut.parent).toBe(farm.chuchong);
    expect(farm.dogsayout).toBeInstanceOf(Group);
    expect(farm.saycon).toBeInstanceOf(Label);
    expect(farm.saycon.parent).toBe(farm.dogsayout);
    // Shown at start: the pet's bubble keeps the layout's state when no pet code is stored.
    expect(farm.dogsayout.visible).toBe(true);
    // Native clips are added as children of these places, so each has to be a container and not a
    // picture.
    for (let n = 1; n <= 10; n++) expect(farm.part(`chick${n}`)).toBeInstanceOf(Group);
  });
});
