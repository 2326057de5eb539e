/*
 * Runs the shop actions and two pages in process, without HTTP: act finds a handler in the router
 * and calls it with string parameters, as a form would carry them. Before each test a new world is
 * seeded, the actions are registered on it and a listener starts recording balance changes in
 * pushed. The purchase tests compare the reply with the farm or holdings and with those recorded
 * changes. Expected amounts count from the seeded sunshine, 12.50 for the demo player and 50.00
 * for the second, so a change to the seed or to a price in GOODS shifts them.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { registerActions } from "./actions/index.ts";
import { loginData } from "./actions/shell.ts";
import { renderPage } from "./pages.ts";
import { Router } from "./router.ts";
import { GOODS, itemCount } from "./shop.ts";
import { type Account, DEMO_ID, SECOND_ID, seedWorld, type World } from "./world.ts";

type Reply = Record<string, unknown> & { data?: unknown };

let world: World;
let router: Router;
/**
 * One entry per balance change, the account id and the new sunshine, such as 26:7.50. An empty
 * list at the end of a test shows that nothing was charged.
 */
let pushed: string[];

beforeEach(() => {
  world = seedWorld();
  router = new Router();
  registerActions(router, world);
  pushed = [];
  // The listener belongs to one world, so it has to be attached again after each seeding.
  world.onBalanceChange((a) => pushed.push(`${a.id}:${a.balances.sunshine}`));
});

/**
 * A missing action throws here instead of returning a reply, so a test of refusals cannot mistake
 * an unregistered name for a refusal.
 */
async function act(action: string, params: Record<string, string>): Promise<Reply> {
  const handler = router.lookup("Handle", "Interface", action);
  if (!handler) throw new Error(`no action ${action}`);
  const ctx = { world, group: "Handle", module: "Interface", action, origin: "http://standin.test" };
  // The parameters go into an object without a prototype, so a handler that reads a field the test
  // left out gets undefined and no inherited member.
  return (await handler(Object.assign(Object.create(null), params), ctx)) as Reply;
}

/**
 * A function, not a constant: beforeEach replaces the world, and an account kept from an earlier
 * test would belong to the old one.
 */
const demo = (): Account => world.accountById(DEMO_ID) as Account;
const second = (): Account => world.accountById(SECOND_ID) as Account;
/**
 * Takes the first good of the type in list order. Four goods have type "2", and good("2") is id 5
 * at 0.50 a piece, so reordering GOODS changes the amounts expected below.
 */
const good = (ptype: string) => String(GOODS.find((g) => g.ptype === ptype)?.id);
const gano = String(GOODS.find((g) => g.tagid === 1)?.id);
const native = String(GOODS.find((g) => g.tagid === 2)?.id);
const buy = (prop: string, userid = String(DEMO_ID)) => act("beforbuy", { userid, prop });

describe("storeList", () => {
  it("lists goods of every purchase type for a known player, and another code for anyone else", async () => {
    const r = await act("storeList", { id: String(DEMO_ID) });
    expect(r.code).toBe(101);
    const items = r.data as Record<string, unknown>[];
    expect(items).toHaveLength(GOODS.length);
    // The exact key list keeps ptype, tagid and item out of the reply; a client learns the type
    // from the purchase answer.
    for (const item of items)
      expect(Object.keys(item).sort()).toEqual(["id", "intro", "logourl", "name", "price"]);
    // The helpers above need at least one good of each type and both chicken kinds, or they would
    // send the text "undefined" as the id.
    expect(new Set(GOODS.map((g) => g.ptype))).toEqual(new Set(["0", "1", "2", "3", "4"]));
    expect(new Set(GOODS.filter((g) => g.ptype === "0").map((g) => g.tagid))).toEqual(new Set([1, 2]));
    for (const id of ["999", "", "abc"]) expect((await act("storeList", { id })).code, id).not.toBe(101);
  });
});

describe("beforbuy", () => {
  it("puts a bought chicken hungry into the lowest free slot of its kind and charges it", async () => {
    // The points are read from this object after the purchase, so the check holds only while a
    // charge leaves the old balances object unchanged. Spending 5.00 earns 5 points.
    const before = demo().balances;
    const r = await buy(gano);
    expect(r).toMatchObject({
      status: true,
      data: { ptype: "0", tagid: 1, number: "11", sunnum: "7.50", jifen: before.jifen + 5 },
    });
    // Slot numbers count from 1 and the array from 0: number "11" is index 10, and native number
    // "7" is index 6.
    expect(demo().farm.lzj[10]?.status).toBe("6");
    expect(await buy(native)).toMatchObject({
      status: true,
      data: { tagid: 2, number: "7", sunnum: "4.50" },
    });
    expect(demo().farm.tj[6]?.status).toBe("6");
    expect(pushed).toEqual(["26:7.50", "26:4.50"]);
    expect(world.ledgerOf(DEMO_ID, "sunshine")[0]).toMatchObject({ change: "-3.00", note: "购买土鸡" });

    // The next login reports the farm and the balance as the purchases left them.
    const login = loginData(demo());
    expect(login.wealth.balance).toBe("4.50");
    expect(login.listlzj).toContainEqual(expect.objectContaining({ number: 11, status: "6" }));
    expect(login.listtj).toContainEqual(expect.objectContaining({ number: 7, status: "6" }));
  });

  it("brings a starved pet back and plants the grass, and refuses a living pet or a second grass", async () => {
    // The seeded demo farm has a living pet and a grass, so both are refused before any charge,
    // which is why pushed has no entry for them.
    expect(await buy(good("1"))).toMatchObject({ status: false });
    expect(await buy(good("4"))).toMatchObject({ status: false });
    // Status "2" does not count as living, so the purchase goes through: 12.50 less 8.00 leaves
    // 4.50.
    demo().farm.pet = { id: 1, status: "2" };
    expect(await buy(good("1"))).toMatchObject({ status: true, data: { ptype: "1", sunnum: "4.50" } });
    // The same pet comes back: the id the client stored at login still names it.
    expect(demo().farm.pet).toEqual({ id: 1, status: "1" });
    expect(await buy(good("1"), String(SECOND_ID))).toMatchObject({ status: true });
    expect(second().farm.pet?.status).toBe("1");
    expect(await buy(good("4"), String(SECOND_ID))).toMatchObject({ status: true, data: { ptype: "4" } });
    expect(second().farm.grass?.status).toBe("1");
    expect(pushed).toEqual(["26:4.50", "27:42.00", "27:36.00"]);
  });

  it("answers the quantity case without charging, and charges an item without a farm effect", async () => {
    const r = await buy(good("2"));
    expect(r).toMatchObject({ status: true, data: { ptype: "2", name: "复活药", sunnum: "12.50" } });
    // The first answer carries the unchanged 12.50, because a good of type "2" is only charged by
    // buyProp. The scarecrow then costs 1.00 at once and leaves 11.50.
    expect(pushed).toEqual([]);
    expect(await buy(good("3"))).toMatchObject({ status: true, data: { ptype: "3", sunnum: "11.50" } });
    expect(itemCount(demo(), "scarecrow")).toBe(1);
  });

  it("refuses an unknown good or player, a balance too small and a full farm, changing nothing", async () => {
    // With no null left in the array freeSlot finds nothing. The player's 50.00 would cover the
    // price, so only the full farm can cause the refusal.
    for (let i = 0; i < 20; i++) second().farm.lzj[i] = { id: 1, status: "1" };
    // Written straight into the account, past changeBalances, so the listener does not hear it and
    // pushed can still be expected empty.
    demo().balances.sunshine = "2.00";
    const cases: [string, string, RegExp][] = [
      [String(DEMO_ID), "99", /商品不存在/],
      [String(DEMO_ID), "x", /商品不存在/],
      ["999", gano, /用户不存在/],
      [String(DEMO_ID), gano, /阳光不足/],
      [String(SECOND_ID), gano, /已满/],
    ];
    // A deep copy is needed because purchases alter the farm objects in place; a plain reference
    // would be compared with itself.
    const farms = structuredClone([demo().farm, second().farm]);
    for (const [userid, prop, msg] of cases) {
      const r = await buy(prop, userid);
      expect(r.status, `${userid} ${prop}`).toBe(false);
      expect(String(r.msg)).toMatch(msg);
      expect(r.data).toBeUndefined();
    }
    expect([demo().farm, second().farm]).toEqual(farms);
    expect([demo().balances.sunshine, second().balances.sunshine]).toEqual(["2.00", "50.00"]);
    expect(pushed).toEqual([]);
  });
});

describe("buyProp", () => {
  it("buys 1 to 999 pieces of a quantity good within the balance, and refuses anything else", async () => {
    const revive = good("2");
    const ok = await act("buyProp", { userid: String(DEMO_ID), num: "4", prop: revive });
    // 4 pieces at 0.50 cost 2.00, so 12.50 becomes 10.50 and 2 points are added. The third balance
    // stays as it was.
    expect(ok).toMatchObject({ status: true, data: { sunnum: "10.50", jifen: 42, needtixian: "6.80" } });
    expect(itemCount(demo(), "revive")).toBe(4);
    // The first six fail on the number or the sum: "1000" passes the digit pattern but exceeds
    // MAX_COUNT, while "1.5", "-2" and the empty text fail the pattern and count as 0.
    const refused: [string, string][] = [
      ["0", revive],
      ["1000", revive],
      ["1.5", revive],
      ["-2", revive],
      ["", revive],
      ["22", revive], // 11.00 is more than the 10.50 left
      ["1", gano],
      ["1", "99"],
    ];
    for (const [num, prop] of refused) {
      const r = await act("buyProp", { userid: String(DEMO_ID), num, prop });
      expect(r.status, `${num} of ${prop}`).toBe(false);
    }
    // 999 pieces would cost 499.50 against 50.00. The next purchase, 100 pieces for exactly 50.00,
    // shows that a balance may be spent down to zero.
    expect(await act("buyProp", { userid: String(SECOND_ID), num: "999", prop: good("2") })).toMatchObject({
      status: false,
    });
    expect(await act("buyProp", { userid: String(SECOND_ID), num: "100", prop: good("2") })).toMatchObject({
      status: true,
      data: { sunnum: "0.00" },
    });
    expect([itemCount(demo(), "revive"), itemCount(second(), "revive")]).toEqual([4, 100]);
    expect(pushed).toEqual(["26:10.50", "27:0.00"]);
  });
});

describe("weiji", () => {
  it("makes every hungry chicken healthy and names exactly those; none hungry is refused", async () => {
    // Adds a third hungry ganoderma chicken in slot 11 to the two seeded in slots 3 and 9, so the
    // reply must cover new and old ones.
    await buy(gano);
    const r = await act("weiji", { userid: String(DEMO_ID) });
    expect(r.resval).toBe(1);
    expect(r.data).toEqual([
      { number: "3", tagid: 1 },
      { number: "9", tagid: 1 },
      { number: "11", tagid: 1 },
      { number: "2", tagid: 2 },
    ]);
    const statuses = loginData(demo());
    expect(statuses.listlzj.filter((c) => c.status === "6")).toEqual([]);
    expect(statuses.listtj.filter((c) => c.status === "6")).toEqual([]);
    // The starved, dead and expired chickens are not fed.
    expect(demo().farm.lzj.map((c) => c?.status ?? "")).toContain("2");
    // The first call left no chicken with status "6", so repeating it is refused.
    expect(await act("weiji", { userid: String(DEMO_ID) })).toMatchObject({ resval: 0 });
    expect(await act("weiji", { userid: String(SECOND_ID) })).toMatchObject({ resval: 0 });
    expect((await act("weiji", { userid: "999" })).resval).not.toBe(1);
  });
});

describe("market and ranking pages", () => {
  it("show the player's holdings with the prices, and every player by sunshine", () => {
    const market = renderPage(new URLSearchParams("g=Handle&m=Interface&a=Marketindex&userid=26"), world, "");
    expect(market.html).toContain("开心农场主的资产");
    expect(market.html).toContain("12.50");
    expect(market.html).toContain("灵芝鸡");
    const rank = renderPage(new URLSearchParams("g=Handle&m=Interface&a=ranklist"), world, "").html;
    // Sorting by sunshine puts 50.00 ahead of 12.50, so the second player's name must come first
    // in the page text.
    expect(rank.indexOf("新来的农场主")).toBeLessThan(rank.indexOf("开心农场主"));
    // The check works only while the ranking page's own markup has no such tag, since it searches
    // the whole page for the raw text.
    demo().nick = "<b>";
    expect(renderPage(new URLSearchParams("g=Handle&m=Interface&a=ranklist"), world, "").html).not.toContain(
      "<b>",
    );
  });
});
