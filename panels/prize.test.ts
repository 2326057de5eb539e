/*
 * Exercises the readers of draw replies as pure functions: readDrawIndex turns a reply into a draw
 * id or a refusal message, and readDraw sorts one draw into refused, won or lost, asking errorSet
 * first. The tables mix numbers with their text forms, because both must read alike.
 */
import { describe, expect, it } from "vitest";
import { type Draw, errorSet, readDraw, readDrawIndex } from "./prize.ts";

describe("draw id", () => {
  // A null or absent status is accepted, while false, 0, "0" and the empty text refuse. Ids and
  // messages come out as text: id 7 gives "7", msg 5 gives "5".
  it.each([
    [
      { status: 1, data: { id: 7 } },
      { ok: true, lid: "7" },
    ],
    [
      { status: "ok", data: { id: "7" } },
      { ok: true, lid: "7" },
    ],
    [
      { status: null, data: { id: 8 } },
      { ok: true, lid: "8" },
    ],
    [{ data: { id: 9 } }, { ok: true, lid: "9" }],
    // Accepted without an id: the draws send the empty text, never "undefined".
    [{ status: true }, { ok: true, lid: "" }],
    [
      { status: 1, data: { id: null } },
      { ok: true, lid: "" },
    ],
    [
      { status: false, msg: "暂无砸蛋活动" },
      { ok: false, msg: "暂无砸蛋活动" },
    ],
    [
      { status: 0, msg: "a" },
      { ok: false, msg: "a" },
    ],
    [
      { status: "0", msg: "b" },
      { ok: false, msg: "b" },
    ],
    [
      { status: "", msg: 5 },
      { ok: false, msg: "5" },
    ],
    [{ status: false }, { ok: false, msg: "" }],
  ])("%j", (reply, expected) => {
    expect(readDrawIndex(reply)).toEqual(expected);
  });
});

describe("draw replies", () => {
  it("error is set unless absent, null, false, 0 or the empty text", () => {
    const set = [1, "1", true, "yes", {}, [], -1];
    // The empty text and "0" are caught by codeIs(value, 0), not by the explicit comparisons in
    // errorSet.
    const unset = [undefined, null, false, 0, "0", ""];
    expect(set.map(errorSet)).toEqual(set.map(() => true));
    expect(unset.map(errorSet)).toEqual(unset.map(() => false));
  });

  // The order of checks in readDraw decides mixed replies: error 1 beside success 1 is refused and
  // its lhdnum dropped.
  const cases: Array<[string, Record<string, unknown>, Draw]> = [
    [
      "a win",
      { success: 1, lhdnum: 5, sunnum: "13.50", info: "恭喜您砸中二等奖", hint: "x" },
      { kind: "won", lhdnum: "5", sunnum: "13.50", info: "恭喜您砸中二等奖" },
    ],
    ["a win as text, without balances", { success: "1", info: "中奖" }, { kind: "won", info: "中奖" }],
    ["an empty egg", { success: 0, hint: "很遗憾" }, { kind: "lost", hint: "很遗憾" }],
    ["no success field", { hint: "再试试" }, { kind: "lost", hint: "再试试" }],
    ["success 2 is no win", { success: 2, info: "i", hint: "h" }, { kind: "lost", hint: "h" }],
    [
      "a refusal wins over a success",
      { error: 1, msg: "每天只能砸3次蛋", success: 1, lhdnum: 9 },
      { kind: "refused", msg: "每天只能砸3次蛋" },
    ],
    ["error 0 is no refusal", { error: 0, success: 0, hint: "h" }, { kind: "lost", hint: "h" }],
    ["a refusal without a message", { error: "e" }, { kind: "refused", msg: "" }],
  ];
  it.each(cases)("%s", (_name, reply, expected) => {
    // toEqual treats a key holding undefined like a missing one, so it does not tell an omitted
    // balance from an undefined one.
    expect(readDraw(reply)).toEqual(expected);
  });
});
