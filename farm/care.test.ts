// @vitest-environment happy-dom
import type { Container } from "pixi.js";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { FrameClip } from "../runtime/clip.ts";
import { formEntries, type MemoryReply, reply } from "../runtime/memory/http.ts";
import { anyReply, fuzzHandler, oddText } from "../runtime/testing/fuzz.ts";
import { Base } from "../shell/Base.ts";
import { closePanel, forgetScreen, openPanel as openByName, registerScreen } from "../shell/kit/index.ts";
import { shared } from "../shell/shared.ts";
import type { TestGame } from "../shell/testing/game.ts";
import { confirmShown, isShown, tapOn } from "../shell/testing/panelKit.ts";
import { NATIVE_4_FAILED, REVIVE_FAILED } from "./care.ts";
import { FeedAction } from "./FeedAction.ts";
import type { GameIndexAction } from "./GameIndexAction.ts";
import { PetAction } from "./PetAction.ts";
import { type BUILD_TABLE, FEED_TABLE, REDRAW_TABLE } from "./slotTables.ts";
import { SOUND_HARVEST, SOUND_HUNGRY, SOUND_NORMAL } from "./sounds.ts";
import { bootFarm } from "./testing/farm.ts";

// Several tests replace console.warn; without this their recorded calls and silence would carry
// over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

/** Taps the middle of what a display object shows, as a finger would. */
function tapShown(g: TestGame, obj: Container): void {
  // getBounds gives stage coordinates, so the farm's scroll is already included in the tap point.
  const b = obj.getBounds();
  g.touch.tap(b.x + b.width / 2, b.y + b.height / 2);
}

/** Taps the native pen `n` of the test layout (60 x 40 at 150 + 100 (n - 1), 1100). */
function tapPen(g: TestGame, farm: GameIndexAction, n: number): void {
  // The added 30 and 20 reach the middle of a 60 x 40 pen: pen 2 is tapped at 150 + 100 + 30 =
  // 280, 1120 on the farm. toGlobal then turns that into a stage point, taking the scroll into
  // account.
  const p = farm.toGlobal({ x: 150 + (n - 1) * 100 + 30, y: 1100 + 20 });
  g.touch.tap(p.x, p.y);
}

/** Lets replies arrive and the pop-in end. */
function settle(g: TestGame, ms = 700): void {
  g.clock.advance(ms);
}

/**
 * These are functions and not constants because some tests boot a second farm; each call asks for
 * the shared card as it stands at that moment.
 */
const feedCard = () => PetAction.Shared();
const reviveCard = () => FeedAction.Shared();

/**
 * Gathers what a player would read off a card. The fill is a ratio of the bar's back, so
 * expectations do not depend on the layout's width: 30 of 120 gives 0.25. The measured width is
 * used when the back has no explicit one.
 */
function cardTexts(card: PetAction | FeedAction) {
  return {
    name: card.findPart<{ text: string } & Container>("pet_name")?.text,
    expiry: card.findPart<{ text: string } & Container>("needtime")?.text,
    life: card.life.text,
    status: card.petstatus.text,
    fill: card.life_prev.width / (card.life_back.explicitWidth ?? card.life_back.width),
    head: card.findPart<{ source: unknown } & Container>("imghead")?.source,
  };
}

const hungrySounds = (g: TestGame) => g.m.audio.playsOf(SOUND_HUNGRY).length;
const sent = (g: TestGame, action: string) => g.m.http.requests.filter((r) => r.action === action);

describe("a ganoderma chicken's info tap", () => {
  const data = { name: "灵芝鸡", needtime: "2024-09-01", curlifevalue: 30, lifevalue: 120 };

  // Codes are given both as numbers and as texts, because the server may send either. Statuses 1,
  // 3 and 10 must open nothing even though the request succeeded.
  it.each([
    { status: 2, card: "revive", text: "临时饿死", sound: 0 },
    { status: "2", card: "revive", text: "临时饿死", sound: 0 },
    { status: 6, card: "feed", text: "饥饿", sound: 1 },
    { status: "6", card: "feed", text: "饥饿", sound: 1 },
    { status: 1, card: null, text: "", sound: 0 },
    { status: 3, card: null, text: "", sound: 0 },
    { status: 10, card: null, text: "", sound: 0 },
    { status: undefined, card: null, text: "", sound: 0 },
  ])("status $status opens the $card card ($text), hungry sound $sound", async (c) => {
    const { g, farm } = await bootFarm({ user: "26", lzjstatus7: "2" });
    // Gives pending promise callbacks a turn before the reply is set and the clip is tapped.
    await Promise.resolve();
    g.m.http.respond("getchicken", reply.json({ resval: 1, msg: "ok", data: { ...data, status: c.status } }));
    tapShown(g, farm.slotClip(7) as FrameClip);
    settle(g);
    // tagid "1" marks a ganoderma chicken; the native tests expect "2" in its place. The same pair
    // of slot and kind is kept on the farm as chickenflag and chickenlevel, which the card buttons
    // read later.
    expect(formEntries(g.m.http.last("getchicken").body)).toEqual([
      ["number", "7"],
      ["tagid", "1"],
      ["userid", "26"],
      ["token", "undefined"],
    ]);
    expect([farm.chickenflag, farm.chickenlevel]).toEqual([7, 1]);
    expect(isShown(g, feedCard())).toBe(c.card === "feed");
    expect(isShown(g, reviveCard())).toBe(c.card === "revive");
    expect(hungrySounds(g)).toBe(c.sound);
    if (c.card) {
      const card = c.card === "feed" ? feedCard() : reviveCard();
      expect(cardTexts(card)).toEqual({
        name: "灵芝鸡",
        expiry: "2024-09-01到期",
        life: "30/120",
        status: c.text,
        fill: 0.25,
        head: "lingzhiji_png",
      });
    }
  });

  it("a refusal shows the server's message; a failed transfer is logged and opens nothing", async () => {
    const { g, farm } = await bootFarm({ user: "26", lzjstatus7: "6" });
    g.m.http.respondOnce("getchicken", reply.json({ resval: 0, msg: "该位置没有鸡" }));
    tapShown(g, farm.slotClip(7) as FrameClip);
    settle(g);
    expect(confirmShown(g)).toBe("该位置没有鸡");
    // The message has to be dismissed first, as it would otherwise lie over the farm and the
    // second tap would not reach the clip.
    tapOn(g, (await import("../shell/Confirm.ts")).Confirm.Shared().sure);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    g.m.http.respondOnce("getchicken", reply.fail());
    tapShown(g, farm.slotClip(7) as FrameClip);
    settle(g);
    expect(isShown(g, feedCard())).toBe(false);
    expect(warn.mock.calls.some((c) => c.some((a) => String(a).includes("post error : ")))).toBe(true);
  });

  it("each static clip carries one info tap however often shijian runs; a walking chicken has none", async () => {
    const { g, farm } = await bootFarm({ user: "26", lzjstatus7: "2", lzjstatus9: "1" });
    g.m.http.respond("getchicken", reply.hang());
    // Each shijian run goes over the slots again. If a run added another listener to the same
    // clip, one tap would send several requests, so a count of one proves the binding is not
    // repeated.
    for (let i = 0; i < 4; i++) farm.shijian();
    tapShown(g, farm.slotClip(7) as FrameClip);
    // Slot 9 is stored as "1", a healthy chicken that walks about; its tap adds no request to the
    // count.
    tapShown(g, farm.slotClip(9) as FrameClip);
    expect(sent(g, "getchicken")).toHaveLength(1);
  });

  it("only the latest tap's reply fills a card", async () => {
    const { g, farm } = await bootFarm({ user: "26", lzjstatus7: "2", lzjstatus8: "6" });
    // The first tap's reply takes 300 ms and the second's 50 ms, so they arrive in reverse order.
    // The late reply for slot 7 must be dropped, or it would open the revive card over slot 8's
    // feed card.
    g.m.http.respondOnce("getchicken", reply.json({ resval: 1, data: { status: 2, name: "first" } }, 300));
    g.m.http.respondOnce("getchicken", reply.json({ resval: 1, data: { status: 6, name: "second" } }, 50));
    tapShown(g, farm.slotClip(7) as FrameClip);
    tapShown(g, farm.slotClip(8) as FrameClip);
    settle(g, 1000);
    expect([farm.chickenflag, isShown(g, reviveCard()), isShown(g, feedCard())]).toEqual([8, false, true]);
    expect(cardTexts(feedCard()).name).toBe("second");
  });
});

describe("a native chicken's tap", () => {
  const data = { name: "土鸡", overtime: "2024-09-01", curlifevalue: "45", lifevalue: "100" };

  it.each([
    { status: 2, card: "revive", text: "饿死", sound: null },
    { status: 6, card: "feed", text: "饥饿", sound: SOUND_HUNGRY },
    { status: "10", card: "feed", text: "可收获", sound: SOUND_HARVEST },
    { status: 1, card: "feed", text: "正常", sound: SOUND_NORMAL },
    { status: 3, card: null, text: "", sound: null },
    { status: null, card: null, text: "", sound: null },
  ])("status $status opens the $card card ($text)", async (c) => {
    const { g, farm } = await bootFarm({ user: "26", tjstatus2: "6" });
    await Promise.resolve();
    // The native reply carries no resval, unlike getchicken's: the card is chosen from data.status
    // alone.
    g.m.http.respond("tujires", reply.json({ data: { ...data, status: c.status } }));
    tapPen(g, farm, 2);
    settle(g);
    expect(formEntries(g.m.http.last("tujires").body).slice(0, 3)).toEqual([
      ["number", "2"],
      ["tagid", "2"],
      ["userid", "26"],
    ]);
    expect(isShown(g, feedCard())).toBe(c.card === "feed");
    expect(isShown(g, reviveCard())).toBe(c.card === "revive");
    // The whole list of plays is compared, so a second sound, or a sound on a status that opens no
    // card, fails the row.
    expect(g.m.audio.plays.map((p) => p.path)).toEqual(c.sound ? [c.sound] : []);
    if (c.card) {
      expect(cardTexts(c.card === "feed" ? feedCard() : reviveCard())).toEqual({
        name: "土鸡",
        expiry: "2024-09-01",
        life: "45/100",
        status: c.text,
        fill: 0.45,
        head: "tujix_png",
      });
    }
  });

  it("answers only while its egg spot is hidden and its pen is not empty", async () => {
    // Pen 3 holds a chicken whose egg spot is showing, and pen 5 is empty, so neither tap may send
    // anything. Hiding the egg spot by hand is then enough to make pen 3 answer.
    const { g, farm } = await bootFarm({ user: "26", tjstatus3: "1", tjjd3: "5001", tjstatus5: "" });
    g.m.http.respond("tujires", reply.hang());
    tapPen(g, farm, 3);
    tapPen(g, farm, 5);
    expect(sent(g, "tujires")).toHaveLength(0);
    farm.part("dan3").visible = false;
    tapPen(g, farm, 3);
    expect(sent(g, "tujires")).toHaveLength(1);
  });

  it("a reply without data shows nothing; a failed transfer alerts for pen 4 only", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { g, farm } = await bootFarm({ user: "26", tjstatus2: "6", tjstatus4: "6" });
    // The reply succeeds but has no data, so there is no status to choose a card by, and the
    // handler must cope without throwing.
    g.m.http.respondOnce("tujires", reply.json({ resval: 1 }));
    tapPen(g, farm, 2);
    settle(g);
    expect(isShown(g, feedCard())).toBe(false);
    g.m.http.respond("tujires", reply.fail());
    tapPen(g, farm, 2);
    settle(g);
    expect(g.m.alert.texts).toEqual([]);
    tapPen(g, farm, 4);
    settle(g);
    expect(g.m.alert.texts).toEqual([NATIVE_4_FAILED]);
    // Two transfers failed but only pen 2's was logged this way; pen 4 reports by alert instead.
    expect(warn.mock.calls.filter((c) => c.some((a) => String(a).includes("post error : ")))).toHaveLength(1);
  });
});

/** Opens the feed or revive card of ganoderma slot `slot` through its tap. */
async function cardOf(store: Record<string, string>, slot: number) {
  const t = await bootFarm({ user: "26", ...store });
  // The reply's status follows the stored one: "2" leads to the revive card, and any other value
  // is answered as 6, which leads to the feed card. Callers therefore pick the card through the
  // store they pass in.
  const status = store[`lzjstatus${slot}`] === "2" ? 2 : 6;
  t.g.m.http.respondOnce("getchicken", reply.json({ resval: 1, data: { status, name: "灵芝鸡" } }));
  tapShown(t.g, t.farm.slotClip(slot) as FrameClip);
  settle(t.g);
  return t;
}

/**
 * Takes only the start point of a walk, the part of a table row that a clip's position can be
 * compared with.
 */
const rowOf = (table: typeof BUILD_TABLE, n: number) => [table[n].startx, table[n].starty];

describe("feeding and reviving a chicken", () => {
  it("feeding slot 13 on 101 closes the card, stores it normal and walks it from the feed table's row", async () => {
    const { g, farm } = await cardOf({ lzjstatus13: "6" }, 13);
    // Feeding succeeds on 101, whereas reviving succeeds on 1. The code is sent as a text here, so
    // the loose comparison is covered too.
    g.m.http.respondOnce("feedingChicken", reply.json({ resval: "101", msg: "喂养成功" }));
    tapOn(g, feedCard().feed);
    settle(g, 100);
    expect(formEntries(g.m.http.last("feedingChicken").body)).toEqual([
      ["userid", "26"],
      ["tagid", "1"],
      ["number", "13"],
      ["token", "undefined"],
    ]);
    expect(g.m.store.getItem("lzjstatus13")).toBe("1");
    expect(farm.isWalking(13)).toBe(true);
    // Pins the row to literal numbers, so a changed feed table fails here and does not pass by
    // being compared with itself in the next check.
    expect(rowOf(FEED_TABLE, 13)).toEqual([380, 700]);
    const walker = farm.slotClip(13) as FrameClip;
    expect([walker.x, walker.y]).toEqual(rowOf(FEED_TABLE, 13));
    expect(isShown(g, feedCard())).toBe(false);
    expect(confirmShown(g)).toBe("喂养成功");
  });

  it("reviving slot 13 on 1 walks it from the redraw table's row", async () => {
    const { g, farm } = await cardOf({ lzjstatus13: "2" }, 13);
    g.m.http.respondOnce("Resurrectionx", reply.json({ resval: 1, msg: "复活成功" }));
    tapOn(g, reviveCard().fuhuo);
    settle(g, 100);
    // The revive sends number, userid and tagid in that order, while feeding sends userid, tagid
    // and number. The order is part of what is checked.
    expect(formEntries(g.m.http.last("Resurrectionx").body).slice(0, 3)).toEqual([
      ["number", "13"],
      ["userid", "26"],
      ["tagid", "1"],
    ]);
    expect(g.m.store.getItem("lzjstatus13")).toBe("1");
    const walker = farm.slotClip(13) as FrameClip;
    // The same slot starts from a different table after a revive than after a feeding, so the two
    // paths must not share one lookup.
    expect([walker.x, walker.y]).toEqual(rowOf(REDRAW_TABLE, 13));
    expect(isShown(g, reviveCard())).toBe(false);
    expect(confirmShown(g)).toBe("复活成功");
  });

  it("a refusal closes the card and shows the message; the slot and the store stay", async () => {
    for (const [action, status, button] of [
      ["feedingChicken", "6", () => feedCard().feed],
      ["Resurrectionx", "2", () => reviveCard().fuhuo],
    ] as const) {
      // Each round boots its own farm, so the second button starts with no message or card left
      // over from the first.
      const { g, farm } = await cardOf({ lzjstatus4: status }, 4);
      const before = farm.slotClip(4);
      g.m.http.respondOnce(
        action,
        reply.json({ resval: action === "feedingChicken" ? 1 : 101, msg: "不行" }),
      );
      tapOn(g, button());
      settle(g, 100);
      // The clip is compared by identity, which shows that the refusal did not redraw the slot
      // with a similar one.
      expect([g.m.store.getItem("lzjstatus4"), farm.slotClip(4), confirmShown(g)]).toEqual([
        status,
        before,
        "不行",
      ]);
      expect([isShown(g, feedCard()), isShown(g, reviveCard())]).toEqual([false, false]);
    }
  });

  it("reviving native slot 3 stores it normal and draws the healthy chicken in its pen", async () => {
    const { g, farm } = await bootFarm({ user: "26", tjstatus3: "2" });
    // Status 2 opens the revive card and the pen tap selects native slot 3, so the card's button
    // knows which chicken to send.
    g.m.http.respondOnce("tujires", reply.json({ data: { status: 2 } }));
    tapPen(g, farm, 3);
    settle(g);
    g.m.http.respondOnce("Resurrectionx", reply.json({ resval: 1, msg: "复活成功" }));
    tapOn(g, reviveCard().fuhuo);
    settle(g, 100);
    expect(formEntries(g.m.http.last("Resurrectionx").body).slice(0, 3)).toEqual([
      ["number", "3"],
      ["userid", "26"],
      ["tagid", "2"],
    ]);
    expect(g.m.store.getItem("tjstatus3")).toBe("1");
    expect(farm.nativeClip(3)?.label).toBe("tuji");
    // The new clip must hang inside the pen's own part; drawn elsewhere it would have the right
    // label but the wrong place.
    expect(farm.nativeClip(3)?.parent).toBe(farm.part("chick3"));
  });

  it("the buttons ignore taps while their request is out, and take them again after it", async () => {
    const { g } = await cardOf({ lzjstatus4: "6" }, 4);
    g.m.http.respond("feedingChicken", reply.json({ resval: 0, msg: "x" }, 200));
    tapOn(g, feedCard().feed);
    // The second tap comes while the first request is still out and must be swallowed. After 300
    // ms the 200 ms reply has arrived, and even a refusal gives the button back.
    tapOn(g, feedCard().feed);
    expect(sent(g, "feedingChicken")).toHaveLength(1);
    settle(g, 300);
    expect(feedCard().feed.enabled).toBe(true);
    const again = await cardOf({ lzjstatus4: "2" }, 4);
    // This request stays unanswered, so the second tap is certain to meet a held button.
    again.g.m.http.respond("Resurrectionx", reply.hang());
    tapOn(again.g, reviveCard().fuhuo);
    tapOn(again.g, reviveCard().fuhuo);
    expect(sent(again.g, "Resurrectionx")).toHaveLength(1);
  });

  it("transport failures: feeding logs and keeps the card; reviving alerts and keeps the card", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { g } = await cardOf({ lzjstatus4: "6" }, 4);
    g.m.http.respondOnce("feedingChicken", reply.fail());
    tapOn(g, feedCard().feed);
    settle(g, 100);
    expect(isShown(g, feedCard())).toBe(true);
    expect(warn.mock.calls.some((c) => c.some((a) => String(a).includes("post error : ")))).toBe(true);
    const r = await cardOf({ lzjstatus4: "2" }, 4);
    // A body that is not JSON takes the failure path, just like a broken transfer: the player gets
    // an alert and the card stays open for another try.
    r.g.m.http.respondOnce("Resurrectionx", reply.text("<html>"));
    tapOn(r.g, reviveCard().fuhuo);
    settle(r.g, 100);
    expect([isShown(r.g, reviveCard()), r.g.m.alert.texts]).toEqual([true, [REVIVE_FAILED]]);
  });

  it("a reply acts on the chicken selected when it was sent, and after the card was closed it keeps another panel open", async () => {
    // A panel known only to this test. It is registered by name so that openByName can put it on
    // the layer the card has just left.
    class OtherPanel extends Base {
      static Shared(): OtherPanel {
        return shared(OtherPanel, () => new OtherPanel());
      }
    }
    registerScreen(OtherPanel);
    try {
      const { g, farm } = await cardOf({ lzjstatus4: "6", lzjstatus9: "6" }, 4);
      g.m.http.respondOnce("feedingChicken", reply.json({ resval: 101, msg: "喂养成功" }, 200));
      tapOn(g, feedCard().feed);
      closePanel(feedCard());
      // The selection moves to slot 9 while slot 4's feeding is still out. The reply must use the
      // slot it was sent for: 4 becomes "1" and 9 stays "6".
      farm.chickenflag = 9;
      const other = openByName("OtherPanel");
      settle(g, 300);
      expect([g.m.store.getItem("lzjstatus4"), g.m.store.getItem("lzjstatus9")]).toEqual(["1", "6"]);
      expect(farm.isWalking(4)).toBe(true);
      // The card was already closed when the reply came. Closing it again would hide the shared
      // layer and take the other panel with it, so the handler may close only a card that is still
      // open.
      expect(isShown(g, other)).toBe(true);
      expect(confirmShown(g)).toBe("喂养成功");
    } finally {
      // Runs even when a check fails, so the extra screen name does not stay registered for later
      // tests.
      forgetScreen("OtherPanel");
    }
  });

  it("with no creature ever selected, the card buttons send nothing", async () => {
    const { g } = await bootFarm({ user: "26" });
    openByName(feedCard());
    tapOn(g, feedCard().feed);
    openByName(reviveCard());
    tapOn(g, reviveCard().fuhuo);
    settle(g);
    // The list covers requests of every kind, so it also shows that opening the two cards by name
    // sends nothing.
    expect(g.m.http.requests.map((r) => r.action)).toEqual([]);
  });
});

describe("every reply handler of the chicken care", () => {
  const CHICKEN = { status: 6, name: "灵芝鸡", needtime: "2024-09-01", curlifevalue: 30, lifevalue: 100 };
  // One entry per request: like gives well-formed replies to vary, fields names the data keys
  // worth spoiling, and open performs the taps that send the request.
  const cases: Array<{
    action: string;
    like: unknown[];
    fields: string[];
    open: (t: { g: TestGame; farm: GameIndexAction }) => void;
  }> = [
    {
      action: "getchicken",
      like: [
        { resval: 1, data: CHICKEN },
        { resval: 1, data: { ...CHICKEN, status: 2 } },
      ],
      fields: Object.keys(CHICKEN),
      open: ({ g, farm }) => tapShown(g, farm.slotClip(4) as FrameClip),
    },
    {
      action: "tujires",
      like: [{ data: { ...CHICKEN, overtime: "x" } }, { data: { ...CHICKEN, status: 2 } }],
      fields: [...Object.keys(CHICKEN), "overtime"],
      open: ({ g, farm }) => tapPen(g, farm, 2),
    },
    {
      action: "feedingChicken",
      like: [{ resval: 101, msg: "ok" }],
      fields: [],
      open: ({ g, farm }) => {
        // Selects ganoderma slot 4 by hand and opens the card directly, so the only request out is
        // the one under test and no info reply is needed first.
        farm.chickenflag = 4;
        farm.chickenlevel = 1;
        openByName(feedCard());
        tapOn(g, feedCard().feed);
      },
    },
    {
      action: "Resurrectionx",
      like: [{ resval: 1, msg: "ok" }],
      fields: [],
      open: ({ g, farm }) => {
        // Level 2 means a native chicken, so a successful reply here goes through the pen redraw
        // and not the walking one.
        farm.chickenflag = 2;
        farm.chickenlevel = 2;
        openByName(reviveCard());
        tapOn(g, reviveCard().fuhuo);
      },
    },
  ];

  it.each(cases)("$action: nothing escapes, no card shows a non-text, the buttons come back", async (c) => {
    await fuzzHandler({
      input: anyReply({ fields: c.fields, like: c.like }),
      setup: async () => {
        vi.spyOn(console, "warn").mockImplementation(() => {});
        const t = await bootFarm({ user: "26", lzjstatus4: "6", tjstatus2: "6" });
        // Left hanging so that the generated reply can be handed to exactly this request in
        // deliver.
        t.g.m.http.respond(c.action, reply.hang());
        return t;
      },
      deliver: (t, r: MemoryReply) => {
        c.open(t);
        t.g.m.http.last(c.action).answer(r);
        // Long enough for a reply that does not come back to run into its timeout, so the buttons
        // and the busy overlay are judged after the request has ended.
        settle(t.g, 25_000);
      },
      faults: (t) => t.g.m.handlerErrors(),
      check: (t, r) => {
        // Both cards are checked whichever one the reply opened, so a value written to the wrong
        // card is noticed as well.
        for (const card of [feedCard(), reviveCard()]) {
          for (const shown of Object.values(cardTexts(card))) {
            // Looks at the texts, the fill and the head picture for anything that came through
            // from the reply without being a proper text, such as an object turned into a string.
            expect(oddText(shown, r)).toBeNull();
          }
          // Spoiled life figures must still leave a finite bar width; a NaN here would mean they
          // got past the clamp.
          expect(Number.isFinite(card.life_prev.width)).toBe(true);
        }
        expect([feedCard().feed.enabled, reviveCard().fuhuo.enabled]).toEqual([true, true]);
        // An overlay left up would block the whole game, so it must be gone after every kind of
        // reply, including a failed one.
        expect(t.g.busy.visible).toBe(false);
      },
      runs: 40,
    });
  });
});
