/*
 * Pins down which parsed layout objects validateLayout refuses or accepts, and how parseColor
 * turns colour fields into numbers. The refusal table pairs one faulty layout with a pattern for
 * its message, so the path, the id and the wording of an error are all covered by these tests. The
 * accepting test runs one tree holding all the element kinds through the same check, and the last
 * table feeds parseColor directly.
 */
import { describe, expect, it } from "vitest";
import { parseColor, validateLayout } from "./layout.ts";

describe("layout checks", () => {
  // The check throws on the first problem it meets, so each row carries a single fault; a second
  // one could hide the message being tested.
  it.each([
    ["a list as root", [], /F\.json: root: must be an element object/],
    ["an unknown field (a typo)", { type: "Group", widht: 3 }, /root \(Group\): unknown field "widht"/],
    ["children on a label", { type: "Label", children: [] }, /only a Group has children/],
    [
      "a nested bad element, named by path and id",
      { type: "Group", children: [{ type: "Group", children: [{ type: "Image", id: "bg", source: 5 }] }] },
      /root\.children\[0\]\.children\[0\] \(Image "bg"\): "source" must be a text/,
    ],
    ["a bad colour", { type: "Label", textColor: "brown" }, /"textColor" must be a colour/],
    [
      "a bad alignment",
      { type: "Label", textAlign: "middle" },
      /"textAlign" must be one of left, center, right/,
    ],
    [
      "a button state that does not exist",
      { type: "Button", skin: { over: "a_png" } },
      /unknown state "over"/,
    ],
    ["a clip without its data", { type: "Clip", texture: "a_png", clip: "walk" }, /"data" is required/],
    ["a bad size", { type: "Rect", width: "wide" }, /"width" must be a number of at least 0 or a percentage/],
    ["a bad grid", { type: "Image", scale9Grid: "1,2,3" }, /"scale9Grid" must be "x,y,w,h"/],
    [
      "an id used twice",
      {
        type: "Group",
        children: [
          { type: "Image", id: "a" },
          { type: "Label", id: "a" },
        ],
      },
      /id "a" is used twice/,
    ],
    [
      "a bad scroller viewport",
      { type: "Scroller", viewport: { type: "Nope" } },
      /root\.viewport: type "Nope"/,
    ],
  ])("refuses %s", (_case, layout, message) => {
    // The call is wrapped in a function so that toThrow can catch the error; "F.json" is the
    // prefix the first row looks for.
    expect(() => validateLayout(layout, "F.json")).toThrow(message);
  });

  it("accepts every element kind with its own fields, and comment fields", () => {
    const layout = {
      type: "Group",
      _note: "comments are allowed",
      width: "100%",
      children: [
        { type: "Image", source: "button_json.sure_n", scale9Grid: "10,10,20,20", left: 0, right: 0 },
        { type: "Label", text: 12, textColor: "0x5a2a10", verticalAlign: "middle", wordWrap: true },
        { type: "Button", skin: { up: "a_png", down: "b_png" }, label: "确定", labelColor: 16777215 },
        { type: "Rect", fillColor: "#ffffff", radius: 16 },
        { type: "Scroller", viewport: { type: "List", itemSkin: "RowSkin", layout: "tile", gap: 4 } },
        { type: "Input", prompt: "请输入手机号", maxChars: 11, restrict: "0-9" },
        { type: "Clip", data: "loading_json", texture: "loading_png", clip: "loading", autoPlay: true },
        { type: "Include", skinName: "FrameSkin", horizontalCenter: 0 },
      ],
    };
    // toBe compares identity: the checked object itself comes back, not a copy with defaults
    // filled in.
    expect(validateLayout(layout, "F.json")).toBe(layout);
  });

  it.each([
    ["0x5a2a10", 0x5a2a10],
    ["#FFFE00", 0xfffe00],
    [0xc67d29, 0xc67d29],
    ["red", 7],
    [undefined, 7],
  ])("reads colour %s", (v, expected) => {
    // 7 is the fallback, so "red" and undefined yield it because neither is a finite number or a
    // 0x or # hex text.
    expect(parseColor(v, 7)).toBe(expected);
  });
});
