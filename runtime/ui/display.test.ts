// @vitest-environment happy-dom
import { BufferImageSource, Container, Rectangle, Sprite, Texture, TextureSource } from "pixi.js";
import { describe, expect, it, vi } from "vitest";
import { PointerDriver } from "../testing/pointer.ts";
import { bringToFront, pixelHitTest } from "./display.ts";

describe("bringToFront", () => {
  it("moves one child above its siblings and refuses a stranger", () => {
    const parent = new Container();
    const [a, b, c] = [new Container(), new Container(), new Container()];
    parent.addChild(a, b, c);
    expect(bringToFront(parent, a)).toBe(true);
    expect(parent.children).toEqual([b, c, a]);
    expect(bringToFront(parent, new Container())).toBe(false);
    expect(parent.children).toEqual([b, c, a]);
  });
});

/**
 * A 2x picture, 10 x 10 stage units (20 x 20 pixels): opaque in its left half, transparent in its
 * right half.
 */
function halfOpaque(): Texture {
  const w = 20;
  const h = 20;
  const rgba = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++) for (let x = 0; x < w / 2; x++) rgba[(y * w + x) * 4 + 3] = 255;
  return new Texture({
    source: new BufferImageSource({ resource: rgba, width: 10, height: 10, resolution: 2 }),
  });
}

function scene(top: Sprite): { taps: string[]; touch: PointerDriver } {
  const root = new Container();
  const taps: string[] = [];
  const below = new Sprite(Texture.WHITE);
  below.setSize(100, 100);
  below.eventMode = "static";
  below.on("pointertap", () => taps.push("below"));
  top.eventMode = "static";
  top.on("pointertap", () => taps.push("top"));
  root.addChild(below, top);
  return { taps, touch: new PointerDriver(root) };
}

describe("pixelHitTest", () => {
  it("lets taps on transparent pixels through to what lies below, anchor and scale allowed for", () => {
    const top = pixelHitTest(new Sprite(halfOpaque()));
    top.anchor.set(0.5);
    top.scale.set(2);
    top.position.set(50, 50); // covers 40..60 on the stage; opaque over 40..50
    const { taps, touch } = scene(top);
    touch.tap(45, 50);
    touch.tap(55, 50);
    touch.tap(65, 50);
    expect(taps).toEqual(["top", "below", "below"]);
  });

  it("reads a sub-image of a sheet in the sheet's pixels, its trimmed margin transparent", () => {
    const sheet = halfOpaque().source;
    // The sub-image takes the sheet's columns 2..8 (opaque up to 5) and is drawn at 1..7 of an
    // 8-unit-wide original: a unit of trimmed margin on either side.
    const sub = new Texture({
      source: sheet,
      frame: new Rectangle(2, 0, 6, 10),
      orig: new Rectangle(0, 0, 8, 10),
      trim: new Rectangle(1, 0, 6, 10),
    });
    const s = pixelHitTest(new Sprite(sub));
    const hit = (x: number) => s.hitArea?.contains(x, 5);
    expect([hit(0.5), hit(1.5), hit(3.5), hit(4.5), hit(6.5), hit(7.5), hit(8.5)]).toEqual([
      false, // trimmed margin
      true, // sheet x 2.5: opaque
      true, // sheet x 4.5: opaque
      false, // sheet x 5.5: transparent
      false, // sheet x 7.5: transparent
      false, // trimmed margin
      false, // outside the picture
    ]);
  });

  it("falls back to the picture's rectangle where no pixels can be read", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const top = pixelHitTest(
      new Sprite(new Texture({ source: new TextureSource({ width: 10, height: 10 }) })),
    );
    top.position.set(40, 40);
    const { taps, touch } = scene(top);
    touch.tap(45, 45);
    touch.tap(55, 45);
    expect(taps).toEqual(["top", "below"]);
  });
});
