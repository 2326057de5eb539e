/*
 * Checks the log paging without its panel: the action chosen for a kind, the rows read from a
 * page, the test for resting at the bottom, and the pager that joins them. The pager keeps state
 * between calls, so its case is one sequence in which each step depends on those before it.
 */
import { describe, expect, it } from "vitest";
import { LogPager, logAction, logRows, restsAtBottom } from "./logs.ts";

/**
 * Builds a successful page reply with n distinct rows.
 */
const page = (n: number) => ({
  resval: 1,
  data: Array.from({ length: n }, (_, i) => ({ remark: `r${i}`, dealtime: `t${i}` })),
});

describe("log pages", () => {
  it("kinds 1, 7 and 8 go to loglistWealth, every other kind to loglistSteal", () => {
    expect([1, 7, 8, 3, 9, 0].map(logAction)).toEqual([
      "loglistWealth",
      "loglistWealth",
      "loglistWealth",
      "loglistSteal",
      "loglistSteal",
      "loglistSteal",
    ]);
  });

  it("rows take remark and dealtime as texts; entries that are no objects are skipped", () => {
    expect(
      logRows([{ remark: "收取岚禾丹5枚", dealtime: "2024-05-02 18:05:10" }, null, 3, { remark: 5 }]),
    ).toEqual([
      { info: "收取岚禾丹5枚", time: "2024-05-02 18:05:10" },
      { info: "5", time: "" },
    ]);
    expect(logRows({ remark: "x" })).toEqual([]);
  });

  it("a list rests at its bottom within one unit", () => {
    // Each case is scroll position, content height, view height and result. For 1130 and 400 the
    // bottom is 730: 731 is one unit off and passes, 728.5 is 1.5 off and fails. Content of 339
    // puts the end at -61, too far from 0.
    const cases: [number, number, number, boolean][] = [
      [600, 1130, 400, false],
      [730, 1130, 400, true],
      [729.2, 1130, 400, true],
      [731, 1130, 400, true],
      [728.5, 1130, 400, false],
      // A page that does not fill the list never rests at its bottom.
      [0, 339, 400, false],
      [0, 400, 400, true],
      [Number.NaN, 400, 400, false],
    ];
    for (const [v, content, view, at] of cases) {
      expect(restsAtBottom(v, content, view), `${v} ${content} ${view}`).toBe(at);
    }
  });
});

describe("the pager", () => {
  it("asks for the next page only at the bottom while more may follow, from page 1 at each start", () => {
    const p = new LogPager();
    expect(p.start(1)).toEqual({ kind: 1, page: 1 });
    expect(p.replied(page(10))).toHaveLength(10);
    expect(p.rested(300, 1130, 400)).toBeNull();
    expect(p.rested(730, 1130, 400)).toEqual({ kind: 1, page: 2 });
    // An empty page keeps the paging going; a failed one is skipped (nothing resets the number).
    expect(p.replied({ resval: 1, data: [] })).toEqual([]);
    expect(p.rested(730, 1130, 400)).toEqual({ kind: 1, page: 3 });
    // The number advances at each rest even with no reply in between, so keeping to one request at
    // a time is left to the caller.
    expect(p.rested(730, 1130, 400)).toEqual({ kind: 1, page: 4 });
    expect(p.replied({ resval: 0, msg: "没有更多记录了" })).toBeNull();
    expect(p.more).toBe(false);
    expect(p.rested(730, 1130, 400)).toBeNull();
    // Starting a kind again (the same tab, another, or a close) pages from the start.
    expect(p.start(9)).toEqual({ kind: 9, page: 1 });
    expect(p.more).toBe(true);
  });
});
