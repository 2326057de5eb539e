// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { formEntries, type MemoryReply, reply } from "../runtime/memory/index.ts";
import { anyReply, fuzzHandler } from "../runtime/testing/fuzz.ts";
import type { ItemRow } from "../runtime/ui/index.ts";
import { layerShow } from "../shell/kit/index.ts";
import { bootGame, type TestGame } from "../shell/testing/game.ts";
import { isShown, tapOn } from "../shell/testing/panelKit.ts";
import { ExchangeAction } from "./ExchangeAction.ts";
import { GetMoneyAction } from "./GetMoneyAction.ts";
import { WarehouseAction } from "./WarehouseAction.ts";
import { pictureSource, type WarehouseRow, warehouseRows } from "./warehouseRows.ts";

/**
 * A holding as the server sends it, with the count as a number. Its `exchange_png` is what makes a
 * tap on the row lead to the exchange.
 */
const EGGS = {
  name: "土鸡蛋",
  intro: "土鸡下的蛋",
  logourl: "warehouse_json.tjd",
  total: 5,
  remaining: "长期有效",
  operation_icon: "exchange_png",
};
/**
 * The count is a string here, so the lists mix both forms the server's value may take. `sell_png`
 * leads to the sale.
 */
const LANHE = {
  ...EGGS,
  name: "岚禾丹",
  logourl: "warehouse_json.lhd",
  total: "3",
  operation_icon: "sell_png",
};
/**
 * With an empty action picture `rowTarget` finds no panel, and `onRowTap` returns before it closes
 * anything.
 */
const FEED = { ...EGGS, name: "饲料", logourl: "warehouse_json.feed", total: 2, operation_icon: "" };
/**
 * Called without rows it gives a successful reply with an empty list, which is not the same case
 * as a failure.
 */
const list = (...data: unknown[]) => reply.json({ code: 101, msg: "获取成功", data });

/**
 * The two count requests are left unanswered, so no reply can alter or close a panel that a row
 * tap has opened.
 */
function boot(): TestGame {
  const g = bootGame();
  g.m.store.setItem("user", "26");
  g.m.http.respond("getjdnum", reply.hang());
  g.m.http.respond("getlhdnum", reply.hang());
  return g;
}

/** Opens the warehouse as its openers do: reload, then pop in. */
function open(g: TestGame, answer: MemoryReply): WarehouseAction {
  // The same shared panel comes back at each call within a game, so rows from an earlier `open`
  // are still there when the next answer arrives. The answer is queued before `layerShow`, because
  // the opening itself sends the request.
  const w = WarehouseAction.Shared();
  g.m.http.respondOnce("warehouseList", answer);
  layerShow(w, true);
  g.clock.advance(600);
  return w;
}

/**
 * Reads the data from the row objects on display, not from the collection handed to the list, so
 * it also proves that the list has rebuilt its rows.
 */
const shownRows = (w: WarehouseAction): WarehouseRow[] =>
  w.list.rows.map((row) => (row as ItemRow<WarehouseRow>).data as WarehouseRow);
const names = (w: WarehouseAction) => shownRows(w).map((r) => r.name);
const rowsShown = (w: WarehouseAction) => w.list.rows.length;

describe("warehouse rows", () => {
  it("are read from a code-101 list in its order, with every field as text", () => {
    // The code may be text. Entries that are not objects are dropped, while an object with fields
    // missing stays as a row with empty texts: five entries give three rows, and the count 1.5
    // becomes "1.5".
    const rows = warehouseRows({ code: "101", data: [EGGS, "x", null, { total: 1.5 }, FEED] });
    expect(rows).toEqual([
      {
        name: "土鸡蛋",
        desc: "土鸡下的蛋",
        img: "warehouse_json.tjd",
        num: "5",
        time: "长期有效",
        iconimg: "exchange_png",
      },
      { name: "", desc: "", img: "", num: "1.5", time: "", iconimg: "" },
      {
        name: "饲料",
        desc: "土鸡下的蛋",
        img: "warehouse_json.feed",
        num: "2",
        time: "长期有效",
        iconimg: "",
      },
    ]);
    // A wrong code, data that is no array, and no code at all. Each gives an empty list and not an
    // exception.
    for (const bad of [{ code: 102, data: [EGGS] }, { code: 101, data: "x" }, { data: [EGGS] }]) {
      expect(warehouseRows(bad), JSON.stringify(bad)).toEqual([]);
    }
  });

  it("show pictures named by resource keys or files under resource/ only", () => {
    // Pairs of input and expected source, where "" means no picture. One dot, as in
    // `warehouse_json.feed`, is a valid key, but `a.b.c` is not, and a path under `resource/`
    // loses its claim once it holds `..`.
    const cases: [unknown, string][] = [
      ["exchange_png", "exchange_png"],
      ["warehouse_json.feed", "warehouse_json.feed"],
      ["resource/assets/Game/egg.png", "resource/assets/Game/egg.png"],
      ["resource/../secret.png", ""],
      ["http://elsewhere.test/a.png", ""],
      ["//elsewhere.test/a.png", ""],
      ["javascript:alert(1)", ""],
      ["a.b.c", ""],
      [42, ""],
      [null, ""],
    ];
    for (const [value, want] of cases) expect(pictureSource(value), String(value)).toBe(want);
  });
});

describe("warehouse", () => {
  it("reloads at every opening under the busy overlay, keeping the old rows until the reply", () => {
    const g = boot();
    const w = open(g, list(EGGS, LANHE, FEED));
    // `setlist` passes only the id; `request` adds the token, which reads "undefined" here because
    // `boot` stores none.
    expect(formEntries(g.m.http.last("warehouseList").body)).toEqual([
      ["id", "26"],
      ["token", "undefined"],
    ]);
    expect([names(w), rowsShown(w), g.busy.visible]).toEqual([["土鸡蛋", "岚禾丹", "饲料"], 3, false]);
    tapOn(g, w.close);
    expect([w.visible, g.layer?.visible]).toEqual([false, false]);

    // The next opening shows the old rows while the list loads.
    g.m.http.respondOnce("warehouseList", reply.json({ code: 101, data: [FEED, EGGS, LANHE, FEED] }, 1000));
    layerShow(w, true);
    g.clock.advance(600);
    // The reply needs 1000 ms and 600 have passed, so the three old rows still stand under the
    // overlay.
    expect([g.busy.visible, rowsShown(w), names(w)?.[0]]).toEqual([true, 3, "土鸡蛋"]);
    g.clock.advance(600);
    // At 1200 ms the reply is in. The new list differs in both length and first row, so neither
    // check can pass on old data.
    expect([g.busy.visible, rowsShown(w), names(w)?.[0]]).toEqual([false, 4, "饲料"]);
    expect(g.m.http.requests.filter((r) => r.action === "warehouseList")).toHaveLength(2);
  });

  it("keeps its rows on a failure, and empties the list on another code", () => {
    const g = boot();
    const w = open(g, list(EGGS, LANHE));
    // No answer, text that is not JSON, and JSON that is not an object. None reaches the callback
    // that swaps the rows, so the two rows from the first opening survive all three.
    for (const failure of [reply.fail(), reply.text("<html>oops</html>"), reply.json([1, 2])]) {
      open(g, failure);
      expect([rowsShown(w), g.busy.visible, isShown(g, w)]).toEqual([2, false, true]);
    }
    // The reply does carry a row, so a count of 0 shows that the code decides, not the data.
    open(g, reply.json({ code: 102, msg: "用户不存在", data: [EGGS] }));
    expect([rowsShown(w), g.busy.visible]).toEqual([0, false]);
    open(g, list());
    expect(rowsShown(w)).toBe(0);
  });

  it("opens the exchange from an exchange row and the sale from a sale row, once each; other rows do nothing", () => {
    const g = boot();
    let w = open(g, list(EGGS, LANHE, FEED));
    // A second load on purpose: if reloading attached another tap handler, the single tap below
    // would open the exchange twice and break the counts of one.
    w = open(g, list(EGGS, LANHE, FEED));
    tapOn(g, w.list.rows[2]!);
    // The two requests are the two list loads, so the tap on the feed row sent nothing and left
    // the panel open.
    expect([isShown(g, w), g.m.http.requests.length]).toEqual([true, 2]);

    tapOn(g, w.list.rows[0]!);
    g.clock.advance(600);
    expect([w.visible, isShown(g, ExchangeAction.Shared())]).toEqual([false, true]);
    expect(g.m.http.requests.filter((r) => r.action === "getjdnum")).toHaveLength(1);
    expect(g.layer?.children.filter((c) => c === ExchangeAction.Shared())).toHaveLength(1);
    tapOn(g, ExchangeAction.Shared().close);

    w = open(g, list(EGGS, LANHE, FEED));
    tapOn(g, w.list.rows[1]!);
    g.clock.advance(600);
    // The last value guards against a sale row that opens the exchange as well.
    expect([w.visible, isShown(g, GetMoneyAction.Shared()), ExchangeAction.Shared().visible]).toEqual([
      false,
      true,
      false,
    ]);
  });

  it("survives any reply: the busy overlay ends hidden and the rows are whole", async () => {
    await fuzzHandler({
      input: anyReply({
        fields: ["name", "intro", "logourl", "total", "remaining", "operation_icon"],
        like: [{ code: 101, data: [EGGS, LANHE, FEED] }],
      }),
      setup: boot,
      deliver: (g, r) => {
        open(g, r);
        // Far beyond the 600 ms inside `open`, so the check judges the settled state and not a
        // request still on its way.
        g.clock.advance(25_000);
      },
      // A handler that throws counts as a failure even when the panel looks right afterwards.
      faults: (g) => g.m.handlerErrors(),
      check: (g) => {
        expect(g.busy.visible).toBe(false);
        for (const row of shownRows(WarehouseAction.Shared()))
          for (const v of Object.values(row)) expect(typeof v).toBe("string");
      },
      runs: 60,
    });
  });
});
