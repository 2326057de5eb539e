/*
 * Tests how label text is broken into lines and cut to a box, using a fake measure that makes
 * every character 10 units wide, so a width of 50 means five characters. The first group calls
 * breakLines directly, with fixed cases and a sweep of punctuation marks. The second goes through
 * fitText, which shortens the source, breaks it into lines and then adds the ellipsis. No font is
 * involved, so results depend on the algorithm alone.
 */
import { describe, expect, it } from "vitest";
import { breakLines, ELLIPSIS, fitText, MAX_DRAWN_CHARS, MAX_TEXT_EXTENT, type TextBox } from "./textfit.ts";

/** Every character 10 units wide. */
const tens = (text: string) => Array.from(text).length * 10;

/**
 * Each mark here is a single UTF-16 unit, so `line[0]` and `line.at(-1)` below read a whole mark.
 */
const CLOSING = Array.from("，。！？、；：」』）》");
const OPENING = Array.from("（「『《“");

describe("line breaking", () => {
  it.each([
    // width 50: five characters a line
    [
      "Chinese breaks between any two characters",
      "今天天气很好我们去农场",
      50,
      ["今天天气很", "好我们去农", "场"],
    ],
    ["a comma goes down with the character before it", "今天天气很，好的", 50, ["今天天气", "很，好的"]],
    [
      "a quotation goes down whole with its closing marks",
      "他说：「好」。然后",
      50,
      ["他说：", "「好」。然", "后"],
    ],
    ["an opening bracket goes down with what follows", "一二三四（五）六", 50, ["一二三四", "（五）六"]],
    ["Latin words break at spaces", "feed all now", 50, ["feed", "all", "now"]],
    ["a word wider than the line breaks where it must", "abcdefghijk", 50, ["abcde", "fghij", "k"]],
    ["Chinese beside Latin breaks between them", "金蛋abc个数", 50, ["金蛋abc", "个数"]],
    ["spaces at a break are dropped", "一二三四五  六七", 50, ["一二三四五", "六七"]],
  ])("%s", (_name, text, width, lines) => {
    // In the comma case 很， is one unit of width 20; after four characters (40) it would reach 60,
    // so both go down.
    expect(breakLines(text, width, tens)).toEqual(lines);
  });

  // The narrowest width, 30, still holds a mark with its neighbour (20), so the forced break
  // inside a unit, which ignores punctuation, is not reached.
  it("no line starts with closing punctuation or ends with opening punctuation", () => {
    // Every punctuation mark at every position of a long text, at several widths.
    const base = "农场里的小鸡每天都要喂食否则会饿死";
    for (const mark of [...CLOSING, ...OPENING]) {
      for (let at = 1; at < base.length; at++) {
        const text = base.slice(0, at) + mark + base.slice(at);
        for (const width of [30, 40, 50, 70, 90]) {
          const lines = breakLines(text, width, tens);
          expect(lines.join("")).toBe(text);
          for (const [i, line] of lines.entries()) {
            if (i > 0) expect(CLOSING).not.toContain(line[0]);
            if (i < lines.length - 1) expect(OPENING).not.toContain(line.at(-1));
          }
        }
      }
    }
  });
});

describe("what a box shows", () => {
  it("the lines its height holds; a text that goes on ends in an ellipsis within the width", () => {
    const fitted = fitText(
      "一二三四五六七八九十一二三四五",
      { width: 50, maxLines: 2, wrap: true, fontSize: 10, lineStep: 12 },
      tens,
    );
    // Breaking gives a third line, so the first two are kept and the text counts as cut. 六七八九十
    // plus the ellipsis would be 60 wide, so 十 makes room for it.
    expect(fitted).toEqual({ text: `一二三四五\n六七八九${ELLIPSIS}`, cut: true });
  });

  it("a line without wrapping is cut at the box's edge; a text that fits is drawn as it is", () => {
    const box = { width: 60, wrap: false, fontSize: 10, lineStep: 12 };
    expect(fitText("余额 12.50", box, tens).text).toBe(`余额 12${ELLIPSIS}`);
    expect(fitText("余额 1", box, tens)).toEqual({ text: "余额 1", cut: false });
    // The second paragraph is dropped; 第一行 with the ellipsis is 40 wide, so no character has to
    // go.
    expect(fitText("第一行\n第二行", { ...box, maxLines: 1 }, tens).text).toBe(`第一行${ELLIPSIS}`);
  });

  it.each<[string, string, TextBox]>([
    [
      "5 MB in a wrapped box",
      "蛋".repeat(5_000_000),
      { width: 460, maxLines: 4, wrap: true, fontSize: 26, lineStep: 30 },
    ],
    [
      "1 MB in a one-line box",
      "9".repeat(1_000_000),
      { width: 200, maxLines: 1, wrap: false, fontSize: 24, lineStep: 28 },
    ],
    ["1 MB without a box", "x".repeat(1_000_000), { wrap: false, fontSize: 12, lineStep: 14 }],
    ["a million short lines", "a\n".repeat(1_000_000), { wrap: false, fontSize: 12, lineStep: 14 }],
  ])("%s stays within the runtime's bound, measuring only what it draws", (_name, text, box) => {
    // Counts the UTF-16 units handed to the measure; measuring a whole input would far exceed the
    // limit checked below.
    let measured = 0;
    const fitted = fitText(text, box, (s) => {
      measured += s.length;
      return tens(s);
    });
    expect(fitted.cut).toBe(true);
    // The extra one is the ellipsis, added after the source was cut.
    expect(fitted.text.length).toBeLessThanOrEqual(MAX_DRAWN_CHARS + 1);
    expect(measured).toBeLessThan(50 * MAX_DRAWN_CHARS);
    const lines = fitted.text.split("\n");
    expect(lines.length * box.lineStep).toBeLessThanOrEqual(MAX_TEXT_EXTENT);
    for (const line of lines)
      expect(tens(line)).toBeLessThanOrEqual(Math.min(box.width ?? MAX_TEXT_EXTENT, MAX_TEXT_EXTENT));
    expect(fitted.text.endsWith(ELLIPSIS)).toBe(true);
  });

  it("never cuts an emoji in half", () => {
    const text = `${"a".repeat(MAX_DRAWN_CHARS - 1)}😀😀`;
    // The slice at 2000 ends on the first half of an emoji, which must be dropped. Zero widths and
    // a small line step keep the other limits from cutting earlier.
    const fitted = fitText(text, { wrap: false, fontSize: 1000, lineStep: 10 }, () => 0);
    expect(fitted.text).not.toMatch(/[\ud800-\udbff](?![\udc00-\udfff])/);
  });
});
