// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { formEntries, type MemoryReply, reply } from "../runtime/memory/index.ts";
import { anyReply, fuzzHandler, oddText } from "../runtime/testing/fuzz.ts";
import { Confirmx } from "../shell/Confirmx.ts";
import { openPanel as openByName } from "../shell/kit/index.ts";
import { bootGame, type TestGame } from "../shell/testing/game.ts";
import { isShown, tapOn } from "../shell/testing/panelKit.ts";
import { EGG_DONE, EGG_SMASHED, type EggNumber, HitEggAction } from "./HitEggAction.ts";
import type { PrizeAction } from "./PrizeAction.ts";

/**
 * The picture an egg has before its first draw.
 */
const WHOLE = "hitegg_json.dan";
/**
 * `lhdnum` and `sunnum` are new totals, not gains: the balances go from 3 to 5 and from 12.50 to
 * 13.50.
 */
const WIN = { success: 1, lhdnum: 5, sunnum: "13.50", info: "恭喜您砸中二等奖" };

/**
 * The `index` answer is set up here because the egg panel requests it while being built, at the
 * first tap on the hub's egg picture.
 */
function boot(index: MemoryReply = reply.json({ status: 1, data: { id: 7 } })): TestGame {
  const g = bootGame();
  g.m.store.setItem("user", "26");
  g.m.store.setItem("lhdnum", "3");
  g.m.store.setItem("sunbalance", "12.50");
  g.m.http.respond("index", index);
  return g;
}

/** Opens the hub and, from it, the egg smashing, as the player does. */
function openEggs(g: TestGame): { hub: PrizeAction; eggs: HitEggAction } {
  // `PrizeAction` is imported as a type alone, so the hub is opened by its registered name. Each
  // 600 ms wait lets a panel finish popping in before the next tap.
  const hub = openByName<PrizeAction>("PrizeAction")!;
  g.clock.advance(600);
  tapOn(g, hub.hitimg);
  g.clock.advance(600);
  return { hub, eggs: HitEggAction.Shared() };
}

const pictures = (p: HitEggAction) => ([1, 2, 3] as const).map((n) => p.egg(n).source);

/**
 * Null means the dialog is not shown, which keeps a hidden dialog with leftover text apart from a
 * visible one.
 */
function dialogText(g: TestGame): string | null {
  const d = Confirmx.Shared();
  return isShown(g, d) ? d.hint_other.text : null;
}

/**
 * The answer is queued before the tap that sends the draw; the 600 ms then cover both the reply
 * and the dialog popping in.
 */
function draw(g: TestGame, p: HitEggAction, n: EggNumber, answer: MemoryReply): void {
  g.m.http.respondOnce("getajax", answer);
  tapOn(g, p.egg(n));
  g.clock.advance(600);
}

describe("the prize hub", () => {
  it("opens the egg smashing on top of itself and the award pages without closing", () => {
    const g = boot();
    const { hub, eggs } = openEggs(g);
    expect([isShown(g, hub), isShown(g, eggs)]).toEqual([true, true]);
    // A later child is drawn above an earlier one. The fallback of 99 makes the check fail if the
    // hub has no parent.
    expect(eggs.parent?.children.indexOf(eggs)).toBeGreaterThan(hub.parent?.children.indexOf(hub) ?? 99);
    tapOn(g, eggs.close);
    expect([isShown(g, hub), isShown(g, eggs), g.layer?.visible]).toEqual([true, false, true]);
    tapOn(g, hub.listimg);
    tapOn(g, hub.recordimg);
    expect(g.m.bridge.args("webUrl")).toEqual([
      "http://game.test/index.php?g=Handle&m=Reward&a=getaward&user_id=26",
      "http://game.test/index.php?g=Handle&m=Reward&a=awardrecord&user_id=26",
    ]);
    expect(isShown(g, hub)).toBe(true);
  });

  it("closing the hub puts away the egg smashing and its dialog too, so neither comes back", () => {
    const g = boot();
    const { hub, eggs } = openEggs(g);
    draw(g, eggs, 1, reply.json({ success: 0, hint: "很遗憾" }));
    expect(dialogText(g)).toBe("很遗憾");
    // The egg smashing's close stands clear of the dialog, and the hub's close clear of both.
    tapOn(g, eggs.close);
    // The egg panel's close button hides that panel alone, so the dialog it opened is still up.
    expect([isShown(g, hub), isShown(g, eggs), dialogText(g)]).toEqual([true, false, "很遗憾"]);
    tapOn(g, hub.close);
    expect([hub.visible, eggs.visible, Confirmx.Shared().visible, g.layer?.visible]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    // The next panel pops in alone; the eggs take taps again once the egg smashing is opened anew.
    openByName("PrizeAction");
    g.clock.advance(600);
    expect([isShown(g, hub), isShown(g, eggs), isShown(g, Confirmx.Shared())]).toEqual([true, false, false]);
    tapOn(g, hub.hitimg);
    g.clock.advance(600);
    // The earlier message was never confirmed, so `awaitingConfirm` is still true. The draw goes
    // out because `LotteryHand` also asks whether the dialog is visible, and closing the hub hid
    // it.
    draw(g, eggs, 2, reply.json({ success: 0, hint: "再试试" }));
    expect(dialogText(g)).toBe("再试试");
  });
});

describe("egg smashing", () => {
  it("learns the draw id once, with the busy overlay; every draw sends the player and that id", () => {
    // The reply takes 1000 ms and `openEggs` waits 600 after the tap, so the overlay is still up
    // at the first check.
    const g = boot(reply.json({ status: 1, data: { id: 7 } }, 1000));
    const { hub, eggs } = openEggs(g);
    expect(g.busy.visible).toBe(true);
    expect(formEntries(g.m.http.last("index").body)).toEqual([["token", "undefined"]]);
    expect(g.m.http.last("index").url).toBe("http://game.test/index.php?g=Ajax&m=Lottery&a=index");
    g.clock.advance(1000);
    expect([g.busy.visible, eggs.lid]).toEqual([false, "7"]);
    tapOn(g, eggs.close);
    tapOn(g, hub.hitimg);
    g.clock.advance(600);
    // Opening the panel again shows the same instance, whose constructor does not run a second
    // time.
    expect(g.m.http.requests.filter((r) => r.action === "index")).toHaveLength(1);
    draw(g, eggs, 1, reply.json({ success: 0, hint: "h" }));
    expect(formEntries(g.m.http.last("getajax").body)).toEqual([
      ["id", "26"],
      ["lid", "7"],
      ["token", "undefined"],
    ]);
  });

  it("a win on egg 2: smashed, the balances of the reply, its text; confirming makes it done", () => {
    const g = boot();
    const { hub, eggs } = openEggs(g);
    draw(g, eggs, 2, reply.json(WIN));
    expect(pictures(eggs)).toEqual([WHOLE, EGG_SMASHED, WHOLE]);
    expect([g.m.store.getItem("lhdnum"), g.m.store.getItem("sunbalance")]).toEqual(["5", "13.50"]);
    expect(dialogText(g)).toBe("恭喜您砸中二等奖");
    tapOn(g, Confirmx.Shared().sure);
    expect(pictures(eggs)).toEqual([WHOLE, EGG_DONE, WHOLE]);
    expect([isShown(g, hub), isShown(g, eggs), isShown(g, Confirmx.Shared())]).toEqual([true, true, false]);
  });

  // Each row gives a name, the draw's answer, the picture of egg 3 before confirming, and the
  // message. A refusal returns before the picture is changed, so that egg is still whole; both
  // rows end as done, since confirming does not look at the outcome.
  it.each([
    [
      "a refused draw goes straight to done on confirming",
      reply.json({ error: 1, msg: "每天只能砸3次蛋" }),
      WHOLE,
      "每天只能砸3次蛋",
    ],
    [
      "an empty egg is smashed and shows its hint",
      reply.json({ success: 0, hint: "很遗憾" }),
      EGG_SMASHED,
      "很遗憾",
    ],
  ])("%s, balances unchanged", (_name, answer, before, message) => {
    const g = boot();
    const { eggs } = openEggs(g);
    draw(g, eggs, 3, answer);
    expect(pictures(eggs)).toEqual([WHOLE, WHOLE, before]);
    expect(dialogText(g)).toBe(message);
    expect([g.m.store.getItem("lhdnum"), g.m.store.getItem("sunbalance")]).toEqual(["3", "12.50"]);
    tapOn(g, Confirmx.Shared().sure);
    expect(pictures(eggs)).toEqual([WHOLE, WHOLE, EGG_DONE]);
  });

  it("a done egg draws again; the eggs take no taps while a draw is out or its result is shown", () => {
    const g = boot();
    const { eggs } = openEggs(g);
    draw(g, eggs, 1, reply.json({ success: 0, hint: "a" }));
    // Under the dialog the other eggs do nothing.
    tapOn(g, eggs.egg(3));
    g.clock.advance(600);
    expect(g.m.http.requests.filter((r) => r.action === "getajax")).toHaveLength(1);
    tapOn(g, Confirmx.Shared().sure);
    expect(pictures(eggs)[0]).toBe(EGG_DONE);
    // The 300 ms delay keeps this draw out while the second call is made.
    g.m.http.respondOnce("getajax", reply.json(WIN, 300));
    // Calling the method directly goes past the busy overlay, so it is the latch that must stop
    // the draw for egg 2.
    eggs.LotteryHand(1);
    eggs.LotteryHand(2);
    g.clock.advance(600);
    // One draw from before the dialog and one now; the call for egg 2 sent nothing.
    expect(g.m.http.requests.filter((r) => r.action === "getajax")).toHaveLength(2);
    // The win turns egg 1 from done back to smashed, which shows that done is no final state.
    expect(pictures(eggs)).toEqual([EGG_SMASHED, WHOLE, WHOLE]);
  });

  it("a failed draw hides the busy overlay and changes nothing", () => {
    const g = boot();
    const { eggs } = openEggs(g);
    // Neither answer reaches the draw's reply handler, so no egg is smashed and no message
    // appears.
    for (const answer of [reply.fail(), reply.text("<html>")]) {
      draw(g, eggs, 2, answer);
      expect([g.busy.visible, dialogText(g)]).toEqual([false, null]);
      expect(pictures(eggs)).toEqual([WHOLE, WHOLE, WHOLE]);
    }
  });

  // A refusal brings a message to confirm, a failure brings none; in both cases `lid` stays null.
  it.each([
    ["refused", reply.json({ status: false, msg: "暂无砸蛋活动" }), "暂无砸蛋活动"],
    ["failed", reply.fail(), null],
  ])("a draw id that was %s: later draws send the empty text", (_name, index, message) => {
    const g = boot(index);
    const { eggs } = openEggs(g);
    expect(dialogText(g)).toBe(message);
    if (message !== null) {
      tapOn(g, Confirmx.Shared().sure);
      // Confirming the refusal marks egg 1 done: no egg had been tapped.
      expect(pictures(eggs)).toEqual([EGG_DONE, WHOLE, WHOLE]);
      expect(g.layer?.visible).toBe(true);
    }
    draw(g, eggs, 2, reply.json({ error: 1, msg: "砸蛋活动不存在或已结束" }));
    // A null `lid` is sent as the empty text, and the draw still goes out for the server to
    // refuse.
    expect(g.m.http.last("getajax").form.lid).toBe("");
  });

  // `sent` keeps the reply of the current run for `check`, which needs it to judge the texts; its
  // first value is a placeholder that `deliver` replaces.
  it("any index and draw reply: nothing escapes, no odd text, the busy overlay ends hidden", async () => {
    let sent: MemoryReply = reply.hang();
    await fuzzHandler({
      input: anyReply({
        fields: ["status", "id", "error", "success", "lhdnum", "sunnum", "info", "hint"],
        like: [{ status: 1, data: { id: 7 } }, WIN, { error: 1, msg: "m" }, { success: 0, hint: "h" }],
      }),
      // The hanging `index` is answered by hand in `deliver`, so one generated reply serves both
      // the index and the draw.
      setup: () => boot(reply.hang()),
      deliver: (g, r) => {
        sent = r;
        const { eggs } = openEggs(g);
        g.m.http.last("index").answer(r);
        g.clock.advance(25_000);
        // A message from the index reply has to be confirmed first, or `LotteryHand` would return
        // early and the draw reply would go untested.
        if (isShown(g, Confirmx.Shared())) tapOn(g, Confirmx.Shared().sure);
        draw(g, eggs, 2, r);
        g.clock.advance(25_000);
      },
      faults: (g) => g.m.handlerErrors(),
      check: (g) => {
        expect(g.busy.visible).toBe(false);
        expect(oddText(Confirmx.Shared().hint_other.text, sent)).toBeNull();
        // A generated reply may count as a win and write balances, so the stored values are
        // checked as well as the dialog's text.
        for (const key of ["lhdnum", "sunbalance"]) expect(oddText(g.m.store.getItem(key), sent)).toBeNull();
        // The id learned from the index reply travels on in the draw's form, so an odd value there
        // would show up here.
        expect(
          g.m.http.requests
            .filter((q) => q.action === "getajax")
            .every((q) => oddText(q.form.lid, sent) === null),
        ).toBe(true);
      },
      runs: 40,
    });
  });
});
