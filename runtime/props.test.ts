// @vitest-environment happy-dom
import { BufferImageSource, Container, Sprite, Texture } from "pixi.js";
import { describe, expect, it } from "vitest";
import { getProp, normaliseDegrees, setProp } from "./props.ts";

describe("normaliseDegrees", () => {
  it.each([
    [0, 0],
    [180, 180],
    [-180, -180],
    [181, -179],
    [-190, 170],
    [360, 0],
    [540, 180],
    [855, 135],
    [-720, 0],
    [Number.NaN, 0],
  ])("%d -> %d", (input, out) => {
    // toBe tells 0 from -0, so the -720 row also tests the function's last step: -720 % 360 is -0
    // in JavaScript and must come out as 0. 540 leaves 180, which is kept, while 181 is past the
    // end and loses 360, giving -179.
    expect(normaliseDegrees(input)).toBe(out);
  });
});

describe("game property names on a display object", () => {
  // The unscaled size is 10 by 4, at four bytes a pixel. The size rows rest on it: width 30 gives
  // scale.x 30 / 10 = 3, and height 2 gives scale.y 2 / 4 = 0.5.
  const tex = new Texture({
    source: new BufferImageSource({ resource: new Uint8Array(10 * 4 * 4), width: 10, height: 4 }),
  });

  it.each([
    ["scaleX", 2, (s: Sprite) => s.scale.x, 2],
    ["scaleY", 0.5, (s: Sprite) => s.scale.y, 0.5],
    ["rotation", 270, (s: Sprite) => s.angle, -90],
    ["anchorOffsetX", 7, (s: Sprite) => s.pivot.x, 7],
    ["anchorOffsetY", -140, (s: Sprite) => s.pivot.y, -140],
    ["alpha", 1.2, (s: Sprite) => s.alpha, 1], // an overshooting ease never passes opaque
    ["width", 30, (s: Sprite) => s.scale.x, 3],
    ["height", 2, (s: Sprite) => s.scale.y, 0.5],
  ] as const)("%s = %d writes the Pixi field", (name, value, read, expected) => {
    const s = new Sprite(tex);
    expect(setProp(s, name, value)).toBe(true);
    expect(read(s)).toBeCloseTo(expected, 10);
    // Alpha and rotation do not read back as written: 1.2 is stored as 1 and 270 as -90.
    if (name !== "alpha" && name !== "rotation") expect(getProp(s, name)).toBeCloseTo(value, 10);
  });

  it("refuses unknown names, bad values and destroyed objects without throwing", () => {
    const c = new Container();
    expect(setProp(c, "skew", 1)).toBe(false);
    expect(getProp(c, "skew")).toBeUndefined();
    expect(setProp(c, "x", Number.NaN)).toBe(false);
    expect(c.x).toBe(0);
    c.destroy();
    // Both functions check `destroyed` before they touch scale, so a tween that outlives its
    // target gets false or undefined.
    expect(setProp(c, "scaleX", 2)).toBe(false);
    expect(getProp(c, "scaleX")).toBeUndefined();
  });
});

describe("plain objects", () => {
  it("animate own numeric properties only", () => {
    const o = { progress: 0, label: "a" };
    expect(setProp(o, "progress", 0.5)).toBe(true);
    expect(getProp(o, "progress")).toBe(0.5);
    expect(setProp(o, "label", 1)).toBe(false);
    expect(setProp(o, "missing", 1)).toBe(false);
    // toString is inherited, not an own property, so it is refused just like a missing name.
    expect(setProp(o, "toString", 1)).toBe(false);
    expect(o).toEqual({ progress: 0.5, label: "a" });
  });
});
