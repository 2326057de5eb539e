// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { fedSlots, readPurchase, slotText } from "./shopReplies.ts";

/**
 * jifen is a number here and a text in `stored`, since the reader turns finite numbers into text.
 */
const balances = { sunnum: "7.50", jifen: 45, needtixian: "6.80" };
const stored = { sunnum: "7.50", jifen: "45", needtixian: "6.80" };

describe("purchase reply", () => {
  it("reads each purchase type: its effect and whether it carries balances", () => {
    // Each row holds the purchase fields, the effect and whether balances come along. A slot that
    // cannot be drawn gives null but the purchase stays accepted: "05" has a leading zero, and
    // "12" is past the native limit of 10. ptype is matched as text, so "01" is not "1".
    const cases: [Record<string, unknown>, unknown, boolean][] = [
      [{ ptype: "0", tagid: "1", number: "13" }, { kind: "ganoderma", slot: 13 }, true],
      [{ ptype: 0, tagid: 1, number: "20" }, { kind: "ganoderma", slot: 20 }, true],
      [{ ptype: "", tagid: 1, number: 13 }, { kind: "ganoderma", slot: null }, true],
      [{ tagid: 1, number: "21" }, { kind: "ganoderma", slot: null }, true],
      [{ ptype: "0", tagid: 1, number: "05" }, { kind: "ganoderma", slot: null }, true],
      [{ ptype: "0", tagid: 2, number: "7" }, { kind: "native", slot: 7 }, true],
      [{ ptype: "0", tagid: 2, number: "12" }, { kind: "native", slot: null }, true],
      [{ ptype: "0", tagid: "x", number: "3" }, { kind: "native", slot: 3 }, true],
      [{ ptype: "1" }, { kind: "pet" }, true],
      [{ ptype: 4 }, { kind: "grass" }, true],
      [{ ptype: "2", name: "复活药" }, { kind: "quantity", name: "复活药" }, false],
      [{ ptype: 2, name: null }, { kind: "quantity", name: "" }, false],
      [{ ptype: "3" }, { kind: "message" }, false],
      [{ ptype: "01" }, { kind: "message" }, false],
    ];
    for (const [data, effect, withBalances] of cases) {
      // Every reply contains the balances, so a null result for quantity and message purchases
      // comes from the type, not from absent input.
      const r = readPurchase({ status: true, msg: "ok", data: { ...balances, ...data } });
      expect(r, JSON.stringify(data)).toEqual({
        accepted: true,
        msg: "ok",
        effect,
        balances: withBalances ? stored : null,
      });
    }
  });

  it("accepts only true or 1, and stores only balances that are texts or numbers", () => {
    for (const status of [true, 1, "1"]) expect(readPurchase({ status, data: {} }).accepted).toBe(true);
    // The text "true" is refused although the boolean is accepted. A refusal yields no effect or
    // balances, even with balances in its data.
    for (const status of [false, 0, "0", "true", null, undefined, 2, {}]) {
      expect(readPurchase({ status, msg: "阳光不足", data: balances }), String(status)).toEqual({
        accepted: false,
        msg: "阳光不足",
      });
    }
    // NaN passes the typeof test for numbers and is dropped by the finite check. The result is an
    // empty object rather than null, because a pet purchase does carry balances.
    const r = readPurchase({
      status: true,
      msg: 3,
      data: { ptype: "1", sunnum: null, jifen: Number.NaN, needtixian: {} },
    });
    expect(r).toEqual({ accepted: true, msg: "3", effect: { kind: "pet" }, balances: {} });
    // Data that is not an object is read as an empty one: ptype becomes the empty text, which
    // lands in the chicken case, and without tagid or number that means native with no slot.
    expect(readPurchase({ status: true, data: "broken" })).toMatchObject({
      effect: { kind: "native", slot: null },
      balances: {},
    });
  });
});

describe("feed-all items", () => {
  it("keeps list order, skips what is not a slot number text and reads the kind by slot and tagid", () => {
    // Slot 5 appears twice with different kinds, and both stay. Number "15" with tagid 2 is still
    // a ganoderma, because slots above 10 ignore tagid.
    const data = [
      { number: "5", tagid: 2 },
      { number: "5", tagid: "1" },
      { number: "15", tagid: 2 },
      { number: 5, tagid: 1 },
      { number: "0", tagid: 1 },
      { number: "21", tagid: 1 },
      { number: " 3", tagid: 1 },
      null,
      "7",
      { tagid: 1 },
      { number: "10", tagid: 1 },
      { number: "10" },
    ];
    expect(fedSlots(data)).toEqual([
      { kind: "native", slot: 5 },
      { kind: "ganoderma", slot: 5 },
      { kind: "ganoderma", slot: 15 },
      { kind: "ganoderma", slot: 10 },
      { kind: "native", slot: 10 },
    ]);
    // The last value looks like a list but is a plain object, so Array.isArray turns it away.
    for (const notAList of [null, undefined, {}, "1,2", 3, { 0: { number: "1", tagid: 1 } }]) {
      expect(fedSlots(notAList)).toEqual([]);
    }
  });

  it("reads slot numbers exactly as texts", () => {
    // The limit is inclusive and separate from the pattern: "11" is well formed, yet gives null
    // when the last slot is 10.
    const cases: [unknown, number, number | null][] = [
      ["1", 20, 1],
      ["20", 20, 20],
      ["10", 10, 10],
      ["11", 10, null],
      ["01", 20, null],
      ["1.0", 20, null],
      ["", 20, null],
      [1, 20, null],
    ];
    for (const [value, last, slot] of cases) expect(slotText(value, last), String(value)).toBe(slot);
  });
});
