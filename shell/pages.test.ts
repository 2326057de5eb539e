// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Pairs } from "./form.ts";
import { openPage, pageUrl, storedUser } from "./pages.ts";
import { bootGame, TEST_API, type TestGame } from "./testing/game.ts";

describe("server pages", () => {
  let g: TestGame;
  // Every case starts from a newly booted game with the id stored again, because the cases below
  // compare the full list of bridge calls and one case replaces the bridge's `call`.
  beforeEach(() => {
    g = bootGame();
    // A player id holding separators shows that every value is encoded, not just typed ones.
    g.m.store.setItem("user", "2 6&a=b");
  });

  // The stored id in form encoding: the space becomes `+`, `&` becomes `%26` and `=` becomes
  // `%3D`. Left raw, its `&a=b` would add a second `a` beside the one that names the page.
  const U = "2+6%26a%3Db";
  // [page, module, parameters (the stored user read when opened), the address the host receives]
  const pages: Array<[string, string, () => Pairs, string]> = [
    ["downurl", "Interface", () => [["id", storedUser()]], `a=downurl&id=${U}`],
    ["notice", "Interface", () => [["type", 3]], "a=notice&type=3"],
    ["notice", "Interface", () => [["type", 4]], "a=notice&type=4"],
    ["Marketindex", "Interface", () => [["userid", storedUser()]], `a=Marketindex&userid=${U}`],
    ...[0, 1, 2].map((wtype): [string, string, () => Pairs, string] => [
      "Capitalchange",
      "Interface",
      () => [
        ["userid", storedUser()],
        ["wtype", wtype],
      ],
      `a=Capitalchange&userid=${U}&wtype=${wtype}`,
    ]),
    ["xiangqing", "Interface", () => [["id", 26]], "a=xiangqing&id=26"],
    ["xiangqing", "Interface", () => [["id", "公告 7"]], "a=xiangqing&id=%E5%85%AC%E5%91%8A+7"],
    ["notice", "Interface", () => [], "a=notice"],
    ["ranklist", "Interface", () => [], "a=ranklist"],
    ["jumperweima", "Interface", () => [], "a=jumperweima"],
    [
      "index",
      "WeixinPay",
      () => [
        ["userid", storedUser()],
        ["price", "10&price=999"],
      ],
      `a=index&userid=${U}&price=10%26price%3D999`,
    ],
    ["getaward", "Reward", () => [["user_id", storedUser()]], `a=getaward&user_id=${U}`],
    ["awardrecord", "Reward", () => [["user_id", storedUser()]], `a=awardrecord&user_id=${U}`],
  ];

  // Parameters come as functions because the table is built while the tests are collected, before
  // `beforeEach` has stored the id that `storedUser()` reads.
  it.each(pages)(
    "%s of %s goes to the host bridge whole, its values encoded",
    (page, module, params, query) => {
      const url = pageUrl(page, params(), module);
      openPage(url);
      // The whole list is compared, so a second call or a different parameter order fails too.
      expect(g.m.bridge.calls).toEqual([
        { name: "webUrl", arg: `${TEST_API}?g=Handle&m=${module}&${query}` },
      ]);
      // Read back, each parameter is exactly one value.
      const read = new URL(url).searchParams;
      // `getAll` exposes a value that split: an unencoded price of `10&price=999` would read back
      // as `10` and `999`, not as one text. `String` is needed since numbers such as 26 come back
      // as text.
      for (const [name, value] of params()) expect(read.getAll(name)).toEqual([String(value)]);
    },
  );

  it("a host bridge that fails is logged and nothing escapes", () => {
    g.m.bridge.call = () => {
      throw new Error("no host");
    };
    // The spy records the expected log entry and keeps it out of the test output.
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => openPage(pageUrl("ranklist"))).not.toThrow();
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
