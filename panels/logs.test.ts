import { describe, expect, it } from "vitest";
import { LogPager, logAction, logRows, restsAtBottom } from "./logs.ts";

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
  it("asks for the next page only at the bottom, one at a time, while more may follow", () => {
    const p = new LogPager();
    const first = p.start(1);
    expect(first).toMatchObject({ kind: 1, page: 1 });
    expect(p.rested(730, 1130, 400)).toBeNull(); // the first page is still out
    expect(p.replied(first.ticket, page(10))).toEqual({
      kind: "rows",
      rows: page(10).data.map((r) => ({ info: r.remark, time: r.dealtime })),
    });
    expect(p.rested(300, 1130, 400)).toBeNull();
    const second = p.rested(730, 1130, 400);
    expect(second).toMatchObject({ kind: 1, page: 2 });
    expect(p.rested(730, 1130, 400)).toBeNull();
    // An empty page keeps the paging going.
    expect(p.replied(second!.ticket, { resval: 1, data: [] })).toEqual({ kind: "rows", rows: [] });
    const third = p.rested(730, 1130, 400)!;
    expect(third.page).toBe(3);
    expect(p.replied(third.ticket, { resval: 0, msg: "没有更多记录了" })).toEqual({ kind: "end" });
    expect(p.more).toBe(false);
    expect(p.rested(730, 1130, 400)).toBeNull();
    // Starting the kind again (the same tab, or a close) pages from the start.
    expect(p.start(1)).toMatchObject({ kind: 1, page: 1 });
    expect(p.more).toBe(true);
  });

  it("drops the reply and the failure of a kind left behind", () => {
    const p = new LogPager();
    const old = p.start(1);
    const now = p.start(3);
    expect(p.replied(old.ticket, page(10))).toEqual({ kind: "stale" });
    expect(p.failed(old.ticket)).toBe(false);
    expect(p.waiting).toBe(true);
    expect(p.replied(now.ticket, page(2))).toMatchObject({ kind: "rows" });
    // A reply that came twice is stale the second time.
    expect(p.replied(now.ticket, page(2))).toEqual({ kind: "stale" });
  });

  it("skips a failed page: the next rest at the bottom asks for the page after it", () => {
    const p = new LogPager();
    const first = p.start(7);
    p.replied(first.ticket, page(10));
    const second = p.rested(730, 1130, 400)!;
    expect(p.failed(second.ticket)).toBe(true);
    expect(p.more).toBe(true);
    expect(p.rested(730, 1130, 400)).toMatchObject({ kind: 7, page: 3 });
  });
});
