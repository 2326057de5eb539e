/*
 * Tests three functions of the art build: one packs named rectangles into a sheet, one merges two
 * resource lists, and one counts differing pixels between a sheet cell and a separate picture.
 * Packing is checked by invariants over random input, because many layouts are acceptable; fixed
 * examples cover the exact fit and the rejected inputs. The merge and pixel tests use small
 * in-memory fixtures, so nothing is read from disk.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { cellDifference, mergeResourceLists, type PackRect, packRects } from "./build-art.mjs";

describe("packRects", () => {
  // Looks each placement up by name, so the names passed in must be unique. Padding is required
  // along the sheet's edges as well as between pictures.
  const checkLayout = (rects: PackRect[], padding: number, maxSize: number) => {
    const { width, height, places } = packRects(rects, { padding, maxSize });
    expect(width).toBeLessThanOrEqual(maxSize);
    expect(height).toBeLessThanOrEqual(maxSize);
    const boxes = rects.map((r) => ({ ...places[r.name], name: r.name, want: r }));
    for (const b of boxes) {
      expect([b.w, b.h]).toEqual([b.want.w, b.want.h]);
      expect(b.x).toBeGreaterThanOrEqual(padding);
      expect(b.y).toBeGreaterThanOrEqual(padding);
      expect(b.x + b.w + padding).toBeLessThanOrEqual(width);
      expect(b.y + b.h + padding).toBeLessThanOrEqual(height);
    }
    // any two pictures are at least `padding` apart on one axis
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i];
        const b = boxes[j];
        // One true alternative is enough. With padding 2, a picture at x 2 and 10 wide lets its
        // right-hand neighbour start at 14; with padding 0 shared edges are accepted.
        const apart =
          a.x + a.w + padding <= b.x ||
          b.x + b.w + padding <= a.x ||
          a.y + a.h + padding <= b.y ||
          b.y + b.h + padding <= a.y;
        if (!apart) throw new Error(`${a.name} and ${b.name} overlap or touch`);
      }
    }
  };

  it("places every picture inside the sheet, padded and without overlaps", () => {
    const rect = fc.record({ w: fc.integer({ min: 1, max: 700 }), h: fc.integer({ min: 1, max: 400 }) });
    fc.assert(
      fc.property(
        fc.array(rect, { minLength: 1, maxLength: 40 }),
        fc.integer({ min: 0, max: 4 }),
        (sizes, padding) => {
          // Index-based names stay distinct even when two random sizes are equal, which matters
          // because duplicate names are rejected.
          checkLayout(
            sizes.map((s, i) => ({ name: `p${i}`, ...s })),
            padding,
            2048,
          );
        },
      ),
      { numRuns: 150 },
    );
  });

  it("keeps a lone picture that fills the sheet exactly", () => {
    // 2 + 2044 + 2 is exactly 2048, so the size limit has to be inclusive.
    checkLayout([{ name: "full", w: 2044, h: 2044 }], 2, 2048);
  });

  // The wide picture needs 2046 + 4 = 2050. Of the 1000-pixel squares, two per side take 2006 with
  // padding and a third would take 3008, so four fit and the fifth cannot.
  it.each([
    ["a picture wider than the sheet", [{ name: "wide", w: 2046, h: 10 }], /wide.*exceeds 2048/],
    [
      "more pictures than fit",
      Array.from({ length: 5 }, (_, i) => ({ name: `big${i}`, w: 1000, h: 1000 })),
      /do not fit/,
    ],
    [
      "two pictures of one name",
      [
        { name: "x", w: 4, h: 4 },
        { name: "x", w: 4, h: 4 },
      ],
      /two pictures named "x"/,
    ],
  ])("fails loudly on %s", (_, rects, message) => {
    expect(() => packRects(rects, { padding: 2, maxSize: 2048 })).toThrow(message);
  });
});

describe("mergeResourceLists", () => {
  const src = {
    groups: [{ name: "preload", keys: ["click_mp3"] }],
    resources: [{ name: "click_mp3", type: "sound", url: "assets/sound/click.mp3" }],
  };
  // The generated preload group repeats click_mp3, whose resource exists only in src, so keys must
  // be resolved against the merged resources.
  const generated = {
    groups: [
      { name: "preload", keys: ["button_json", "click_mp3"] },
      { name: "farm", keys: ["farm_json"] },
    ],
    resources: [
      { name: "button_json", type: "sheet", url: "assets/sheets/button.json" },
      { name: "farm_json", type: "sheet", url: "assets/sheets/farm.json" },
    ],
  };

  it("joins groups of one name, keeping each key once and in order", () => {
    const list = mergeResourceLists(src, generated, () => true);
    expect(list.groups).toEqual([
      { name: "preload", keys: ["click_mp3", "button_json"] },
      { name: "farm", keys: ["farm_json"] },
    ]);
    expect(list.resources.map((r) => r.name)).toEqual(["click_mp3", "button_json", "farm_json"]);
  });

  // The first two sources omit groups or resources, so the merge must tolerate an absent list to
  // reach the expected error. Without source resources click_mp3 is unknown too, yet the message
  // must name nope_png.
  it.each([
    [
      "a key listed by hand and generated",
      { resources: [...src.resources, { name: "button_json", type: "sheet", url: "x.json" }] },
      () => true,
      /duplicate key "button_json"/,
    ],
    [
      "a group naming an unknown key",
      { groups: [{ name: "preload", keys: ["nope_png"] }] },
      () => true,
      /unknown key "nope_png"/,
    ],
    [
      "a missing file",
      src,
      (url: string) => !url.endsWith("farm.json"),
      /"farm_json": file "assets\/sheets\/farm.json"/,
    ],
  ])("rejects %s", (_, source, exists, message) => {
    expect(() => mergeResourceLists(source, generated, exists)).toThrow(message);
  });
});

describe("cellDifference", () => {
  it("counts only the clearly different pixels of the cell", () => {
    const sheet = { width: 4, pixels: new Uint8Array(4 * 4 * 3).fill(100) };
    const alone = { width: 2, pixels: new Uint8Array(2 * 2 * 4).fill(100) };
    const cell = { x: 1, y: 1, w: 2, h: 2 };
    expect(cellDifference(sheet, alone, cell)).toBe(0);
    alone.pixels[0] = 120; // anti-aliasing noise
    alone.pixels[7] = 0; // a pixel gone transparent
    sheet.pixels[0] = 0; // outside the cell
    // The change of 20 stays under the threshold. Byte 7 is the fourth channel of the second pixel
    // (1 * 4 + 3), and sheet byte 0 belongs to pixel (0, 0), while the cell starts at (1, 1). That
    // leaves one counted pixel.
    expect(cellDifference(sheet, alone, cell)).toBe(1);
  });
});
