// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { formEntries, type MemoryReply, reply } from "../runtime/memory/index.ts";
import { anyReply, fuzzHandler, oddText } from "../runtime/testing/fuzz.ts";
import { Confirm } from "../shell/Confirm.ts";
import { bootGame, type TestGame } from "../shell/testing/game.ts";
import { confirmShown, isShown, openPanel, tapOn } from "../shell/testing/panelKit.ts";
import { UserdataAction } from "../shell/UserdataAction.ts";
import { COUNTS_FAILED, ExchangeAction } from "./ExchangeAction.ts";

/**
 * `lhdnum` here is the most that can be exchanged, not the player's balance, which `boot` stores
 * under the same name as 3.
 */
const COUNTS = { resval: 1, msg: "获取成功", data: { tjdnum: 5, lhdnum: 2 } };
/**
 * After an exchange `lhdnum` is the new bound, while `lhdnumnow` and `tjdnumnow` are the new
 * balances. The 0 and the 5 differ so that a mix-up of the two would show.
 */
const DONE = { resval: 1, msg: "兑换成功", data: { tjdnum: 1, lhdnum: 0, lhdnumnow: 5, tjdnumnow: 1 } };

/**
 * The order matters: the balances are stored before the HUD is built, and the answer to `getjdnum`
 * is set before the panel's constructor asks for it.
 */
function boot(load: MemoryReply = reply.json(COUNTS)): TestGame {
  const g = bootGame();
  for (const [k, v] of [
    ["user", "26"],
    ["lhdnum", "3"],
    ["tjdnum", "5"],
  ]) {
    g.m.store.setItem(k as string, v as string);
  }
  UserdataAction.Shared();
  g.m.http.respond("getjdnum", load);
  return g;
}

/**
 * The 50 ms let an undelayed reply arrive; one delayed by 500 is still out afterwards.
 */
function open(g: TestGame): ExchangeAction {
  const p = openPanel(g, ExchangeAction.Shared());
  g.clock.advance(50);
  return p;
}

/**
 * Owned native eggs, the bound, then the chosen count.
 */
const shown = (p: ExchangeAction) => [p.tujidannum.text, p.lanhedannum.text, p.exchangenum.text];
/**
 * The order is lanhe eggs first, the reverse of `shown`.
 */
const hud = () => {
  const h = UserdataAction.Shared();
  return [h.lhdnum.text, h.tjdnum.text];
};

describe("exchange counts", () => {
  it("load once without the busy overlay; the count starts at the bound, which the store keeps", () => {
    const g = boot(reply.json(COUNTS, 500));
    const p = open(g);
    // The request is still out at this point, so this shows that the load itself never raises the
    // overlay.
    expect(g.busy.visible).toBe(false);
    expect(formEntries(g.m.http.last("getjdnum").body)).toEqual([
      ["userid", "26"],
      ["token", "undefined"],
    ]);
    g.clock.advance(500);
    expect(shown(p)).toEqual(["拥有X5", "兑换X2", "2"]);
    expect(g.m.store.getItem("dhlhdnum")).toBe("2");
    tapOn(g, p.close);
    expect([p.visible, g.layer?.visible]).toEqual([false, false]);
    open(g);
    // The load belongs to the constructor and the shared panel is reused, so opening it again asks
    // for nothing.
    expect(g.m.http.requests.filter((r) => r.action === "getjdnum")).toHaveLength(1);
  });

  it("stay as the layout has them on a refusal or malformed counts; a failed load alerts", () => {
    // The alert depends on the transfer alone. A refusal and the `"2.5"`, which is no whole
    // number, arrive as readable replies and pass silently; only the last two cases count as
    // failed.
    const cases: [MemoryReply, string[]][] = [
      [reply.json({ resval: 0, msg: "用户不存在" }), []],
      [reply.json({ resval: 1, data: { tjdnum: 5, lhdnum: "2.5" } }), []],
      [reply.fail(), [COUNTS_FAILED]],
      [reply.text("<html>"), [COUNTS_FAILED]],
    ];
    for (const [load, alerts] of cases) {
      const g = boot(load);
      const p = open(g);
      expect(shown(p), JSON.stringify(load)).toEqual(["拥有X0", "兑换X0", "0"]);
      expect(g.m.alert.texts).toEqual(alerts);
      expect(g.m.store.getItem("dhlhdnum")).toBeNull();
    }
  });

  it("step within 1..bound, the bound read from the store at every tap", () => {
    const g = boot();
    const p = open(g);
    // The count already starts at the bound of 2, so plus changes nothing.
    tapOn(g, p.jiabut);
    expect(p.exchangenum.text).toBe("2");
    // Raised behind the panel's back: the three taps then give 3, 4 and 4, because each reads the
    // store anew.
    g.m.store.setItem("dhlhdnum", "4");
    tapOn(g, p.jiabut);
    tapOn(g, p.jiabut);
    tapOn(g, p.jiabut);
    expect(p.exchangenum.text).toBe("4");
    // From 4 the five taps give 3, 2, 1, 1 and 1.
    for (let i = 0; i < 5; i++) tapOn(g, p.jianbut);
    expect(p.exchangenum.text).toBe("1");
    // A load that failed in this run: the bound of an earlier run, or none.
    const g2 = boot(reply.fail());
    // The count still is the layout's 0, so with the old bound of 3 one tap leads to 1. Once the
    // key is gone, plus has no bound to go by and the count stays.
    g2.m.store.setItem("dhlhdnum", "3");
    const p2 = open(g2);
    tapOn(g2, p2.jiabut);
    expect(p2.exchangenum.text).toBe("1");
    g2.m.store.removeItem("dhlhdnum");
    tapOn(g2, p2.jiabut);
    expect(p2.exchangenum.text).toBe("1");
  });
});

describe("exchange", () => {
  it("sends the count as shown; success writes the bound, labels, HUD and store, then closes with the message", () => {
    const g = boot();
    const p = open(g);
    // Takes the count from 2 to 1, so that the request proves to send the shown count and not the
    // bound.
    tapOn(g, p.jianbut);
    g.m.http.respondOnce("exchangenew", reply.json(DONE, 300));
    tapOn(g, p.exchange);
    expect(g.busy.visible).toBe(true);
    expect(formEntries(g.m.http.last("exchangenew").body)).toEqual([
      ["userid", "26"],
      ["exchangenum", "1"],
      ["token", "undefined"],
    ]);
    g.clock.advance(400);
    expect(g.busy.visible).toBe(false);
    // The new bound of 0 is also the new count, since showing counts restarts the count at the
    // bound.
    expect(shown(p)).toEqual(["拥有X1", "兑换X0", "0"]);
    expect(hud()).toEqual(["5", "1"]);
    expect([g.m.store.getItem("lhdnum"), g.m.store.getItem("tjdnum"), g.m.store.getItem("dhlhdnum")]).toEqual(
      ["5", "1", "0"],
    );
    // The panel is gone but its message is up; the layer is hidden only once that is confirmed.
    expect([p.visible, confirmShown(g)]).toEqual([false, "兑换成功"]);
    // At 0 the steppers stay at 0 and the exchange sends 0; the server answers.
    tapOn(g, Confirm.Shared().sure);
    expect(g.layer?.visible).toBe(false);
    open(g);
    tapOn(g, p.jiabut);
    tapOn(g, p.jianbut);
    g.m.http.respondOnce("exchangenew", reply.json({ resval: 0, msg: "土鸡蛋不足" }));
    tapOn(g, p.exchange);
    expect(g.m.http.last("exchangenew").form.exchangenum).toBe("0");
  });

  it("writes nothing on a refusal or malformed counts, and stays open on a failure", () => {
    // In the second case one bad value, `lhdnumnow`, voids the whole set, so not even the good
    // ones are written. The panel closes all the same, because any readable reply closes it with
    // the server's message.
    const cases: [MemoryReply, boolean, string | null][] = [
      [reply.json({ resval: 0, msg: "兑换数量须在1到2之间" }), false, "兑换数量须在1到2之间"],
      [reply.json({ ...DONE, data: { ...DONE.data, lhdnumnow: "x" } }), false, "兑换成功"],
      [reply.fail(), true, null],
      [reply.text("oops"), true, null],
    ];
    for (const [answer, open_, message] of cases) {
      const g = boot();
      const p = open(g);
      g.m.http.respondOnce("exchangenew", answer);
      tapOn(g, p.exchange);
      g.clock.advance(50);
      expect([g.busy.visible, isShown(g, p), confirmShown(g)], JSON.stringify(answer)).toEqual([
        false,
        open_,
        message,
      ]);
      // Labels, HUD, the stored balance and the stored bound, all as they were after the load.
      expect([...shown(p), ...hud(), g.m.store.getItem("lhdnum"), g.m.store.getItem("dhlhdnum")]).toEqual([
        "拥有X5",
        "兑换X2",
        "2",
        "3",
        "5",
        "3",
        "2",
      ]);
    }
  });

  it("survives any reply to either request", async () => {
    for (const action of ["getjdnum", "exchangenew"] as const) {
      await fuzzHandler({
        input: anyReply({
          fields: ["tjdnum", "lhdnum", "lhdnumnow", "tjdnumnow"],
          like: [action === "getjdnum" ? COUNTS : DONE],
        }),
        // The load hangs when it is the request under test, so that `deliver` can answer it; for
        // the exchange it succeeds first and the panel has real counts to send.
        setup: () => boot(action === "getjdnum" ? reply.hang() : reply.json(COUNTS)),
        deliver: (g, r) => {
          const p = open(g);
          if (action === "exchangenew") {
            g.m.http.respondOnce("exchangenew", r);
            tapOn(g, p.exchange);
          } else {
            g.m.http.last("getjdnum").answer(r);
          }
          // Runs past the time-out, so that a reply that never comes also ends with the overlay
          // down.
          g.clock.advance(25_000);
        },
        faults: (g) => g.m.handlerErrors(),
        check: (g, r) => {
          expect(g.busy.visible).toBe(false);
          const texts = [...shown(ExchangeAction.Shared()), ...hud(), confirmShown(g) ?? ""];
          for (const t of texts) expect(oddText(t, r)).toBeNull();
          // The count is what the next exchange would send, so it has to stay digits; without a
          // usable load that is the layout's 0.
          expect(shown(ExchangeAction.Shared())[2]).toMatch(/^\d+$/);
        },
        runs: 40,
      });
    }
  });
});
