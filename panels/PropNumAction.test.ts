// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { formEntries, reply } from "../runtime/memory/index.ts";
import { anyReply, fuzzHandler } from "../runtime/testing/fuzz.ts";
import { bootGame, type TestGame } from "../shell/testing/game.ts";
import { confirmShown, isShown, openPanel, tapOn } from "../shell/testing/panelKit.ts";
import { UserdataAction } from "../shell/UserdataAction.ts";
import { countOf, PropNumAction } from "./PropNumAction.ts";
import { expectReadable } from "./testing/shown.ts";

/**
 * The fuzz test's setup assigns both again, so its checks read the game of the current run and not
 * the one from beforeEach.
 */
let g: TestGame;
let hud: UserdataAction;

/** The dialog as the shop shows it: the item's name and id, then the pop-in. */
function show(name: string, prop: string): PropNumAction {
  const dialog = PropNumAction.Shared();
  dialog.namestr.text = name;
  dialog.prop = prop;
  return openPanel(g, dialog);
}

function tapTimes(dialog: PropNumAction, button: "add" | "reduce", times: number): void {
  for (let i = 0; i < times; i++) tapOn(g, dialog[button]);
}

const buys = () => g.m.http.requests.filter((r) => r.action === "buyProp");

beforeEach(() => {
  g = bootGame();
  // user is what the dialog sends as userid. sunbalance and jifen differ from the values in the
  // accepted reply below, so a stored reply can be told from these starting values.
  for (const [k, v] of Object.entries({ user: "26", sunbalance: "12.50", jifen: "40", needtixian: "6.80" })) {
    g.m.store.setItem(k, v);
  }
  hud = UserdataAction.Shared();
  g.main.addChildAt(hud, 0);
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe("quantity dialog", () => {
  it("counts from 1 without an upper bound, never below 1, and buys the count shown", () => {
    const dialog = show("复活药", "5");
    expect([dialog.namestr.text, dialog.number.text]).toEqual(["复活药", "1"]);
    // 1 - 1 gives 0, which the minus handler does not write, so the label stays at 1.
    tapOn(g, dialog.reduce);
    expect(dialog.number.text).toBe("1");
    tapTimes(dialog, "add", 3);
    expect(dialog.number.text).toBe("4");
    // Registered before the tap that sends the request. The reply mixes text and numbers: jifen 42
    // must end up as the text "42" in the store and on the HUD.
    g.m.http.respond(
      "buyProp",
      reply.json({ status: true, msg: "购买成功", data: { sunnum: "10.50", jifen: 42, needtixian: "6.80" } }),
    );
    tapOn(g, dialog.buy);
    // The reply waits for the clock, so the busy overlay can be seen between the tap and the
    // advance.
    expect(g.busy.visible).toBe(true);
    g.clock.advance(50);
    // onBuy passes the first three fields; the token is added on the way out and reads undefined
    // here, as the test stores none.
    expect(formEntries(buys()[0]?.body ?? "")).toEqual([
      ["userid", "26"],
      ["num", "4"],
      ["prop", "5"],
      ["token", "undefined"],
    ]);
    expect([
      g.m.store.getItem("sunbalance"),
      g.m.store.getItem("jifen"),
      hud.money.text,
      hud.jifen.text,
    ]).toEqual(["10.50", "42", "10.50", "42"]);
    expect([g.busy.visible, dialog.visible, confirmShown(g)]).toEqual([false, false, "购买成功"]);

    // Shown again for another item: the count stays, the new item's id is sent.
    const again = show("饲料", "6");
    // The shared dialog still holds 4 from the first purchase: 4 + 996 = 1000, then 1000 - 2 =
    // 998.
    tapTimes(again, "add", 996);
    expect(again.number.text).toBe("1000");
    tapTimes(again, "reduce", 2);
    // The refusal is scripted and does not depend on the count: 998 lies inside the range the
    // message names. The point is that a false status skips storeBalances and still closes the
    // dialog with the message.
    g.m.http.respond("buyProp", reply.json({ status: false, msg: "购买数量须为1到999" }));
    tapOn(g, again.buy);
    g.clock.advance(50);
    expect(formEntries(buys()[1]?.body ?? "").slice(1, 3)).toEqual([
      ["num", "998"],
      ["prop", "6"],
    ]);
    // A refusal closes the dialog and leaves the balances.
    expect([again.visible, confirmShown(g), g.m.store.getItem("sunbalance"), hud.money.text]).toEqual([
      false,
      "购买数量须为1到999",
      "10.50",
      "10.50",
    ]);
  });

  it("a purchase that fails in transport keeps the dialog open with its count", () => {
    const dialog = show("复活药", "5");
    tapOn(g, dialog.add);
    // A failed transport does not reach onBought, which is what would close the dialog, so the
    // count of 2 stays ready for another try.
    g.m.http.respond("buyProp", reply.fail());
    tapOn(g, dialog.buy);
    g.clock.advance(50);
    expect([g.busy.visible, isShown(g, dialog), dialog.number.text, confirmShown(g)]).toEqual([
      false,
      true,
      "2",
      null,
    ]);
    tapOn(g, dialog.close);
    expect([g.layer?.visible, dialog.visible]).toEqual([false, false]);
    expect(buys()).toHaveLength(1);
  });

  // parseInt stops at the first character that is not a digit, so 7个 gives 7. abc gives NaN, which
  // isSafeInteger rejects; 0 and -3 parse but fall below 1.
  it("reads the count as its leading whole number, at least 1", () => {
    const cases: [string, number][] = [
      ["1", 1],
      ["12", 12],
      ["7个", 7],
      ["0", 1],
      ["-3", 1],
      ["", 1],
      ["abc", 1],
    ];
    for (const [text, n] of cases) expect(countOf(text), text).toBe(n);
  });

  it("any reply leaves no exception, no busy overlay and nothing unreadable on the HUD", async () => {
    await fuzzHandler({
      input: anyReply({
        fields: ["status", "sunnum", "jifen", "needtixian"],
        like: [{ status: true, msg: "ok", data: { sunnum: "1.00", jifen: 3, needtixian: "0.00" } }],
      }),
      setup: () => {
        g = bootGame();
        hud = UserdataAction.Shared();
        return show("复活药", "5");
      },
      deliver: (dialog, r) => {
        g.m.http.respond("buyProp", r);
        tapOn(g, dialog.buy);
        g.clock.advance(25_000);
      },
      check: (_dialog, r) => {
        expect(g.busy.visible).toBe(false);
        for (const text of [confirmShown(g), hud.money.text, hud.jifen.text]) expectReadable(text, r);
      },
      faults: () => g.m.handlerErrors(),
      runs: 40,
    });
  });
});
