// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { formEntries, type MemoryReply, reply } from "../runtime/memory/index.ts";
import { anyReply, fuzzHandler, oddText } from "../runtime/testing/fuzz.ts";
import { Confirm } from "../shell/Confirm.ts";
import { closeAllPanels } from "../shell/kit/index.ts";
import { bootGame, TEST_API, type TestGame } from "../shell/testing/game.ts";
import { confirmShown, isShown, openPanel, tapOn, typeInto } from "../shell/testing/panelKit.ts";
import { UserdataAction } from "../shell/UserdataAction.ts";
import { REFRESH_MS, WithdMoneyAction } from "./WithdMoneyAction.ts";
import { WITHDRAW_MESSAGES as M, WITHDRAW_PLACEHOLDERS as P } from "./withdrawalChecks.ts";

/**
 * The amount and the sunshine balance differ, so a mix-up of the two labels would show. The amount
 * 12.80 also sets the withdrawal bound, "12".
 */
const MEMBER = { truename: "李小禾", money: "12.80", sunshine: "12.50", openid: "o6Yk2standin26" };
/**
 * `jifen` is a number among texts, so the store and the header have to turn it into "41"
 * themselves.
 */
const DONE = { resval: 1, msg: "提现申请已提交", data: { sunnum: "12.50", jifen: 41, needtixian: "7.50" } };
const PAY = "123456";

/**
 * The prefill answer has to be in place before the panel is first built, because the constructor
 * sends that request. The stored balances are what the refresh timer copies into the labels.
 */
function boot(prefill: MemoryReply = reply.json({ resval: 1, msg: "获取成功", data: MEMBER })): TestGame {
  const g = bootGame();
  for (const [k, v] of Object.entries({
    user: "26",
    mobile: "13800000001",
    sunbalance: "12.50",
    jifen: "40",
    needtixian: "12.80",
  })) {
    g.m.store.setItem(k, v);
  }
  // Builds the header that shows the balances, which later tests read after a withdrawal.
  UserdataAction.Shared();
  g.m.http.respond("getmeminfo", prefill);
  return g;
}

/**
 * The 50 ms let an undelayed prefill arrive at the first opening. Later openings in the same game
 * send no prefill, so typed texts are not overwritten.
 */
function open(g: TestGame): WithdMoneyAction {
  const p = openPanel(g, WithdMoneyAction.Shared());
  g.clock.advance(50);
  return p;
}

/** Empties a field as the player does, then types into it. */
function retype(
  g: TestGame,
  p: WithdMoneyAction,
  field: keyof WithdMoneyAction["fields"],
  typed: string,
): void {
  // Focus and blur frame the emptying as an edit of its own, finished before `typeInto` starts the
  // next one.
  const f = p.fields[field];
  f.input.focus();
  f.input.acceptInput("");
  f.input.blur();
  typeInto(g, f, typed);
}

/**
 * In the order name, amount, password, identification code. An empty field gives its placeholder,
 * which is why the expectations below name `P.paypass` for a password not yet typed.
 */
const texts = (p: WithdMoneyAction) => Object.values(p.texts());

describe("withdrawal prefill", () => {
  it("fills the fields once under the busy overlay; the labels then follow the store", () => {
    const g = boot(reply.json({ resval: 1, msg: "获取成功", data: MEMBER }, 1000));
    const p = openPanel(g, WithdMoneyAction.Shared());
    expect(g.busy.visible).toBe(true);
    expect(formEntries(g.m.http.last("getmeminfo").body)).toEqual([
      ["userid", "26"],
      ["token", "undefined"],
    ]);
    // The reply takes 1000 ms, yet 500 more are enough: the `openPanel` helper has already moved
    // the clock itself.
    g.clock.advance(500);
    expect(g.busy.visible).toBe(false);
    expect(texts(p)).toEqual(["李小禾", "12.80", P.paypass, "o6Yk2standin26"]);
    // The prefill writes the amount with its ￥ sign, while the bound keeps only the whole part:
    // 12.80 gives "12".
    expect([p.needtixian.text, p.suntext.text, p.ketixian]).toEqual(["￥12.80", "12.50", "12"]);
    g.m.store.setItem("needtixian", "3.5");
    g.clock.advance(REFRESH_MS);
    // One tick replaces the prefilled label with the stored text as it is, so the ￥ sign is gone.
    // The sunshine label keeps its text because the store holds the same 12.50.
    expect([p.needtixian.text, p.suntext.text]).toEqual(["3.5", "12.50"]);
    tapOn(g, p.close);
    openPanel(g, WithdMoneyAction.Shared());
    // Still only the prefill of the first opening, since it is sent by the constructor and not by
    // an opening hook.
    expect(g.m.http.requests).toHaveLength(1);
  });

  it("keeps a field's placeholder for an empty value; a refusal closes with its message and leaves no bound", () => {
    const g = boot(reply.json({ resval: 1, data: { ...MEMBER, openid: "", truename: null } }));
    const p = open(g);
    expect([p.fields.truename.text, p.fields.openid.text]).toEqual([P.truename, P.openid]);
    // Name and password are filled so that the identification code is the one thing missing. The
    // checks stop at the first failure, so any other gap could bring up a different message.
    retype(g, p, "truename", "李小禾");
    retype(g, p, "paypass", PAY);
    tapOn(g, p.getbut);
    expect(confirmShown(g)).toBe(M.openid);
    expect(g.m.http.requests.filter((r) => r.action === "getmoney")).toEqual([]);

    const g2 = boot(reply.json({ resval: 0, msg: "用户不存在" }));
    const p2 = open(g2);
    // `onPrefill` returns at the refused code before it sets a bound, so `ketixian` stays null and
    // the server's text is shown.
    expect([isShown(g2, p2), confirmShown(g2), p2.ketixian]).toEqual([false, "用户不存在", null]);
    // A failed request does not run the callback at all: the panel stays open without a message,
    // and the bound stays null.
    for (const failure of [reply.fail(), reply.text("<html>")]) {
      const g3 = boot(failure);
      const p3 = open(g3);
      expect([g3.busy.visible, isShown(g3, p3), confirmShown(g3), p3.ketixian]).toEqual([
        false,
        true,
        null,
        null,
      ]);
    }
  });
});

describe("withdrawal", () => {
  it("stops at a failed check before the busy overlay, sending nothing; the typed texts stay", () => {
    const g = boot();
    const p = open(g);
    // The field takes digits and a point only; what it holds is still checked.
    retype(g, p, "money", "-5.123");
    tapOn(g, p.getbut);
    // The minus sign never enters the field, so "5.123" is what gets refused. The password is
    // still empty at this point, yet the message is the one about the amount.
    expect([g.busy.visible, isShown(g, p), confirmShown(g)]).toEqual([false, false, M.malformed]);
    tapOn(g, Confirm.Shared().sure);
    open(g);
    // The reopened panel still holds the refused amount, so the player can correct it instead of
    // starting over.
    expect(texts(p)).toEqual(["李小禾", "5.123", P.paypass, "o6Yk2standin26"]);
    // Against the bound 12: 13 is too large, 12.9 is sent as typed.
    retype(g, p, "money", "13");
    retype(g, p, "paypass", PAY);
    tapOn(g, p.getbut);
    expect(confirmShown(g)).toBe(M.tooLarge);
    tapOn(g, Confirm.Shared().sure);
    open(g);
    // The password typed before the refusal is still in its field, so only the amount has to
    // change.
    retype(g, p, "money", "12.9");
    g.m.http.respondOnce("getmoney", reply.json({ resval: 0, msg: "可提现金额不足" }));
    tapOn(g, p.getbut);
    expect(g.m.http.last("getmoney").form.money).toBe("12.9");
    // One request in total: neither of the two refused attempts sent anything.
    expect(g.m.http.requests.filter((r) => r.action === "getmoney")).toHaveLength(1);
  });

  it("sends the fields in order once; success sets the balances and closes with the message, the amount kept", () => {
    const g = boot();
    const p = open(g);
    retype(g, p, "money", "5.30");
    retype(g, p, "paypass", PAY);
    expect(p.fields.paypass.masked).toBe(true);
    // The delay keeps the first withdrawal out while the second tap comes, which is the case the
    // `sending` latch exists for.
    g.m.http.respondOnce("getmoney", reply.json(DONE, 300));
    tapOn(g, p.getbut);
    tapOn(g, p.getbut);
    expect(g.busy.visible).toBe(true);
    // The mobile number comes from the store, then the four texts in the order `texts()` returns
    // them, then the token that `request` adds. The amount goes out as typed, "5.30" and not 5.3.
    expect(formEntries(g.m.http.last("getmoney").body)).toEqual([
      ["mobile", "13800000001"],
      ["truename", "李小禾"],
      ["openid", "o6Yk2standin26"],
      ["money", "5.30"],
      ["paypass", PAY],
      ["token", "undefined"],
    ]);
    g.clock.advance(300);
    expect(g.m.http.requests.filter((r) => r.action === "getmoney")).toHaveLength(1);
    const hud = UserdataAction.Shared();
    expect([hud.money.text, hud.jifen.text]).toEqual(["12.50", "41"]);
    // The reply's three values land under the stored names, `sunnum` as `sunbalance`, and the
    // number 41 is kept as text.
    expect(["sunbalance", "jifen", "needtixian"].map((k) => g.m.store.getItem(k))).toEqual([
      "12.50",
      "41",
      "7.50",
    ]);
    expect([g.busy.visible, isShown(g, p), confirmShown(g)]).toEqual([false, false, "提现申请已提交"]);
    // The reply changes only the store, not this panel's label, which follows at the next tick of
    // the timer.
    g.clock.advance(REFRESH_MS);
    expect(p.needtixian.text).toBe("7.50");
    expect(p.fields.money.text).toBe("5.30");
    // The pay password is in no store.
    expect(g.m.store.writes.map(([, v]) => v)).not.toContain(PAY);
  });

  it("stays open with its texts when the withdrawal fails; a refusal closes with the server's message", () => {
    const g = boot();
    const p = open(g);
    retype(g, p, "paypass", PAY);
    // Each round needs the latch released by the failure before it. Were it still held, the last
    // tap would return early and the refusal's message below would not appear.
    for (const failure of [reply.fail(), reply.text("oops")]) {
      g.m.http.respondOnce("getmoney", failure);
      tapOn(g, p.getbut);
      g.clock.advance(50);
      expect([g.busy.visible, isShown(g, p), confirmShown(g)]).toEqual([false, true, null]);
      expect(texts(p)).toEqual(["李小禾", "12.80", PAY, "o6Yk2standin26"]);
    }
    g.m.http.respondOnce("getmoney", reply.json({ resval: 0, msg: "支付密码错误" }));
    tapOn(g, p.getbut);
    g.clock.advance(50);
    // The stored balance is still 12.80, because balances are set only for code 1 with an object
    // as data.
    expect([isShown(g, p), confirmShown(g), g.m.store.getItem("needtixian")]).toEqual([
      false,
      "支付密码错误",
      "12.80",
    ]);
  });

  it("opens the identification-code page and stays open", () => {
    const g = boot();
    const p = open(g);
    tapOn(g, p.getshibiema);
    expect(g.m.bridge.args("webUrl")).toEqual([`${TEST_API}?g=Handle&m=Interface&a=jumperweima`]);
    expect(isShown(g, p)).toBe(true);
  });

  it("survives any reply to the prefill and the withdrawal; nothing logs the pay password", async () => {
    // Set before any panel runs, the spies both silence the console and keep every line for the
    // search at the end.
    const logged = ["log", "info", "warn", "error", "debug"].map((m) =>
      vi.spyOn(console, m as "log").mockImplementation(() => {}),
    );
    for (const action of ["getmeminfo", "getmoney"] as const) {
      await fuzzHandler({
        input: anyReply({
          fields: ["truename", "money", "sunshine", "openid", "sunnum", "jifen", "needtixian"],
          like: [action === "getmeminfo" ? { resval: 1, data: MEMBER } : DONE],
        }),
        // For the prefill the request is left open, so that `deliver` can answer it with the
        // generated reply. For the withdrawal `undefined` selects the default answer, which fills
        // all fields but the password.
        setup: () => boot(action === "getmeminfo" ? reply.hang() : undefined),
        deliver: (g, r) => {
          const p = open(g);
          if (action === "getmoney") {
            // Without a password the checks would refuse the tap, and the generated reply would
            // not be used.
            retype(g, p, "paypass", PAY);
            g.m.http.respondOnce("getmoney", r);
            tapOn(g, p.getbut);
          } else {
            g.m.http.last("getmeminfo").answer(r);
          }
          g.clock.advance(25_000);
        },
        faults: (g) => g.m.handlerErrors(),
        check: (g, r) => {
          expect(g.busy.visible).toBe(false);
          const p = WithdMoneyAction.Shared();
          const hud = UserdataAction.Shared();
          for (const t of [p.needtixian.text, p.suntext.text, ...texts(p), hud.money.text, hud.jifen.text]) {
            // A text the reply itself carried (the server wrote "undefined") is shown as it came.
            expect(oddText(t, r)).toBeNull();
          }
          // The send button was let go: with the fields filled, the next tap sends.
          closeAllPanels();
          // The reply may have closed the panel or left a message over it, so everything is closed
          // first and the panel opened afresh.
          openPanel(g, p);
          retype(g, p, "truename", "李小禾");
          retype(g, p, "money", "1");
          retype(g, p, "paypass", PAY);
          retype(g, p, "openid", "wx1");
          const sent = () => g.m.http.requests.filter((r) => r.action === "getmoney").length;
          const before = sent();
          // A generated prefill may have set any bound, even one below 1, which would refuse the
          // amount typed here. Null removes that influence.
          p.ketixian = null;
          tapOn(g, p.getbut);
          // Compared with the count before the tap, since the run may already have sent a
          // withdrawal. The one extra request shows that the latch is free again.
          expect(sent()).toBe(before + 1);
        },
        runs: 40,
      });
    }
    // Joins the arguments of each console call into one line, across all five methods and both
    // rounds, before the search for the password.
    const lines = logged.flatMap((spy) => spy.mock.calls.map((c) => c.map(String).join(" ")));
    expect(lines.join("\n")).not.toContain(PAY);
  });
});
