/*
 * Runs tables of inputs through the pure functions of the egg counts and compares each result with
 * the expected text or null. The first group covers count reading, the steppers and the amount
 * label; the second covers the reply readers, which pass their fields through the same count
 * reader. No state is shared, so the cases may stand in any order.
 */
import { describe, expect, it } from "vitest";
import { exchangeCounts, saleAmountText, saleTotal, stepDown, stepUp, wholeCount } from "./eggCounts.ts";

describe("egg counts", () => {
  it("reads whole counts from numbers and digit texts only", () => {
    // Digit texts go through Number and back, so "007" comes out as "7". "2.5", "-1" and " 3" fail
    // because the pattern admits digits alone.
    const cases: [unknown, string | null][] = [
      [3, "3"],
      [0, "0"],
      ["12", "12"],
      ["007", "7"],
      [2.5, null],
      ["2.5", null],
      [-1, null],
      ["-1", null],
      ["", null],
      [" 3", null],
      [null, null],
      [undefined, null],
      [true, null],
      [{}, null],
      [Number.NaN, null],
    ];
    for (const [value, want] of cases) expect(wholeCount(value), JSON.stringify(value)).toBe(want);
  });

  it("steps the count within 1..bound, reading the bound at every tap", () => {
    // The bound is read by its leading digits: "7x" counts as 7, so 2 + 1 = 3 passes. A null,
    // empty or "abc" bound reads as NaN, and a comparison with NaN is false, hence null.
    const up: [string, string | null | undefined, string | null][] = [
      ["2", "5", "3"],
      ["4", "5", "5"],
      ["5", "5", null],
      ["0", "0", null],
      ["0", "3", "1"],
      ["2", null, null],
      ["2", "", null],
      ["2", "abc", null],
      ["abc", "5", null],
      ["2", "7x", "3"],
    ];
    for (const [count, bound, want] of up) expect(stepUp(count, bound), `${count}/${bound}`).toBe(want);
    // The lowest count Minus can reach is 1: from "1" the next would be 0, which is refused.
    const down: [string, string | null][] = [
      ["3", "2"],
      ["2", "1"],
      ["1", null],
      ["0", null],
      ["abc", null],
    ];
    for (const [count, want] of down) expect(stepDown(count), count).toBe(want);
  });

  it("shows the sale amount at 6 yuan an egg", () => {
    expect([saleAmountText("3"), saleAmountText("0"), saleAmountText("12"), saleAmountText("x")]).toEqual([
      "金额:￥18元",
      "金额:￥0元",
      "金额:￥72元",
      "金额:￥0元",
    ]);
  });
});

describe("exchange and sale replies", () => {
  it("takes the exchange's counts only when every one it needs is whole", () => {
    const full = { tjdnum: 1, lhdnum: "0", lhdnumnow: 4, tjdnumnow: "1" };
    // The flag decides how much is required: two counts suffice without it, while with it the same
    // two give null. Extra fields are dropped from the result.
    const cases: [unknown, boolean, unknown][] = [
      [{ tjdnum: 5, lhdnum: 2 }, false, { tjdnum: "5", lhdnum: "2" }],
      [{ tjdnum: "5", lhdnum: "2", extra: 1 }, false, { tjdnum: "5", lhdnum: "2" }],
      [{ tjdnum: 5 }, false, null],
      [{ tjdnum: 5, lhdnum: 2.5 }, false, null],
      [full, true, { tjdnum: "1", lhdnum: "0", lhdnumnow: "4", tjdnumnow: "1" }],
      [{ ...full, lhdnumnow: null }, true, null],
      [{ ...full, tjdnumnow: "x" }, true, null],
      [{ tjdnum: 5, lhdnum: 2 }, true, null],
      [[1, 2], false, null],
      ["data", false, null],
      [null, true, null],
    ];
    for (const [data, withHud, want] of cases) {
      expect(exchangeCounts(data, withHud), JSON.stringify(data)).toEqual(want);
    }
  });

  it("takes the sale's total only when whole", () => {
    const cases: [unknown, string | null][] = [
      [{ total: 3 }, "3"],
      [{ total: "0" }, "0"],
      [{ total: 2.5 }, null],
      [{ total: "2.5" }, null],
      [{ total: "abc" }, null],
      [{}, null],
      [null, null],
      [[3], null],
    ];
    for (const [data, want] of cases) expect(saleTotal(data), JSON.stringify(data)).toBe(want);
  });
});
