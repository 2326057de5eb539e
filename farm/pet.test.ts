// @vitest-environment happy-dom
import type { Container } from "pixi.js";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FrameClip } from "../runtime/clip.ts";
import { formEntries, type MemoryReply, reply } from "../runtime/memory/http.ts";
import { anyReply, fuzzHandler, oddText } from "../runtime/testing/fuzz.ts";
import { Base } from "../shell/Base.ts";
import { ConfirmAction } from "../shell/ConfirmAction.ts";
import { forgetScreen, openPanel as openByName, registerScreen, screenNamed } from "../shell/kit/index.ts";
import { existing, shared } from "../shell/shared.ts";
import type { TestGame } from "../shell/testing/game.ts";
import { confirmShown, isShown, openPanel, tapOn } from "../shell/testing/panelKit.ts";
import { BUY_QUESTION, PET_GONE_PROMPT, PET_HEALTHY, PET_STARVED_PROMPT } from "./care.ts";
import type { GameIndexAction } from "./GameIndexAction.ts";
import { PetAction } from "./PetAction.ts";
import { PetLitAction } from "./PetLitAction.ts";
import { ResurrectAction } from "./ResurrectAction.ts";
import { StealAction } from "./StealAction.ts";
import { bootFarm } from "./testing/farm.ts";

// Several tests silence `console.warn` or `console.info` with a spy; restoring after each test
// keeps one test's muted console and recorded calls out of the next.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Taps the centre of the object's bounds through the touch input instead of calling a handler, so
 * the object must already be drawn and nothing that takes taps may cover it. The bounds are read
 * at the call, which matters for a pet that walks.
 */
function tapShown(g: TestGame, obj: Container): void {
  const b = obj.getBounds();
  g.touch.tap(b.x + b.width / 2, b.y + b.height / 2);
}

/**
 * Walks the whole tree, `root` included, and skips destroyed clips. A length of 1 therefore means
 * one live clip of that name, which would catch a redraw that left the earlier clip on the farm.
 */
function clipsNamed(root: Container, name: string): FrameClip[] {
  const out: FrameClip[] = [];
  const visit = (c: Container) => {
    if (c instanceof FrameClip && c.label === name && !c.destroyed) out.push(c);
    for (const child of c.children) visit(child);
  };
  visit(root);
  return out;
}

/**
 * A panel of its own under a name the farm opens (the shop, the friends panel), in the place of the
 * game's own panel of that name while the test lasts.
 */
function fakePanel(name: string): { panel: () => Base; forget: () => void } {
  // The name is freed before it is registered again, so that opening by name finds this panel.
  // `forget` frees it once more and does not put the earlier panel back, so callers run it in a
  // `finally`.
  forgetScreen(name);
  // The computed key gives the class its name: an anonymous class defined as a property value
  // takes the key as its `name`. `Shared` may refer to `cls` because its body runs only after the
  // constant is assigned.
  const cls = {
    [name]: class extends Base {
      static Shared(): Base {
        return shared(cls, () => new cls());
      }
    },
  }[name];
  registerScreen(cls, name);
  return { panel: () => cls.Shared(), forget: () => forgetScreen(name) };
}

/**
 * The pet data of a `getpetsta` reply without its `status`, which each test adds. The life figures
 * appear on the card as "15/50".
 */
const PET = { name: "黄鼠狼", endtime: "2024-09-01到期", curlifevalue: 15, lifevalue: 50 };
/**
 * A function, so the card is looked up at each use and not when the module loads, before a farm is
 * booted.
 */
const feedCard = () => PetAction.Shared();
/**
 * The logged requests of one action, in the order they were sent; an empty result proves that a
 * tap sent none.
 */
const sent = (g: TestGame, action: string) => g.m.http.requests.filter((r) => r.action === action);

/** A farm with a hungry pet whose feed card was opened by its tap (`status` in the reply). */
async function hungryPet(store: Record<string, string> = {}, status: unknown = 6) {
  // `store` is spread last, so a test can override the defaults. The stored `petstatus` decides
  // which pet stands on the farm, while the `status` parameter goes only into the reply and so
  // only changes the card.
  const t = await bootFarm({ user: "26", petstatus: "6", petid: "1099", ...store });
  t.g.m.http.respondOnce("getpetsta", reply.json({ resval: 1, data: { ...PET, status } }));
  tapShown(t.g, t.farm.mcjihe as FrameClip);
  t.g.clock.advance(700);
  return t;
}

describe("the hungry pet", () => {
  // The codes come as numbers and, for "3", as a text, so both forms must find their words.
  it.each([
    [6, "饥饿"],
    [4, "失效"],
    ["3", "死亡"],
    [1, "正常"],
    [2, "临时饿死"],
  ])("its tap shows the feed card; status %j reads %j, and no sound plays", async (status, words) => {
    const { g, farm } = await hungryPet({}, status);
    // The whole body is compared, order included. No token is stored here, and the field is still
    // sent, with the text "undefined".
    expect(formEntries(g.m.http.last("getpetsta").body)).toEqual([
      ["userid", "26"],
      ["token", "undefined"],
    ]);
    expect(farm.chickenflag).toBe(0);
    const card = feedCard();
    expect(isShown(g, card)).toBe(true);
    expect([
      card.findPart<{ source: unknown } & Container>("imghead")?.source,
      card.findPart<{ text: string } & Container>("pet_name")?.text,
      card.findPart<{ text: string } & Container>("needtime")?.text,
      card.life.text,
      card.petstatus.text,
    ]).toEqual(["huangshulangx_png", "黄鼠狼", "2024-09-01到期", "15/50", words]);
    expect(g.m.audio.plays).toEqual([]);
  });

  it("a refused tap shows the message in the system alert box, not in the message dialog", async () => {
    const { g, farm } = await bootFarm({ user: "26", petstatus: "6" });
    g.m.http.respondOnce("getpetsta", reply.json({ resval: 0, msg: "您还没有宠物" }));
    tapShown(g, farm.mcjihe as FrameClip);
    g.clock.advance(700);
    // The null is the point of the case: the refusal reaches the alert box while the message
    // dialog stays closed. The lying pet's refusal, tested further down, uses the dialog instead.
    expect([g.m.alert.texts, confirmShown(g), isShown(g, feedCard())]).toEqual([
      ["您还没有宠物"],
      null,
      false,
    ]);
  });

  it("feeding follows the stored status, not the card: with 6 it sends the stored pet id; on 101 the walking pet comes", async () => {
    // The card reads status 4 while the store holds "6". A button that went by the card would not
    // treat the pet as hungry, so the request below shows that the store decides.
    const { g, farm } = await hungryPet({}, 4);
    g.m.http.respondOnce("feeding", reply.json({ resval: 101, msg: "喂养成功" }));
    tapOn(g, feedCard().feed);
    g.clock.advance(100);
    expect(formEntries(g.m.http.last("feeding").body)).toEqual([
      ["userid", "26"],
      ["id", "1099"],
      ["token", "undefined"],
    ]);
    // The farm keeps its reference to the hungry clip after freeing it, so the test asks whether
    // the clip is destroyed, not whether the member is null.
    expect(farm.mcjihe?.destroyed).toBe(true);
    expect(farm.dogsayout.visible).toBe(false);
    expect(clipsNamed(farm, "huangshulang")).toHaveLength(1);
    // These are `startx` and `starty` of `PET_WALK`. The x belongs to a moving clip, so the figure
    // holds only near the start of the walk.
    expect([farm.hslmc?.x, farm.hslmc?.y]).toEqual([1050, 480]);
    expect(g.m.store.getItem("petstatus")).toBe("1");
    expect([isShown(g, feedCard()), confirmShown(g)]).toEqual([false, "喂养成功"]);
    // The success message is still open on the layer; hiding the layer lets the next tap reach the
    // pet beneath it.
    if (g.layer) g.layer.visible = false;
    tapShown(g, farm.hslmc as FrameClip);
    // The clock is not advanced after the tap, so this checks that the panel was put on the layer,
    // not that its opening has finished.
    expect(StealAction.Shared().parent).toBe(g.layer);
  });

  it("a refused feeding closes the card and shows the message; the pet and the store stay", async () => {
    const { g, farm } = await hungryPet();
    g.m.http.respondOnce("feeding", reply.json({ resval: 0, msg: "宠物粮不足" }));
    tapOn(g, feedCard().feed);
    g.clock.advance(100);
    expect([
      isShown(g, feedCard()),
      confirmShown(g),
      farm.mcjihe?.destroyed,
      g.m.store.getItem("petstatus"),
    ]).toEqual([false, "宠物粮不足", false, "6"]);
  });

  it("the feed button ignores taps while the feeding is out; a failed feeding keeps the card open", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { g } = await hungryPet();
    // The failure arrives after 200 ms. Both taps come before the clock moves, so the second meets
    // a request that is still out; the 300 ms advance then passes the failure, which must enable
    // the button again.
    g.m.http.respondOnce("feeding", reply.fail("network", 200));
    tapOn(g, feedCard().feed);
    tapOn(g, feedCard().feed);
    g.clock.advance(300);
    expect(sent(g, "feeding")).toHaveLength(1);
    expect([isShown(g, feedCard()), feedCard().feed.enabled]).toEqual([true, true]);
    expect(warn.mock.calls.some((c) => c.some((a) => String(a).includes("post error : ")))).toBe(true);
  });

  it("stored 1: the healthy message over the card, nothing sent; the card does not come back under a later panel", async () => {
    const { g } = await hungryPet();
    // Changed after the card was opened with "6": the button has to read the store at the tap, not
    // remember what it held when the card was shown.
    g.m.store.setItem("petstatus", "1");
    tapOn(g, feedCard().feed);
    g.clock.advance(700);
    expect([confirmShown(g), isShown(g, feedCard()), sent(g, "feeding")]).toEqual([PET_HEALTHY, true, []]);
    const { Confirm } = await import("../shell/Confirm.ts");
    tapOn(g, Confirm.Shared().sure);
    const later = fakePanel("LaterPanel");
    try {
      openByName("LaterPanel");
      // Panels share one layer, and opening the next one makes that layer visible again. A card
      // merely hidden along with its layer would reappear here.
      expect([isShown(g, later.panel()), isShown(g, feedCard())]).toEqual([true, false]);
    } finally {
      later.forget();
    }
  });

  // Only "2" gets the starved prompt. "3", the empty text and an unknown code such as "7" all fall
  // to the prompt for a gone pet.
  it.each([
    ["2", PET_STARVED_PROMPT],
    ["3", PET_GONE_PROMPT],
    ["", PET_GONE_PROMPT],
    ["7", PET_GONE_PROMPT],
  ])(
    "stored %j: the buy prompt; confirming opens the shop and closes prompt and card",
    async (stored, first) => {
      const { g } = await hungryPet();
      g.m.http.respond("storeList", reply.json({ code: 101, data: [] }));
      const shop = () => screenNamed("StoreAction");
      g.m.store.setItem("petstatus", stored);
      tapOn(g, feedCard().feed);
      g.clock.advance(700);
      const prompt = existing<ConfirmAction>(ConfirmAction) as ConfirmAction;
      expect([prompt.hint.text, prompt.hint_other.text, isShown(g, prompt)]).toEqual([
        first,
        BUY_QUESTION,
        true,
      ]);
      tapOn(g, prompt.sure);
      g.clock.advance(700);
      expect([isShown(g, prompt), isShown(g, feedCard()), isShown(g, shop())]).toEqual([false, false, true]);
      expect(sent(g, "feeding")).toEqual([]);
    },
  );

  it("cancelling the buy prompt leaves no prompt or card behind when the next panel opens", async () => {
    const { g } = await hungryPet();
    g.m.store.setItem("petstatus", "");
    tapOn(g, feedCard().feed);
    g.clock.advance(700);
    const prompt = existing<ConfirmAction>(ConfirmAction) as ConfirmAction;
    tapOn(g, prompt.cancel);
    // A hidden layer alone is not enough, since the prompt and the card could still be shown on
    // it; opening another panel below brings the layer back and reveals anything left behind.
    expect(g.layer?.visible).toBe(false);
    const next = fakePanel("NextPanel");
    try {
      openByName("NextPanel");
      expect([isShown(g, next.panel()), isShown(g, prompt), isShown(g, feedCard())]).toEqual([
        true,
        false,
        false,
      ]);
    } finally {
      next.forget();
    }
  });
});

describe("the lying pet", () => {
  it("its tap shows the revive card: empty expiry, no name, the life and the status; the selection stays", async () => {
    const { g, farm } = await bootFarm({ user: "26", petstatus: "2" });
    // The hungry pet's tap leaves 0 in this member, so a 5 that survives shows that the lying
    // pet's tap does not touch it.
    farm.chickenflag = 5;
    const card = ResurrectAction.Shared();
    // Puts a text in the expiry first, so that the empty one expected below must come from the
    // tap. The reply does carry an `endtime`, which this card does not show.
    card.setExpiry("earlier");
    g.m.http.respondOnce(
      "getpetsta",
      reply.json({ resval: 1, data: { ...PET, curlifevalue: 0, status: 2 } }),
    );
    tapShown(g, farm.hslimgsi as Container);
    g.clock.advance(700);
    expect(isShown(g, card)).toBe(true);
    expect([
      card.findPart<{ text: string } & Container>("needtime")?.text,
      card.findPart("pet_name"),
      card.findPart<{ source: unknown } & Container>("imghead")?.source,
      card.life.text,
      card.petstatus.text,
      farm.chickenflag,
    ]).toEqual(["", undefined, "huangshulangx_png", "0/50", "临时饿死", 5]);
  });

  it("a refused tap shows the message; a failed one shows nothing and the pet can be tapped again", async () => {
    const { g, farm } = await bootFarm({ user: "26", petstatus: "2" });
    g.m.http.respondOnce("getpetsta", reply.json({ resval: 0, msg: "没有宠物" }));
    tapShown(g, farm.hslimgsi as Container);
    g.clock.advance(700);
    expect(confirmShown(g)).toBe("没有宠物");
    if (g.layer) g.layer.visible = false;
    g.m.http.respondOnce("getpetsta", reply.fail());
    tapShown(g, farm.hslimgsi as Container);
    g.clock.advance(700);
    // Two requests show that the refused one did not block the next tap.
    expect([sent(g, "getpetsta").length, isShown(g, ResurrectAction.Shared())]).toEqual([2, false]);
  });
});

describe("the guard-pet panel", () => {
  async function panel(store: Record<string, string> = {}) {
    const t = await bootFarm({ user: "26", petstatus: "1", ...store });
    tapShown(t.g, t.farm.part("pethouse"));
    t.g.clock.advance(700);
    const p = StealAction.Shared();
    // Checked inside the helper, so each test of this group starts from a panel that is really
    // open.
    expect(isShown(t.g, p)).toBe(true);
    return { ...t, p };
  }

  it("opens from the pet house and the walking pet, sending nothing; close hides it with the layer", async () => {
    const { g, farm, p } = await panel();
    expect(g.m.http.requests).toEqual([]);
    tapOn(g, p.close);
    // The panel's own `visible` is checked besides the layer's, because the layer is shown again
    // for the next panel.
    expect([g.layer?.visible, p.visible]).toEqual([false, false]);
    tapShown(g, farm.hslmc as FrameClip);
    g.clock.advance(700);
    expect(isShown(g, p)).toBe(true);
  });

  it("the patrol button closes the panel and opens the friends panel by name (nothing while none exists)", async () => {
    const { g, p } = await panel();
    // With no screen under the name, the button must still close its own panel and must not throw.
    forgetScreen("FriendAction");
    tapOn(g, p.stealbut);
    expect([g.layer?.visible, p.visible]).toEqual([false, false]);
    const friends = fakePanel("FriendAction");
    try {
      openPanel(g, p);
      tapOn(g, p.stealbut);
      g.clock.advance(700);
      expect([isShown(g, friends.panel()), isShown(g, p), g.m.http.requests]).toEqual([true, false, []]);
    } finally {
      friends.forget();
    }
  });

  it("pet info: closes at once under the busy overlay; 1 fills and shows the small card with the figures as received", async () => {
    const { g, p } = await panel();
    g.m.http.respond(
      "getpetinfo",
      reply.json(
        { resval: 1, data: { curlifevalue: "12.50", lifevalue: 50, petstastr: "<b>健康</b>" } },
        100,
      ),
    );
    tapOn(g, p.petinfo);
    // Checked before the clock moves. The reply takes 100 ms, so the panel has to close and the
    // overlay appear at the tap, not at the answer.
    expect([isShown(g, p), g.layer?.visible, g.busy.visible]).toEqual([false, false, true]);
    g.clock.advance(700);
    const card = PetLitAction.Shared();
    expect(formEntries(g.m.http.last("getpetinfo").body)).toEqual([
      ["userid", "26"],
      ["token", "undefined"],
    ]);
    // "12.50" keeps its trailing zero because the figure is not turned into a number for the text,
    // and the markup in the status is shown as plain characters.
    expect([g.busy.visible, isShown(g, card), card.life.text, card.petstatus.text]).toEqual([
      false,
      true,
      "12.50/50",
      "<b>健康</b>",
    ]);
    // The bar is the share of life left: 12.50 / 50 = 0.25 of the width of its background.
    expect(card.life_prev.width).toBeCloseTo((card.life_back.explicitWidth ?? 0) * 0.25);
    // A second tap refills the same card.
    if (g.layer) g.layer.visible = false;
    // This reply has no `petstastr`, so the status must become empty instead of keeping the text
    // of the first reply.
    g.m.http.respondOnce("getpetinfo", reply.json({ resval: 1, data: { curlifevalue: 50, lifevalue: 50 } }));
    openPanel(g, p);
    tapOn(g, p.petinfo);
    g.clock.advance(700);
    expect([card.life.text, card.petstatus.text]).toEqual(["50/50", ""]);
  });

  it("pet info 2 shows the message; any other code empties the stored pet and shows nothing; a failure changes nothing", async () => {
    const info = vi.spyOn(console, "info").mockImplementation(() => {});
    const { g, p } = await panel({ petstatus: "6" });
    g.m.http.respondOnce("getpetinfo", reply.json({ resval: 2, msg: "您的宠物已经死亡" }));
    tapOn(g, p.petinfo);
    g.clock.advance(700);
    expect([confirmShown(g), g.m.store.getItem("petstatus")]).toEqual(["您的宠物已经死亡", "6"]);
    // The order matters: the failure runs while "6" is still stored and must leave it, and code 3
    // then empties it. Reversed, the failure's check would find the text already empty.
    for (const [answer, stored] of [
      [reply.fail(), "6"],
      [reply.json({ resval: 3, msg: "没有宠物" }), ""],
    ] as const) {
      if (g.layer) g.layer.visible = false;
      g.m.http.respondOnce("getpetinfo", answer);
      openPanel(g, p);
      tapOn(g, p.petinfo);
      g.clock.advance(700);
      expect([g.layer?.visible, g.busy.visible, g.m.store.getItem("petstatus")]).toEqual([
        false,
        false,
        stored,
      ]);
    }
    expect(info).toHaveBeenCalled();
  });

  it("after the pet info emptied the stored pet, the feed button offers the buy prompt for a gone pet", async () => {
    const { g, farm } = await hungryPet();
    if (g.layer) g.layer.visible = false;
    g.m.http.respondOnce("getpetinfo", reply.json({ resval: 3 }));
    const p = StealAction.Shared();
    openPanel(g, p);
    tapOn(g, p.petinfo);
    g.clock.advance(700);
    // The reply empties the store but leaves the hungry clip on the farm. What is drawn and what
    // is stored now differ, and the feed button below follows the store.
    expect(farm.mcjihe?.destroyed).toBe(false);
    openPanel(g, feedCard());
    tapOn(g, feedCard().feed);
    g.clock.advance(700);
    expect((existing<ConfirmAction>(ConfirmAction) as ConfirmAction).hint.text).toBe(PET_GONE_PROMPT);
  });
});

describe("every reply handler of the guard pet", () => {
  const PETSTA = { resval: 1, data: { ...PET, status: 6 } };
  // One case per reply handler. `getpetsta` appears twice because the stored status selects the
  // pet that is tapped: "6" leads to the feed card, "2" to the revive card. `like` holds
  // well-formed replies for the generator.
  const cases: Array<{
    action: string;
    store: Record<string, string>;
    like: unknown[];
    send: (t: { g: TestGame; farm: GameIndexAction }) => void;
  }> = [
    {
      action: "getpetsta",
      store: { petstatus: "6" },
      like: [PETSTA],
      send: ({ g, farm }) => tapShown(g, farm.mcjihe as FrameClip),
    },
    {
      action: "getpetsta",
      store: { petstatus: "2" },
      like: [PETSTA],
      send: ({ g, farm }) => tapShown(g, farm.hslimgsi as Container),
    },
    {
      action: "feeding",
      store: { petstatus: "6", petid: "1099" },
      like: [{ resval: 101, msg: "ok" }],
      send: ({ g, farm }) => {
        // This case opens the card directly, so it sets the selection that the hungry pet's tap
        // would have left.
        farm.chickenflag = 0;
        openPanel(g, feedCard());
        tapOn(g, feedCard().feed);
      },
    },
    {
      action: "getpetinfo",
      store: { petstatus: "1" },
      like: [
        { resval: 1, data: { curlifevalue: 5, lifevalue: 50, petstastr: "健康" } },
        { resval: 2, msg: "x" },
      ],
      send: ({ g }) => {
        openPanel(g, StealAction.Shared());
        tapOn(g, StealAction.Shared().petinfo);
      },
    },
  ];

  it.each(cases)(
    "$action ($store.petstatus): nothing escapes, no text shows a non-text, the overlays end right",
    async (c) => {
      // Keeps the delivered reply for `check`, which needs it to tell a text the server sent from
      // one the client produced.
      let sent: MemoryReply = reply.hang();
      await fuzzHandler({
        input: anyReply({
          fields: ["curlifevalue", "lifevalue", "petstastr", "status", "name", "endtime"],
          like: c.like,
        }),
        setup: async () => {
          vi.spyOn(console, "warn").mockImplementation(() => {});
          vi.spyOn(console, "info").mockImplementation(() => {});
          const t = await bootFarm({ user: "26", ...c.store });
          // Leaves the request unanswered, so that `deliver` can hand over the generated reply
          // itself.
          t.g.m.http.respond(c.action, reply.hang());
          return t;
        },
        deliver: (t, r: MemoryReply) => {
          sent = r;
          c.send(t);
          // Must follow `send`, since `last` looks up the request that the tap has just made.
          t.g.m.http.last(c.action).answer(r);
          // Runs far past the reply, because the check expects the busy overlay gone and the feed
          // button enabled again.
          t.g.clock.advance(25_000);
        },
        faults: (t) => t.g.m.handlerErrors(),
        check: (t) => {
          expect(t.g.busy.visible).toBe(false);
          expect(feedCard().feed.enabled).toBe(true);
          // All three cards are checked whatever the action, so a reply that wrote to the wrong
          // card would show as well.
          for (const card of [feedCard(), PetLitAction.Shared(), ResurrectAction.Shared()]) {
            // The server may write such a text itself (the reply carried it): only what the reply
            // did not carry is odd.
            for (const label of [card.life, card.petstatus]) expect(oddText(label.text, sent)).toBeNull();
            // Odd life values must not reach the bar: 0 / 0, for instance, is NaN, and a width of
            // NaN would fail here.
            expect(Number.isFinite(card.life_prev.width)).toBe(true);
          }
        },
        runs: 40,
      });
    },
  );
});
