// @vitest-environment happy-dom
import { Container, Rectangle } from "pixi.js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { GameIndexAction } from "../farm/GameIndexAction.ts";
import { REDRAW_TABLE } from "../farm/slotTables.ts";
import { bootFarm } from "../farm/testing/farm.ts";
import { reply } from "../runtime/memory/index.ts";
import { anyReply, fuzzHandler } from "../runtime/testing/fuzz.ts";
import { Base } from "../shell/Base.ts";
import { forgetScreen, registerScreen } from "../shell/kit/index.ts";
import { shared } from "../shell/shared.ts";
import { TEST_API, type TestGame } from "../shell/testing/game.ts";
import { confirmShown, isShown, tapOn } from "../shell/testing/panelKit.ts";
import { FOLDED_PICTURE, MenuAction, UNFOLDED_PICTURE } from "./MenuAction.ts";
import { expectReadable } from "./testing/shown.ts";

/**
 * MENU_PANELS names its panels by string, so this class and the two below must keep exactly the
 * names listed there. A renamed class would no longer be found when its menu item is tapped.
 */
class FriendAction extends Base {
  static Shared(): FriendAction {
    return shared(FriendAction, () => new FriendAction());
  }
}
class LogListAction extends Base {
  static Shared(): LogListAction {
    return shared(LogListAction, () => new LogListAction());
  }
}
class PrizeAction extends Base {
  static Shared(): PrizeAction {
    return shared(PrizeAction, () => new PrizeAction());
  }
}

interface World {
  g: TestGame;
  farm: GameIndexAction;
  menu: MenuAction;
}

/** The farm built from `store`, the menu above it, as in the main scene. */
async function world(store: Record<string, string> = {}): Promise<World> {
  // The default user comes before the spread, so a test can pass its own `user` and override "26".
  const { g, farm } = await bootFarm({ user: "26", ...store });
  const menu = MenuAction.Shared();
  // Index 1 leaves room for a test to slip something in below: a later addChildAt at 1 pushes the
  // menu up to index 2.
  g.main.addChildAt(menu, 1);
  return { g, farm, menu };
}

/** Unfolds the menu and taps `item`. */
function use(w: World, item: Container): void {
  // The toggle is tapped only while the list is folded. Items leave the list unfolded, so a second
  // use in the same test would otherwise fold it and hide the item before the tap.
  if (!w.menu.status) tapOn(w.g, w.menu.menu);
  tapOn(w.g, item);
}

/**
 * Filters by action, so whatever else the game has sent while booting does not enter the counts.
 */
const requests = (g: TestGame, action: string) => g.m.http.requests.filter((r) => r.action === action);

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
// Runs after every test, also those that registered no panel, so the three names and the spies on
// console and farm never leak into the next test.
afterEach(() => {
  forgetScreen("FriendAction");
  forgetScreen("LogListAction");
  forgetScreen("PrizeAction");
  vi.restoreAllMocks();
});

describe("bottom menu", () => {
  it("starts folded; the toggle unfolds and folds the list, and no item folds it", async () => {
    const w = await world();
    const { menu } = w;
    // The flag, the list's visibility and the picture are compared together because toggle() sets
    // all three in each branch; a change that misses one of them fails here.
    expect([menu.status, menu.menu_list.visible, menu.img_up.source]).toEqual([false, false, FOLDED_PICTURE]);
    tapOn(w.g, menu.menu);
    expect([menu.status, menu.menu_list.visible, menu.img_up.source]).toEqual([true, true, UNFOLDED_PICTURE]);
    tapOn(w.g, menu.bazar);
    expect(menu.menu_list.visible).toBe(true);
    tapOn(w.g, menu.menu);
    expect([menu.status, menu.menu_list.visible, menu.img_up.source]).toEqual([false, false, FOLDED_PICTURE]);
  });

  it("takes taps only on its toggle and unfolded items: what lies beneath stays touchable", async () => {
    const w = await world();
    const beneath = new Container();
    beneath.eventMode = "static";
    // An empty container has no bounds of its own to hit, so it needs an explicit hit area, here
    // the whole 1136 by 640 stage.
    beneath.hitArea = new Rectangle(0, 0, 1136, 640);
    const taps: string[] = [];
    beneath.on("pointertap", () => taps.push("beneath"));
    // Inserted at the menu's own index, which moves the menu one step up: the container ends up
    // directly beneath it and gets only the taps the menu lets through.
    w.g.main.addChildAt(beneath, 1);
    w.g.touch.tap(300, 300);
    // Where the folded list lies, and the empty corner beside the toggle.
    w.g.touch.tap(700, 596);
    w.g.touch.tap(1130, 560);
    expect(taps).toEqual(["beneath", "beneath", "beneath"]);
    tapOn(w.g, w.menu.menu);
    tapOn(w.g, w.menu.bazar);
    // Still the three taps from before: the toggle and the unfolded item kept theirs from reaching
    // the container.
    expect(taps).toHaveLength(3);
  });

  it("opens the friends panel, the logs and the prize hub by name, and the market page with the player's id", async () => {
    // Stand-ins of the three panels, in the place of the game's own.
    for (const panel of [FriendAction, LogListAction, PrizeAction]) {
      // The name is freed first, so that the class registered next is the one openPanel finds
      // under it.
      forgetScreen(panel.name);
      registerScreen(panel);
    }
    // The "&" in the id shows that the page address is encoded: it must arrive as 26%26x, since a
    // bare "&" would end the userid and begin another parameter.
    const w = await world({ user: "26&x" });
    use(w, w.menu.bazar);
    expect(w.g.m.bridge.args("webUrl")).toEqual([
      `${TEST_API}?g=Handle&m=Interface&a=Marketindex&userid=26%26x`,
    ]);
    use(w, w.menu.toudanid);
    expect(isShown(w.g, FriendAction.Shared())).toBe(true);
    // The layer is hidden by hand so that the opened panel does not lie over the menu when the
    // next item is tapped.
    w.g.layer!.visible = false;
    use(w, w.menu.rizhi);
    expect(isShown(w.g, LogListAction.Shared())).toBe(true);
    w.g.layer!.visible = false;
    use(w, w.menu.hiteggbut);
    expect(isShown(w.g, PrizeAction.Shared())).toBe(true);
  });
});

describe("feed all", () => {
  // Covers the cases redrawFed tells apart. Ganoderma slots 5 and 15 start with static clips, 7
  // walks and 8 is empty; native slot 5 has a chicken and 9 has none.
  const store = {
    lzjstatus5: "6",
    lzjstatus15: "2",
    lzjstatus7: "1",
    lzjstatus8: "",
    tjstatus5: "6",
    tjstatus9: "",
  };

  it("redraws the listed slots in list order by the redraw table, and skips what is not a slot", async () => {
    const w = await world(store);
    const { g, farm } = w;
    // Kept to compare by identity later: a redraw that put an equal looking clip in its place
    // would still be noticed.
    const walkingBefore = farm.slotClip(7);
    const drawn: string[] = [];
    // The originals are bound before the spies replace them, so each spy can record the slot and
    // then really draw. Bound afterwards, they would call the spies themselves without end. The
    // spies come after the farm is built, so `drawn` holds only what feeding draws.
    const lzjFun = farm.lzjFun.bind(farm);
    const tujiFun = farm.tujiFun.bind(farm);
    vi.spyOn(farm, "lzjFun").mockImplementation((...args) => {
      // The slot is the seventh argument of lzjFun, after the start position, sizes, walk position
      // and start frame.
      drawn.push(`lzj${args[6]}`);
      lzjFun(...args);
    });
    vi.spyOn(farm, "tujiFun").mockImplementation((n) => {
      drawn.push(`tj${n}`);
      tujiFun(n);
    });
    // Numbers and codes come both as text and as numbers, and both must work. Of the nine entries
    // four are drawn: 5 and 15 as ganoderma, then 5 and 9 as native. Slot 15 counts as ganoderma
    // although its tagid is 2. Slots 7, 8 and 3 have no static clip, and 21 and null draw nothing.
    g.m.http.respond(
      "weiji",
      reply.json({
        resval: "1",
        msg: "喂养成功",
        data: [
          { number: "5", tagid: "1" },
          { number: "15", tagid: 2 },
          { number: "7", tagid: 1 },
          { number: "8", tagid: 1 },
          { number: "5", tagid: 2 },
          { number: "9", tagid: 2 },
          { number: 3, tagid: 1 },
          { number: "21", tagid: 1 },
          null,
        ],
      }),
    );
    use(w, w.menu.feed);
    // The reply is delivered only when the test clock moves, so the busy overlay can be seen
    // between the tap and the advance.
    expect(g.busy.visible).toBe(true);
    g.clock.advance(50);
    expect(g.busy.visible).toBe(false);
    expect(formOf(g)).toEqual([
      ["userid", "26"],
      ["token", "undefined"],
    ]);
    // Ganoderma slots 5 and 15 had static clips: they walk from the redraw table's start.
    for (const n of [5, 15]) {
      expect(g.m.store.getItem(`lzjstatus${n}`)).toBe("1");
      expect(farm.isWalking(n)).toBe(true);
      expect(farm.slotClip(n)?.x).toBe(REDRAW_TABLE[n].startx);
    }
    // Slot 7 walked since the farm was built and slot 8 stayed empty: left alone.
    expect(farm.slotClip(7)).toBe(walkingBefore);
    expect([g.m.store.getItem("lzjstatus8"), farm.slotClip(8)]).toEqual(["", null]);
    // Native slot 5 is redrawn healthy; native slot 9 had no chicken and gets one.
    for (const n of [5, 9]) {
      expect(g.m.store.getItem(`tjstatus${n}`)).toBe("1");
      expect(farm.nativeClip(n)?.currentLabel).toBe("down");
    }
    // Slot 3 has no stored status and so no static clip. redrawFed returns before writeKey, and
    // the key must stay absent rather than become "1".
    expect(g.m.store.getItem("lzjstatus3")).toBeNull();
    // In list order, each slot once.
    expect(drawn).toEqual(["lzj5", "lzj15", "tj5", "tj9"]);
    expect(confirmShown(g)).toBe("喂养成功");
  });

  it("the same hungry slot fed by two replies keeps one walking chicken and one timer", async () => {
    const w = await world(store);
    const { g, farm } = w;
    // The same reply serves both feedings. After the first one slot 5 already walks, so the second
    // must replace that chicken, not add another.
    const fed = reply.json({ resval: 1, msg: "ok", data: [{ number: "5", tagid: 1 }] });
    g.m.http.respond("weiji", fed);
    use(w, w.menu.feed);
    g.clock.advance(50);
    w.g.layer!.visible = false;
    use(w, w.menu.feed);
    g.clock.advance(50);
    // Looks through the farm's children on slot 5's row, between x 440 and 530, instead of asking
    // slotClip alone: a chicken left over from the first reply would no longer be known to the
    // farm but would still be on the stage.
    const clips = farm.children.filter((c) => c.x >= 440 && c.x <= 530 && c.y === REDRAW_TABLE[5].starty);
    expect(clips).toEqual([farm.slotClip(5)]);
    g.clock.advance(300);
    // The exact position matters: a second timer moving the same clip would have carried it
    // elsewhere in these 300 ms.
    expect(farm.slotClip(5)?.x).toBe(REDRAW_TABLE[5].wx + 5);
  });

  it("one slot that cannot be drawn stops neither the others nor the message", async () => {
    const w = await world(store);
    const { g, farm } = w;
    const lzjFun = farm.lzjFun.bind(farm);
    vi.spyOn(farm, "lzjFun").mockImplementation((...args) => {
      // Only ganoderma slot 5 fails. It comes first in the reply, so slot 15 and native slot 5
      // prove that the loop in onFed goes on after a throw.
      if (args[6] === 5) throw new Error("broken sheet");
      lzjFun(...args);
    });
    // onFed logs the caught error, which is expected here and would only clutter the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    g.m.http.respond(
      "weiji",
      reply.json({
        resval: 1,
        msg: "ok",
        data: [{ number: "5", tagid: 1 }, { number: "15" }, { number: "5", tagid: 2 }],
      }),
    );
    use(w, w.menu.feed);
    g.clock.advance(50);
    expect(farm.isWalking(15)).toBe(true);
    expect(g.m.store.getItem("tjstatus5")).toBe("1");
    expect(confirmShown(g)).toBe("ok");
  });

  it("a refusal, an empty list or a list that is not one shows the message and changes nothing", async () => {
    // The refusal carries a filled list on purpose: the code must be checked before the data. The
    // other three succeed but name no slot, through an empty list, a single object in place of a
    // list, and no data at all.
    for (const answer of [
      { resval: 0, msg: "没有需要喂养的鸡", data: [{ number: "5", tagid: 1 }] },
      { resval: 1, msg: "喂养完成", data: [] },
      { resval: 1, msg: "喂养完成", data: { number: "5", tagid: 1 } },
      { resval: 1, msg: "喂养完成" },
    ]) {
      const w = await world(store);
      const before = w.farm.slotClip(5);
      w.g.m.http.respond("weiji", reply.json(answer));
      use(w, w.menu.feed);
      w.g.clock.advance(50);
      // The answer is passed as the assertion's message, so a failure tells which of the four
      // cases broke.
      expect(w.g.m.store.getItem("lzjstatus5"), JSON.stringify(answer)).toBe("6");
      expect(w.farm.slotClip(5)).toBe(before);
      expect(confirmShown(w.g)).toBe(answer.msg);
    }
  });

  it("a transfer that fails hides the busy overlay and shows nothing", async () => {
    const w = await world(store);
    w.g.m.http.respond("weiji", reply.fail());
    use(w, w.menu.feed);
    w.g.clock.advance(50);
    expect([w.g.busy.visible, w.g.layer?.visible, w.g.m.store.getItem("lzjstatus5")]).toEqual([
      false,
      false,
      "6",
    ]);
  });

  it("any reply leaves no exception and no busy overlay", async () => {
    // Each run builds a new farm, answers one feeding with a generated reply and checks the
    // result. The clock moves 25 s, by which time the overlay must be gone whatever the reply was.
    // Errors thrown inside handlers are collected through `faults`, as they would not reach the
    // test by themselves.
    await fuzzHandler({
      input: anyReply({
        fields: ["number", "tagid"],
        like: [
          {
            resval: 1,
            msg: "ok",
            data: [
              { number: "5", tagid: 1 },
              { number: "9", tagid: 2 },
            ],
          },
        ],
      }),
      setup: () => world(store),
      deliver: (w, r) => {
        w.g.m.http.respond("weiji", r);
        use(w, w.menu.feed);
        w.g.clock.advance(25_000);
      },
      check: (w, r) => {
        expect(w.g.busy.visible).toBe(false);
        expectReadable(confirmShown(w.g), r);
      },
      faults: (w) => w.g.m.handlerErrors(),
      runs: 40,
    });
  });
});

describe("clear insects", () => {
  // The stored lzcid is what the request sends as propid, hence propid=77 in the expected body.
  const store = { lzcstatus: "4", lzcid: "77", ishavelzc: "1" };

  it("sends the farm's insect clearing: one request at a time with the farm's own button", async () => {
    const w = await world(store);
    const { g, farm } = w;
    g.m.http.respond("clearinsect", reply.json({ resval: 1, msg: "除虫成功" }, 200));
    use(w, w.menu.disinsection);
    tapOn(g, w.menu.disinsection);
    // The farm's insect button is held as well while the menu's request is out.
    farm.clearInsects();
    // Three attempts, two taps and one direct call on the farm, leave a single request, because
    // the menu holds no guard of its own and goes through the farm's.
    expect(requests(g, "clearinsect").map((r) => r.body)).toEqual(["userid=26&propid=77&token=undefined"]);
    expect(g.busy.visible).toBe(false);
    g.clock.advance(250);
    // Success hides CzMc, while the stored lzcstatus keeps its "4".
    expect([farm.CzMc?.visible, confirmShown(g), g.m.store.getItem("lzcstatus")]).toEqual([
      false,
      "除虫成功",
      "4",
    ]);
    // Once it is answered, the next tap sends again.
    w.g.layer!.visible = false;
    g.m.http.respond("clearinsect", reply.json({ resval: 0, msg: "没有虫子" }));
    tapOn(g, w.menu.disinsection);
    g.clock.advance(50);
    expect([requests(g, "clearinsect").length, confirmShown(g)]).toEqual([2, "没有虫子"]);
  });

  it("a refusal keeps the insects and shows the message; a failed transfer shows nothing", async () => {
    const w = await world(store);
    w.g.m.http.respond("clearinsect", reply.json({ resval: "2", msg: "杀虫剂不足" }));
    use(w, w.menu.disinsection);
    w.g.clock.advance(50);
    expect([w.farm.CzMc?.visible, confirmShown(w.g)]).toEqual([true, "杀虫剂不足"]);
    w.g.layer!.visible = false;
    vi.spyOn(console, "warn").mockImplementation(() => {});
    w.g.m.http.respond("clearinsect", reply.fail());
    tapOn(w.g, w.menu.disinsection);
    w.g.clock.advance(50);
    // The layer was hidden by hand after the first message, so finding it still hidden shows that
    // the failure opened no new one.
    expect([w.farm.CzMc?.visible, w.g.layer?.visible, w.g.busy.visible]).toEqual([true, false, false]);
  });
});

/**
 * Splits the last feeding request into name and value pairs in the order sent:
 * "userid=26&token=undefined" gives userid with 26, then token with undefined. Values are not
 * percent-decoded. Without a request the result is one pair holding just an empty text, which
 * fails the comparison.
 */
function formOf(g: TestGame): Array<[string, string]> {
  const body = requests(g, "weiji").at(-1)?.body ?? "";
  return body.split("&").map((p) => p.split("=") as [string, string]);
}
