// @vitest-environment happy-dom
import { BufferImageSource, Container, type Sprite, Texture } from "pixi.js";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ClipFactory, type FrameClip } from "./clip.ts";
import { ManualClock } from "./clock.ts";
import { CountingClock } from "./testing/clock.ts";

/** A 60 x 10 pixel sheet, at the given load resolution. */
function sheet(resolution = 1): Texture {
  // Pixi sizes a source in logical units, pixels divided by resolution: at resolution 2 the sheet
  // is 30 x 5 units but still 60 x 10 pixels, so the RGBA buffer keeps its size.
  const width = 60 / resolution;
  const height = 10 / resolution;
  const resource = new Uint8Array(60 * 10 * 4);
  return new Texture({ source: new BufferImageSource({ resource, width, height, resolution }) });
}

/** Six frames cycling three 20 x 10 pictures; "right" holds 1-3, "left" 4-6 (its end implied). */
const DATA = {
  scale: 2,
  res: {
    a: { x: 0, y: 0, w: 20, h: 10 },
    b: { x: 20, y: 0, w: 20, h: 10 },
    c: { x: 40, y: 0, w: 20, h: 10 },
  },
  mc: {
    walk: {
      frameRate: 10,
      frames: ["a", "b", "c", "a", "b", "c"].map((res) => ({ res, x: -10, y: -20 })),
      labels: [
        { name: "right", frame: 1, end: 3 },
        { name: "left", frame: 4 },
      ],
    },
  },
};

function picture(clip: FrameClip): Sprite {
  // The FrameClip constructor adds its one picture sprite as the first child.
  return clip.children[0] as Sprite;
}

/** Frames shown at each 100 ms step (the clips of the fixture run at 10 fps). */
function frames(clip: FrameClip, clock: ManualClock, steps: number): number[] {
  const seen: number[] = [];
  for (let i = 0; i < steps; i++) {
    // At 10 fps a frame lasts 1000 / 10 = 100 ms, so each step crosses one frame boundary. The
    // clock splits it into ticks of about 33.3 ms, and the clip's small tolerance absorbs the
    // rounding.
    clock.advance(100);
    seen.push(clip.currentFrame);
  }
  return seen;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("FrameClip playback", () => {
  it("a label jump loops that label's own frames", () => {
    const clock = new ManualClock();
    const clip = new ClipFactory(DATA, sheet()).make("walk", clock)!;
    clip.gotoAndPlay("left");
    expect([clip.currentFrame, clip.currentLabel]).toEqual([4, "left"]);
    // "left" has no end and no label starts after it, so it runs to frame 6; the third step wraps
    // to the range's start, 4, not to 1.
    expect(frames(clip, clock, 4)).toEqual([5, 6, 4, 5]);
    clip.gotoAndPlay("right");
    expect(frames(clip, clock, 4)).toEqual([2, 3, 1, 2]);
    expect(clip.currentLabel).toBe("right");
  });

  it("repeating the same jump restarts the label", () => {
    const clock = new ManualClock();
    const clip = new ClipFactory(DATA, sheet()).make("walk", clock)!;
    clip.gotoAndPlay("right");
    // Leaves 50 ms counted towards frame 3. The repeated jump has to drop that remainder: if it
    // were kept, 50 + 99 = 149 ms would already show frame 2 at the last check.
    clock.advance(150);
    expect(clip.currentFrame).toBe(2);
    clip.gotoAndPlay("right");
    expect(clip.currentFrame).toBe(1);
    clock.advance(99);
    expect(clip.currentFrame).toBe(1);
  });

  it("a missing label plays the whole clip from frame 1 and is reported once", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const clock = new ManualClock();
    const factory = new ClipFactory(DATA, sheet());
    const clip = factory.make("walk", clock)!;
    clip.gotoAndPlay("left");
    clip.gotoAndPlay("up");
    // The failed jump clears the active label, so currentLabel falls back to the label whose range
    // holds frame 1.
    expect([clip.currentFrame, clip.currentLabel]).toEqual([1, "right"]);
    expect(frames(clip, clock, 6)).toEqual([2, 3, 4, 5, 6, 1]);
    clip.gotoAndPlay("up");
    // Reported labels are kept in the parsed clip, which the factory shares between instances, so
    // this second clip stays silent too.
    factory.make("walk", clock)!.gotoAndStop("up");
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it("advances at its own frame rate on 30 fps ticks", () => {
    const clock = new ManualClock();
    const clip = new ClipFactory(DATA, sheet()).make("walk", clock)!;
    expect(clip.frameRate).toBe(10);
    clip.play();
    clock.advance(99);
    expect(clip.currentFrame).toBe(1);
    clock.advance(1); // exactly three 33.3 ms frames
    expect(clip.currentFrame).toBe(2);
    // Takes effect without a restart: the interval becomes 1000 / 5 = 200 ms for the listener
    // already running.
    clip.frameRate = 5;
    clock.advance(199);
    expect(clip.currentFrame).toBe(2);
    clock.advance(1);
    expect(clip.currentFrame).toBe(3);
  });

  it("play(times) stops on the range's last frame, completes once and lets go of the clock", () => {
    const clock = new CountingClock();
    const clip = new ClipFactory(DATA, sheet()).make("walk", clock)!;
    const done = vi.fn();
    clip.onComplete(done);
    clip.gotoAndPlay("right", 2);
    expect(clock.live).toBe(1);
    // At step 3 the first pass ends and wraps to 1. At step 6 frame 3 has had its full 100 ms, the
    // second pass ends, and the clip stays there.
    expect(frames(clip, clock, 8)).toEqual([2, 3, 1, 2, 3, 3, 3, 3]);
    expect(done).toHaveBeenCalledTimes(1);
    expect([clip.isPlaying, clock.live]).toEqual([false, 0]);
    // The range is still "right", so play shows frame 1 at once and the steps go on from 2;
    // completion falls on the third step.
    clip.play(1); // a finished play starts its range over
    expect(frames(clip, clock, 4)).toEqual([2, 3, 3, 3]);
    expect(done).toHaveBeenCalledTimes(2);
  });

  it("holds a clock listener only while playing", () => {
    const clock = new CountingClock();
    const factory = new ClipFactory(DATA, sheet());
    const clip = factory.make("walk", clock)!;
    clip.gotoAndStop(5);
    expect([clip.currentFrame, clock.live]).toEqual([5, 0]);
    // gotoAndPlay releases the old listener before adding one, and play on a playing clip returns
    // before subscribing. Without either, listeners would pile up here.
    for (let i = 0; i < 100; i++) {
      clip.gotoAndPlay("left");
      clip.play();
    }
    expect(clock.live).toBe(1);
    clip.stop();
    expect(clock.live).toBe(0);
    clip.play();
    clip.destroy();
    expect(clock.live).toBe(0);
    // A destroyed clip ignores jumps, so a late call can neither touch the destroyed sprite nor
    // subscribe again.
    expect(() => clip.gotoAndPlay(1)).not.toThrow();
    expect(clock.live).toBe(0);
  });

  it("clamps frame numbers into the clip", () => {
    const clock = new ManualClock();
    const clip = new ClipFactory(DATA, sheet()).make("walk", clock)!;
    clip.gotoAndStop(99);
    expect(clip.currentFrame).toBe(6);
    clip.gotoAndStop(-3);
    expect(clip.currentFrame).toBe(1);
  });
});

describe("FrameClip drawing", () => {
  it.each([1, 2])("shows 2x pictures at stage size from a sheet loaded at resolution %d", (res) => {
    const clip = new ClipFactory(DATA, sheet(res)).make("walk", new ManualClock())!;
    const p = picture(clip);
    // Offsets are divided by the data's scale: -10 / 2 = -5 and -20 / 2 = -10. The width is 20
    // texture units at sprite scale 1/2 for resolution 1, or 10 units at scale 2/2 for resolution
    // 2, so 10 both times.
    expect([p.x, p.y, p.width, p.height]).toEqual([-5, -10, 10, 5]);
    clip.gotoAndStop(2);
    // Texture frames are in logical units, so picture "b" starts at 20 or at 10; multiplying by
    // the resolution gives its pixel position again.
    expect(p.texture.frame.x * res).toBe(20);
  });

  it("cuts each picture once per factory and destroying a clip keeps the shared pictures", () => {
    const factory = new ClipFactory(DATA, sheet());
    const one = factory.make("walk", new ManualClock())!;
    const two = factory.make("walk", new ManualClock())!;
    const shared = picture(one).texture;
    expect(picture(two).texture).toBe(shared);
    // Asks for the texture to go as well; the clip's destroy overrides that option, because other
    // clips of the factory draw with the same texture.
    one.destroy({ children: true, texture: true });
    expect(shared.destroyed).toBe(false);
  });

  it("marks the frame dirty only for a frame change on a visible, attached branch", () => {
    const clock = new ManualClock();
    const clip = new ClipFactory(DATA, sheet()).make("walk", clock)!;
    const dirtyAfter = (ms: number) => {
      // A clock starts out dirty, and earlier steps may have marked it, so the flag is cleared to
      // report on this stretch of time alone.
      clock.clearDirty();
      clock.advance(ms);
      return clock.dirty;
    };
    clip.play();
    expect(dirtyAfter(100)).toBe(false); // not attached to anything
    const stage = new Container();
    const layer = new Container();
    stage.addChild(layer);
    layer.addChild(clip);
    expect(dirtyAfter(50)).toBe(false); // no frame change yet
    expect(dirtyAfter(50)).toBe(true);
    layer.visible = false;
    // The clip still advances and its own visible flag is true; the walk up through its parents
    // finds the hidden layer and skips the mark.
    expect(dirtyAfter(100)).toBe(false);
    layer.visible = true;
    clip.visible = false;
    expect(dirtyAfter(100)).toBe(false);
  });
});

describe("ClipFactory data checks", () => {
  it("answers null with a message for an unknown clip", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // Null is for readable data that lacks the name. Data that cannot be read as a whole gives an
    // empty clip instead, as the next test shows.
    expect(new ClipFactory(DATA, sheet()).make("nope", new ManualClock())).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["no object", null],
    ["text", "{}"],
    ["mc not an object", { res: {}, mc: 5 }],
    ["res missing", { mc: DATA.mc }],
    ["bad scale", { ...DATA, scale: -2 }],
  ])("malformed data (%s) logs and gives empty clips that never throw", (_case, data) => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const clock = new CountingClock();
    const clip = new ClipFactory(data, sheet()).make("walk", clock)!;
    expect(error).toHaveBeenCalled();
    // With no frames nothing is ever shown, so the current frame keeps its initial 0 although
    // numbering is 1-based.
    expect([clip.totalFrames, clip.currentFrame]).toEqual([0, 0]);
    // Both calls return early on a clip without frames, before a clock listener is added.
    clip.gotoAndPlay("left");
    clip.play();
    clock.advance(500);
    expect([clip.isPlaying, clock.live]).toEqual([false, 0]);
  });

  it("keeps frame numbering when single pictures, frames or labels are bad", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // "wide" ends at 50 + 20 = 70, past the 60 pixel sheet, and "odd" has a string for x. Of the
    // labels, one points past the fifth frame and one has no name.
    const data = {
      scale: 2,
      res: { a: DATA.res.a, wide: { x: 50, y: 0, w: 20, h: 10 }, odd: { x: "0", y: 0, w: 1, h: 1 } },
      mc: {
        walk: {
          frameRate: 10,
          frames: [{ res: "a" }, { res: "wide" }, { res: "odd" }, 7, { res: "a" }],
          labels: [{ name: "end", frame: 5 }, { name: "bad", frame: 9 }, { frame: 1 }],
        },
        broken: { frames: "x" },
      },
    };
    const factory = new ClipFactory(data, sheet());
    const clip = factory.make("walk", new ManualClock())!;
    // Frames without a usable picture, even the bare 7, are kept as blank ones. Dropping them
    // would shift later frames, and "end" would no longer point at the last picture.
    expect(clip.totalFrames).toBe(5);
    clip.gotoAndStop(2);
    expect(picture(clip).visible).toBe(false);
    clip.gotoAndStop("end");
    expect([clip.currentFrame, picture(clip).visible]).toEqual([5, true]);
    // Clips are parsed when first made, so the error for "broken" is logged here and must come
    // before the count below.
    expect(factory.make("broken", new ManualClock())!.totalFrames).toBe(0);
    // two bad pictures, three frames naming none, two bad labels, one broken clip
    expect(error).toHaveBeenCalledTimes(8);
  });
});
