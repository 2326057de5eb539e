/*
 * Feeds literal replies to the friends panel's pure readers and compares whole results, so an
 * extra or missing key fails as well. The friend rows come first, then the patrol and reward
 * readers, which share one result shape: a success flag, the totals to write and the message to
 * show.
 */
import { describe, expect, it } from "vitest";
import { friendRows, readPatrol, readReward } from "./friends.ts";

describe("friend rows", () => {
  it("take nick, level and both egg counts in the reply's order, as display texts", () => {
    const data = [
      { nick: "阿福", level: "富农", lhdnum: 42, tjdnum: "17", id: 101 },
      null,
      "x",
      { nick: "小禾苗", level: 1, lhdnum: null },
      [1],
    ];
    // The null, the text and the array are skipped without leaving a gap. The null lhdnum and the
    // absent tjdnum both become empty texts, and id is not carried over.
    expect(friendRows({ resval: "1", data })).toEqual([
      { nick: "阿福", level: "富农", lhdnum: "42", tjdnum: "17" },
      { nick: "小禾苗", level: "1", lhdnum: "", tjdnum: "" },
    ]);
  });

  it("are none for a refusal or a data that is no list", () => {
    for (const reply of [
      { resval: 0, data: [{ nick: "a" }] },
      { resval: 1, data: { nick: "a" } },
      { resval: 1 },
    ]) {
      expect(friendRows(reply), JSON.stringify(reply)).toEqual([]);
    }
  });
});

describe("patrol and subordinate reward replies", () => {
  // Totals come from lhdnum and tjdnum, the message from lhdcount and tjdcount. In the first case
  // the total stays 5 with a win of 2; the two are never added.
  const patrol: Array<[string, Record<string, unknown>, ReturnType<typeof readPatrol>]> = [
    [
      "a win of 2 lanhe eggs and none native: the reply's totals, not the old ones plus the win",
      { resval: 1, msg: "巡护成功", data: { lhdnum: 5, tjdnum: "5", lhdcount: 2, tjdcount: 0 } },
      { ok: true, totals: { lhdnum: "5", tjdnum: "5" }, message: "恭喜巡护成功,平台奖励2枚岚禾丹,0枚土鸡蛋" },
    ],
    [
      "missing counts and totals show empty and write nothing",
      { resval: "1", data: { lhdnum: null, tjdnum: { n: 1 } } },
      { ok: true, totals: {}, message: "恭喜巡护成功,平台奖励枚岚禾丹,枚土鸡蛋" },
    ],
    [
      "success without data",
      { resval: 1, msg: "x" },
      { ok: true, totals: {}, message: "恭喜巡护成功,平台奖励枚岚禾丹,枚土鸡蛋" },
    ],
    [
      "a refusal shows the server's message and changes nothing",
      { resval: 4, msg: "宠物刚巡护回来,请1分钟后再来", data: { lhdnum: 9 } },
      { ok: false, totals: {}, message: "宠物刚巡护回来,请1分钟后再来" },
    ],
    ["a refusal without a message", { resval: 0, msg: null }, { ok: false, totals: {}, message: "" }],
  ];
  it.each(patrol)("patrol: %s", (_name, reply, expected) => {
    expect(readPatrol(reply)).toEqual(expected);
  });

  it("the subordinate reward always shows the server's message and writes totals only on success", () => {
    expect(readReward({ resval: 1, msg: "领取成功", data: { lhdnum: "7", tjdnum: 13 } })).toEqual({
      ok: true,
      totals: { lhdnum: "7", tjdnum: "13" },
      message: "领取成功",
    });
    // The refusal carries lhdnum 1, yet totals must stay empty so that the shown count is not
    // overwritten.
    expect(readReward({ resval: 2, msg: "今天已经领取过了", data: { lhdnum: 1 } })).toEqual({
      ok: false,
      totals: {},
      message: "今天已经领取过了",
    });
  });
});
