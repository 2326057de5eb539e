// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { GameIndexAction } from "../farm/GameIndexAction.ts";
import { PET_WALK, REDRAW_TABLE } from "../farm/slotTables.ts";
import { bootFarm } from "../farm/testing/farm.ts";
import { type MemoryReply, reply } from "../runtime/memory/index.ts";
import { anyReply, fuzzHandler } from "../runtime/testing/fuzz.ts";
import { Image } from "../runtime/ui/index.ts";
import { ConfirmAction } from "../shell/ConfirmAction.ts";
import { screenNamed } from "../shell/kit/index.ts";
import { bootGame, type TestGame } from "../shell/testing/game.ts";
import { confirmShown, isShown, openPanel, tapOn } from "../shell/testing/panelKit.ts";
import { UserdataAction } from "../shell/UserdataAction.ts";
import type { PropNumAction } from "./PropNumAction.ts";
import { ASK_QUESTION, ASK_TITLE, LIST_OFFSET_Y, ROW_HEIGHT, StoreAction } from "./StoreAction.ts";
import { expectReadable } from "./testing/shown.ts";

/**
 * The two items differ in form on purpose of the checks below: id and price come once as a number
 * and once as text, and the picture once as a resource name and once as an address. storeRow turns
 * each field into text.
 */
const GOODS = [
  { id: 1, name: "灵芝鸡", intro: "产岚禾丹", price: "5.00", logourl: "goods_json.lingzhiji" },
  { id: "5", name: "复活药", intro: "按数量购买", price: 10, logourl: "http://pics.test/fuhuo.png" },
];

/**
 * sunnum and jifen differ from the 12.50 and 40 that world() stores, so they show whether a
 * reply's balances were taken. needtixian is the same in both and cannot tell the two apart.
 */
const BALANCES = { sunnum: "7.50", jifen: 45, needtixian: "6.80" };

interface World {
  g: TestGame;
  farm: GameIndexAction;
  hud: UserdataAction;
}

/** The farm and the HUD from `store`, with the balances the login stored. */
async function world(store: Record<string, string> = {}): Promise<World> {
  // store is spread last, so a test can override a login value as well as add slot, pet or grass
  // state before the farm is built.
  const { g, farm } = await bootFarm({
    user: "26",
    sunbalance: "12.50",
    jifen: "40",
    needtixian: "6.80",
    ...store,
  });
  const hud = UserdataAction.Shared();
  // Index 1 puts the HUD directly above the child that bootFarm left at index 0.
  g.main.addChildAt(hud, 1);
  return { g, farm, hud };
}

/** Opens the shop with `goods` (the list the server answers) and lets the list arrive. */
function openShop(w: World, goods: MemoryReply = reply.json({ code: 101, data: GOODS })): StoreAction {
  // The answer must be in place before StoreAction.Shared() runs: the first call builds the shop,
  // and its constructor already sends storeList. For a shop that exists, the request goes out from
  // onOpen, and then only after a failed load.
  w.g.m.http.respond("storeList", goods);
  const shop = openPanel(w.g, StoreAction.Shared());
  w.g.clock.advance(50);
  return shop;
}

/** Taps row `index` of the shop and confirms the purchase; the reply comes with `answer`. */
function buy(w: World, shop: StoreAction, answer: MemoryReply, index = 0): void {
  w.g.m.http.respond("beforbuy", answer);
  const row = shop.list?.rows[index];
  // A purchase needs a loaded list, so a missing row stops the test here with its index instead of
  // failing later in a tap on nothing.
  if (!row) throw new Error(`the shop has no row ${index}`);
  // The tap closes the shop and opens the question; beforbuy is sent only by the tap on sure
  // further down.
  tapOn(w.g, row);
  w.g.clock.advance(600);
  tapOn(w.g, ConfirmAction.Shared().sure);
  w.g.clock.advance(50);
}

const sent = (g: TestGame, action: string) => g.m.http.requests.filter((r) => r.action === action);
/**
 * A key that was not written comes back as null, which the tests tell apart from stored text.
 */
const stored = (g: TestGame, ...keys: string[]) => keys.map((k) => g.m.store.getItem(k));

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe("goods list", () => {
  it("shows one row per item, in order, over its frame; a price of 10 reads ￥10", async () => {
    const w = await world();
    const shop = openShop(w);
    // One request although the shop was both built and opened: onOpen asks again only when
    // listFailed is set.
    expect(sent(w.g, "storeList").map((r) => r.body)).toEqual(["id=26&token=undefined"]);
    expect(shop.goods.toArray()).toEqual([
      { name: "灵芝鸡", desc: "产岚禾丹", img: "goods_json.lingzhiji", price: "￥5.00", propid: "1" },
      { name: "复活药", desc: "按数量购买", img: "http://pics.test/fuhuo.png", price: "￥10", propid: "5" },
    ]);
    const rows = shop.list?.rows ?? [];
    expect(rows.map((r) => r.y)).toEqual([0, ROW_HEIGHT]);
    expect([shop.scroller?.x, shop.scroller?.y]).toEqual([
      shop.list_big_bg.x,
      shop.list_big_bg.y + LIST_OFFSET_Y,
    ]);
    // Written as plain numbers, not through the exported constants, so a change of the list's size
    // shows up here. Two rows of 120 take 240 of the 330.
    expect([shop.scroller?.width, shop.scroller?.height]).toEqual([660, 330]);
    expect(w.g.busy.visible).toBe(false);
  });

  it("loads once per run: reopening shows the same rows without asking again", async () => {
    const w = await world();
    const shop = openShop(w);
    tapOn(w.g, shop.close);
    expect([w.g.layer?.visible, shop.visible]).toEqual([false, false]);
    // Closing only hides the shared shop. Its goods collection keeps the rows, and listFailed is
    // still false, so onOpen sends nothing.
    openPanel(w.g, shop);
    expect(sent(w.g, "storeList")).toHaveLength(1);
    expect(shop.goods.length).toBe(2);
  });

  it("another code, a list that is not one, or items that are not objects leave rows out, with no message", async () => {
    // The text "101" counts as the code 101. A refused code hides even a complete list, and an
    // object with the key 0 is not an array and gives no rows. In the last case storeRow returns
    // null for null, "x" and 3; these are filtered out and one row is left.
    const cases: [unknown, number][] = [
      [{ code: "101", data: [GOODS[0]] }, 1],
      [{ code: 101, data: [] }, 0],
      [{ code: 102, msg: "用户不存在", data: GOODS }, 0],
      [{ code: 101, data: { 0: GOODS[0] } }, 0],
      [{ code: 101, data: [null, "x", 3, GOODS[1]] }, 1],
    ];
    for (const [answer, count] of cases) {
      // A fresh world for each case, because a shop that has loaded once would not ask for the
      // next answer.
      const w = await world();
      const shop = openShop(w, reply.json(answer));
      expect(shop.goods.length, JSON.stringify(answer)).toBe(count);
      expect(confirmShown(w.g)).toBeNull();
    }
  });

  it("a list that failed in transport loads again at the next opening; a refused one does not", async () => {
    const w = await world();
    const shop = openShop(w, reply.fail());
    expect([shop.goods.length, w.g.busy.visible]).toEqual([0, false]);
    tapOn(w.g, shop.close);
    // Shared() returns the same shop here, so this second request comes from onOpen, which finds
    // listFailed set. It also shows that the failure released the latch that keeps two list
    // requests from being out together.
    openShop(w);
    expect(sent(w.g, "storeList")).toHaveLength(2);
    expect(shop.goods.length).toBe(2);

    const v = await world();
    // A refusal is a delivered reply: onGoods returns early and listFailed stays false. The good
    // list registered by the second openShop is therefore never asked for.
    const refused = openShop(v, reply.json({ code: 102, msg: "用户不存在" }));
    tapOn(v.g, refused.close);
    openShop(v);
    expect(sent(v.g, "storeList")).toHaveLength(1);
  });
});

describe("purchase", () => {
  it("a row tap makes way for the question; its cancel sends nothing and the shop stays closed", async () => {
    const w = await world();
    const shop = openShop(w);
    tapOn(w.g, shop.list?.rows[1] as NonNullable<StoreAction["list"]>["rows"][number]);
    const ask = ConfirmAction.Shared();
    expect([shop.visible, isShown(w.g, ask), ask.hint.text, ask.hint_other.text]).toEqual([
      false,
      true,
      ASK_TITLE,
      ASK_QUESTION,
    ]);
    // onRowTap stores the id before it shows the question, since purchase() reads it from the shop
    // later. Cancelling leaves it set; the next row tap overwrites it.
    expect(shop.selectpid).toBe("5");
    w.g.clock.advance(600);
    tapOn(w.g, ask.cancel);
    expect([w.g.layer?.visible, shop.visible, sent(w.g, "beforbuy").length]).toEqual([false, false, 0]);
  });

  it("places a bought ganoderma chicken hungry by the redraw table, after storing the balances", async () => {
    const w = await world({ lzjstatus13: "3" });
    const shop = openShop(w);
    // Taken before the purchase, so that the old clip can be checked as destroyed after the slot
    // is redrawn.
    const dead = w.farm.slotClip(13);
    // What the store holds when the slot is drawn: the balances come first.
    const atDrawing: Array<string | null> = [];
    // Bound before the spy replaces the method. Calling w.farm.lzjFun from inside the mock would
    // call the mock again without end; the bound original still draws the slot.
    const lzjFun = w.farm.lzjFun.bind(w.farm);
    vi.spyOn(w.farm, "lzjFun").mockImplementation((...args) => {
      atDrawing.push(w.g.m.store.getItem("sunbalance"), w.g.m.store.getItem("lzjstatus13"));
      lzjFun(...args);
    });
    buy(
      w,
      shop,
      reply.json({
        status: true,
        msg: "购买成功",
        data: { ptype: "0", tagid: "1", number: "13", ...BALANCES },
      }),
    );
    expect(sent(w.g, "beforbuy").map((r) => r.body)).toEqual(["userid=26&prop=1&token=undefined"]);
    expect(stored(w.g, "lzjstatus13", "sunbalance", "jifen", "needtixian")).toEqual([
      "6",
      "7.50",
      "45",
      "6.80",
    ]);
    expect([w.hud.money.text, w.hud.jifen.text]).toEqual(["7.50", "45"]);
    const clip = w.farm.slotClip(13);
    // The redraw must put a new clip in the slot and destroy the old one, not add a second over
    // it. Its place comes from row 13 of REDRAW_TABLE.
    expect(clip).not.toBe(dead);
    expect(dead?.destroyed).toBe(true);
    expect([clip?.label, clip?.x, clip?.y]).toEqual([
      "lingzhijijie",
      REDRAW_TABLE[13].startx,
      REDRAW_TABLE[13].starty,
    ]);
    expect(w.farm.staticClip(13)).toBe(clip);
    // Exactly two entries mean that lzjFun ran once, and both values were already the new ones.
    // Drawing before storeBalances or before writeKey would record 12.50 or 3 here.
    expect(atDrawing).toEqual(["7.50", "6"]);
    expect([shop.visible, confirmShown(w.g), w.g.busy.visible]).toEqual([false, "购买成功", false]);
  });

  it("reads each purchase type: what it stores and draws, and what it leaves alone", async () => {
    // keys lists what the store must hold afterwards, with null for a key that must not be
    // written. balances says whether the reply's balances are taken, and check looks at the farm
    // where something is drawn. In the second case tagid 2 with number 12 places no chicken under
    // either prefix, yet the balances are stored; an empty ptype does the same even with a tagid
    // and number that would fit a slot.
    const cases: Array<{
      data: Record<string, unknown>;
      keys: Record<string, string | null>;
      balances: boolean;
      check?: (w: World) => void;
    }> = [
      {
        data: { ptype: 0, tagid: 2, number: "7" },
        keys: { tjstatus7: "6" },
        balances: true,
        check: (w) => expect(w.farm.nativeClip(7)?.label).toBe("tujie"),
      },
      {
        data: { ptype: "0", tagid: 2, number: "12" },
        keys: { lzjstatus12: null, tjstatus12: null },
        balances: true,
      },
      { data: { ptype: "", tagid: 1, number: 13 }, keys: { lzjstatus13: null }, balances: true },
      {
        data: { ptype: "1" },
        keys: { petstatus: "1" },
        balances: true,
        check: (w) => expect([w.farm.hslmc?.x, w.farm.hslmc?.y]).toEqual([PET_WALK.startx, PET_WALK.starty]),
      },
      {
        data: { ptype: "4" },
        keys: { ishavelzc: "1" },
        balances: true,
        check: (w) => expect(w.farm.lingzhicao.visible).toBe(true),
      },
      { data: { ptype: "3" }, keys: {}, balances: false },
      { data: { ptype: "2", name: "复活药" }, keys: {}, balances: false },
    ];
    for (const { data, keys, balances, check } of cases) {
      // The grass starts as "0", so the "1" expected after its purchase can only come from the
      // purchase.
      const w = await world({ ishavelzc: "0" });
      const shop = openShop(w);
      // BALANCES goes into every reply, also where balances is false, which shows that types 3 and
      // 2 leave them unused rather than merely lacking them. The status 1 is accepted just as true
      // is.
      buy(w, shop, reply.json({ status: 1, msg: "购买成功", data: { ...BALANCES, ...data } }));
      const what = JSON.stringify(data);
      for (const [key, value] of Object.entries(keys))
        expect(w.g.m.store.getItem(key), `${what} ${key}`).toBe(value);
      expect(stored(w.g, "sunbalance", "jifen"), what).toEqual(balances ? ["7.50", "45"] : ["12.50", "40"]);
      expect(w.hud.money.text, what).toBe(balances ? "7.50" : "12.50");
      check?.(w);
      // For an item sold by count onBought returns before closeWith, so no message shows. The
      // dialog gets its name from the reply, but its id from selectpid: "1", the first row of
      // GOODS.
      if (data.ptype === "2") {
        const dialog = screenNamed<PropNumAction>("PropNumAction");
        expect([isShown(w.g, dialog), dialog?.namestr.text, dialog?.prop, confirmShown(w.g)]).toEqual([
          true,
          "复活药",
          "1",
          null,
        ]);
      } else {
        expect(confirmShown(w.g), what).toBe("购买成功");
      }
      expect(shop.visible).toBe(false);
    }
  });

  it("a pet bought while it lies starved leaves one walking pet; two purchases leave one walk", async () => {
    const w = await world({ petstatus: "2" });
    // Kept from before the purchase, which must destroy this picture when the walking pet replaces
    // it.
    const lying = w.farm.hslimgsi;
    const shop = openShop(w);
    const pet = reply.json({ status: true, msg: "ok", data: { ptype: "1", ...BALANCES } });
    buy(w, shop, pet);
    // Dismisses the first purchase's message, so that the shop can be opened and tapped for the
    // second one.
    tapOn(w.g, screenNamed<ConfirmAction>("Confirm")?.findPart("sure") as never);
    openPanel(w.g, shop);
    buy(w, shop, pet);
    expect(lying?.destroyed).toBe(true);
    const pictures = w.farm.children.filter((c) => c.label === "huangshulang" || c instanceof Image);
    expect(pictures.filter((c) => c.label === "huangshulang")).toEqual([w.farm.hslmc]);
    // Looks at the pet's position after some time and not just at the number of pets: a first walk
    // left running beside the second could move the same pet further than expected.
    w.g.clock.advance(300);
    expect(w.farm.hslmc?.x).toBe(PET_WALK.wx - 5);
  });

  it("after three chicken purchases one tap on a bought hungry chicken asks for its card once", async () => {
    const w = await world();
    const shop = openShop(w);
    // Each purchase ends in farm.shijian(), so by the end the chicken in slot 13 has been through
    // the binding three times. Bindings that piled up would send getchicken three times for one
    // tap.
    for (const n of ["13", "14", "15"]) {
      buy(
        w,
        shop,
        reply.json({ status: true, msg: "ok", data: { ptype: "0", tagid: 1, number: n, ...BALANCES } }),
      );
      tapOn(w.g, screenNamed<ConfirmAction>("Confirm")?.findPart("sure") as never);
      openPanel(w.g, shop);
    }
    // The shop has to be out of the way, because the next tap goes to a point on the screen and
    // must reach the farm beneath.
    tapOn(w.g, shop.close);
    const clip = w.farm.slotClip(13);
    if (!clip) throw new Error("slot 13 shows no chicken");
    const c = clip.getBounds();
    w.g.touch.tap(c.x + c.width / 2, c.y + c.height / 2);
    const asked = sent(w.g, "getchicken");
    expect(asked).toHaveLength(1);
    // Only the start of the body is pinned: the slot and the kind of chicken. The fields after
    // them are left open.
    expect(asked[0]?.body).toMatch(/^number=13&tagid=1&/);
  });

  it("a refusal shows the server's message and stores and draws nothing", async () => {
    const w = await world({ lzjstatus13: "" });
    const shop = openShop(w);
    // The reply carries everything an accepted purchase would. The false status alone must make
    // onBought return before storeBalances and placePurchase.
    buy(
      w,
      shop,
      reply.json({
        status: false,
        msg: "阳光不足,请先充值",
        data: { ptype: "0", tagid: 1, number: "13", ...BALANCES },
      }),
    );
    expect(stored(w.g, "lzjstatus13", "sunbalance")).toEqual(["", "12.50"]);
    expect(w.farm.slotClip(13)).toBeNull();
    expect([shop.visible, confirmShown(w.g)]).toEqual([false, "阳光不足,请先充值"]);
  });

  it("a purchase that fails in transport closes the overlay layer and shows nothing", async () => {
    const w = await world();
    const shop = openShop(w);
    // The shop and the question are already hidden when the request fails, so the failed handler
    // only has to hide the layer that would still cover the farm.
    buy(w, shop, reply.fail());
    expect([w.g.busy.visible, w.g.layer?.visible, confirmShown(w.g), shop.visible]).toEqual([
      false,
      false,
      null,
      false,
    ]);
    expect(w.g.m.store.getItem("sunbalance")).toBe("12.50");
  });

  it("any purchase reply leaves no exception, no busy overlay and nothing unreadable on the screen", async () => {
    await fuzzHandler({
      input: anyReply({
        fields: ["status", "ptype", "tagid", "number", "name", "sunnum", "jifen", "needtixian"],
        like: [
          { status: true, msg: "ok", data: { ptype: "0", tagid: "1", number: "13", ...BALANCES } },
          { status: true, msg: "ok", data: { ptype: "2", name: "复活药" } },
          { status: 1, msg: "ok", data: { ptype: "1", ...BALANCES } },
        ],
      }),
      setup: async () => {
        const w = await world();
        return { w, shop: openShop(w) };
      },
      deliver: ({ w, shop }, r) => {
        buy(w, shop, r);
        w.g.clock.advance(25_000);
      },
      check: ({ w }, r) => {
        expect(w.g.busy.visible).toBe(false);
        // These are the places where text from a purchase reply can surface: the message, the two
        // balances on the HUD and the name in the quantity dialog.
        const shown = [
          confirmShown(w.g),
          w.hud.money.text,
          w.hud.jifen.text,
          screenNamed<PropNumAction>("PropNumAction")?.namestr.text,
        ];
        for (const text of shown) expectReadable(text, r);
      },
      faults: ({ w }) => w.g.m.handlerErrors(),
      runs: 40,
    });
  });

  it("any goods list leaves no exception and no busy overlay", async () => {
    await fuzzHandler({
      input: anyReply({
        fields: ["code", "id", "name", "intro", "price", "logourl"],
        like: [{ code: 101, data: GOODS }],
      }),
      // The goods list needs no farm.
      setup: () => {
        const g = bootGame();
        g.m.store.setItem("user", "26");
        return { g };
      },
      // The answer is registered before Shared() builds the shop, since building it sends the
      // request. openShop is not used because it expects a World with a farm.
      deliver: (w, r) => {
        w.g.m.http.respond("storeList", r);
        openPanel(w.g, StoreAction.Shared());
        w.g.clock.advance(25_000);
      },
      check: (w, r) => {
        expect(w.g.busy.visible).toBe(false);
        // Name, description and price are the texts a row displays, so these are checked; img and
        // propid are not shown as words. A reply that gives no rows passes with nothing to check
        // here.
        for (const row of StoreAction.Shared().goods.toArray()) {
          for (const text of [row.name, row.desc, row.price]) expectReadable(text, r);
        }
      },
      faults: (w) => w.g.m.handlerErrors(),
      runs: 40,
    });
  });
});
