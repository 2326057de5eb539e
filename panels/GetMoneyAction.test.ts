// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { formEntries, type MemoryReply, reply } from "../runtime/memory/index.ts";
import { anyReply, fuzzHandler, oddText } from "../runtime/testing/fuzz.ts";
import { Confirm } from "../shell/Confirm.ts";
import { closeAllPanels } from "../shell/kit/index.ts";
import { bootGame, type TestGame } from "../shell/testing/game.ts";
import { confirmShown, isShown, openPanel, tapOn } from "../shell/testing/panelKit.ts";
import { UserdataAction } from "../shell/UserdataAction.ts";
import { GetMoneyAction } from "./GetMoneyAction.ts";

/**
 * Three eggs for sale: at 6 yuan each the panel starts with an amount of 18.
 */
const COUNT = { resval: 1, msg: "获取成功", data: { total: 3 } };
const SOLD = { resval: 1, msg: "出售成功", data: { total: 1 } };

/**
 * The balances go into the store before `UserdataAction.Shared()` builds the HUD, and the
 * `getlhdnum` answer is set before the panel exists, because the panel's constructor sends that
 * request. The stored `lhdnum` is the player's balance, separate from the sale bound `lhdtotal`,
 * which starts unset.
 */
function boot(load: MemoryReply = reply.json(COUNT)): TestGame {
  const g = bootGame();
  g.m.store.setItem("user", "26");
  g.m.store.setItem("lhdnum", "3");
  g.m.store.setItem("sunbalance", "12.50");
  UserdataAction.Shared();
  g.m.http.respond("getlhdnum", load);
  return g;
}

/**
 * The first call in a game builds the panel and so sends the load; the 50 ms let its reply arrive.
 * A later call reuses the panel and loads nothing.
 */
function open(g: TestGame): GetMoneyAction {
  const p = openPanel(g, GetMoneyAction.Shared());
  g.clock.advance(50);
  return p;
}

const shown = (p: GetMoneyAction) => [p.lhdnum.text, p.sellnum.text, p.money.text];

describe("egg sale count", () => {
  it("loads once without the busy overlay; count and amount start at the eggs for sale", () => {
    const g = boot();
    const p = open(g);
    expect(formEntries(g.m.http.last("getlhdnum").body)).toEqual([
      ["userid", "26"],
      ["token", "undefined"],
    ]);
    expect(shown(p)).toEqual(["数量X3", "3", "金额:￥18元"]);
    expect(g.m.store.getItem("lhdtotal")).toBe("3");
    // Every count change redraws the amount; the bound is read at every tap.
    tapOn(g, p.jian);
    expect(shown(p)).toEqual(["数量X3", "2", "金额:￥12元"]);
    tapOn(g, p.jian);
    tapOn(g, p.jian);
    // The first of the two taps goes from 2 to 1; the second is already at the lower limit and
    // leaves count and amount alone.
    expect(shown(p)).toEqual(["数量X3", "1", "金额:￥6元"]);
    // With the bound lowered in the store, plus goes from 1 to 2 and stops, although the label
    // still says 3. A bound remembered from the load would let the count reach 3.
    g.m.store.setItem("lhdtotal", "2");
    tapOn(g, p.jia);
    tapOn(g, p.jia);
    expect(shown(p)).toEqual(["数量X3", "2", "金额:￥12元"]);
  });

  it("alerts a refusal and leaves a total that is not whole unshown", () => {
    // Each reply is paired with the alerts it causes. A code other than 1 alerts its `msg`, an
    // object there becoming the empty text; code 1 with an unusable total stays silent, as does a
    // failed request.
    const cases: [MemoryReply, string[]][] = [
      [reply.json({ resval: 0, msg: "用户不存在" }), ["用户不存在"]],
      [reply.json({ resval: 2, msg: { x: 1 } }), [""]],
      [reply.json({ resval: 1, data: { total: "2.5" } }), []],
      [reply.json({ resval: 1, data: { total: null } }), []],
      [reply.fail(), []],
    ];
    for (const [load, alerts] of cases) {
      const g = boot(load);
      const p = open(g);
      // `showTotal` was not reached, so the labels keep their starting texts and no bound is
      // stored.
      expect([...shown(p), g.m.store.getItem("lhdtotal")], JSON.stringify(load)).toEqual([
        "数量X0",
        "0",
        "金额:￥0元",
        null,
      ]);
      expect(g.m.alert.texts).toEqual(alerts);
      expect(isShown(g, p)).toBe(true);
    }
  });
});

describe("egg sale", () => {
  it("sends the count shown once however often it is tapped, then shows the new total and closes", () => {
    const g = boot();
    const p = open(g);
    tapOn(g, p.jian);
    // The 500 ms delay keeps the sale out during all three taps, so the second and third meet the
    // held latch.
    g.m.http.respondOnce("selllhd", reply.json(SOLD, 500));
    tapOn(g, p.chushou);
    tapOn(g, p.chushou);
    tapOn(g, p.chushou);
    expect(g.busy.visible).toBe(false);
    const sales = () => g.m.http.requests.filter((r) => r.action === "selllhd");
    expect(sales()).toHaveLength(1);
    expect(formEntries(sales()[0]!.body)).toEqual([
      ["userid", "26"],
      ["lhdnum", "2"],
      ["token", "undefined"],
    ]);
    g.clock.advance(600);
    // The reply's total of 1 replaces label, bound and count together: the count drops from 2 to
    // 1, the amount to 6.
    expect([...shown(p), g.m.store.getItem("lhdtotal")]).toEqual(["数量X1", "1", "金额:￥6元", "1"]);
    expect([p.visible, confirmShown(g)]).toEqual([false, "出售成功"]);
    // The HUD and the balances stay as they were: the push brings them.
    const hud = UserdataAction.Shared();
    expect([hud.lhdnum.text, hud.money.text, g.m.store.getItem("lhdnum")]).toEqual(["3", "12.50", "3"]);
    tapOn(g, Confirm.Shared().sure);
    expect([g.layer?.visible, p.visible]).toEqual([false, false]);
    // The next tap sells again.
    open(g);
    g.m.http.respondOnce("selllhd", reply.json({ resval: 0, msg: "出售数量须在1到1之间" }));
    tapOn(g, p.chushou);
    g.clock.advance(50);
    expect(sales()).toHaveLength(2);
  });

  it("alerts a refusal and keeps the panel open; a failure changes nothing and frees the button", () => {
    const g = boot();
    const p = open(g);
    g.m.http.respondOnce("selllhd", reply.json({ resval: 0, msg: "没有可出售的岚禾丹" }));
    tapOn(g, p.chushou);
    g.clock.advance(50);
    expect([g.m.alert.texts, isShown(g, p), confirmShown(g)]).toEqual([["没有可出售的岚禾丹"], true, null]);
    // The reply with -1 carries code 1 and so takes the success path, but its total is rejected
    // and `showTotal` is skipped, which leaves the labels at 3 and 18.
    for (const failure of [
      reply.fail(),
      reply.text("<html>"),
      reply.json({ resval: 1, data: { total: -1 } }),
    ]) {
      g.m.http.respondOnce("selllhd", failure);
      tapOn(g, p.chushou);
      g.clock.advance(50);
      expect(shown(p)).toEqual(["数量X3", "3", "金额:￥18元"]);
    }
    // One refusal and three failures: a latch left held by an earlier one would have swallowed a
    // later tap.
    expect(g.m.http.requests.filter((r) => r.action === "selllhd")).toHaveLength(4);
  });

  it("survives any reply to either request", async () => {
    for (const action of ["getlhdnum", "selllhd"] as const) {
      await fuzzHandler({
        input: anyReply({ fields: ["total"], like: [action === "getlhdnum" ? COUNT : SOLD] }),
        // For the load, the request hangs so that `deliver` can answer it by hand; for the sale, a
        // good count is loaded first.
        setup: () => boot(action === "getlhdnum" ? reply.hang() : reply.json(COUNT)),
        deliver: (g, r) => {
          const p = open(g);
          if (action === "selllhd") {
            g.m.http.respondOnce("selllhd", r);
            tapOn(g, p.chushou);
          } else {
            g.m.http.last("getlhdnum").answer(r);
          }
          g.clock.advance(25_000);
        },
        faults: (g) => g.m.handlerErrors(),
        check: (g, r) => {
          const p = GetMoneyAction.Shared();
          for (const t of [...shown(p), confirmShown(g) ?? "", ...g.m.alert.texts]) {
            expect(oddText(t, r)).toBeNull();
          }
          // Count and amount must agree even when the reply changed neither, as with the starting
          // 0 and 0.
          expect(p.money.text).toBe(`金额:￥${Number(p.sellnum.text) * 6}元`);
          // The sell button was let go: the next tap sells.
          closeAllPanels();
          openPanel(g, p);
          const sales = () => g.m.http.requests.filter((r) => r.action === "selllhd").length;
          const before = sales();
          tapOn(g, p.chushou);
          expect(sales()).toBe(before + 1);
        },
        runs: 40,
      });
    }
  });
});
