import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { CLIENT_VERSION } from "./actions/shell.ts";
import { type ItemKind, items, layEgg, takeEgg } from "./farmcare.ts";
import { type Standin, startStandin } from "./server.ts";
import { GOODS } from "./shop.ts";
import { DEMO_ID, DEMO_MOBILE, DEMO_PASSWORD, SECOND_ID } from "./world.ts";

/**
 * The data field may be an object, null or absent: tujires answers null for an empty slot, while
 * refusals elsewhere leave the field out.
 */
type Reply = Record<string, unknown> & { data?: Record<string, unknown> | null };

/**
 * Assigned in beforeAll, so it is still undefined while the describe bodies are being collected.
 * Read it only inside hooks, tests or functions called from them.
 */
let st: Standin;

beforeAll(async () => {
  st = await startStandin({
    port: 0,
    pushPort: 0,
    test: true,
    distDir: "dist",
    // Fixes the clock at 1 June 2024, 08:00 local time (months count from 0). Creatures expire 90
    // days after they are first seen, which gives the "2024-08-30" expected below; changing this
    // date changes those expectations.
    now: () => new Date(2024, 5, 1, 8),
    log: () => {},
  });
});

afterAll(() => st.close());

/** What the demo player holds in these tests (a re-seeded world holds nothing). */
const DEMO_ITEMS: Readonly<Record<ItemKind, number>> = { feed: 5, revive: 2, pesticide: 2, petfood: 3 };

beforeEach(() => {
  // The reset must come before the items are added. It replaces the account objects, and holdings
  // belong to an account, so items added earlier would be lost with the old one.
  st.control?.reset();
  for (const [kind, n] of Object.entries(DEMO_ITEMS)) items(st.world, DEMO_ID).add(kind as ItemKind, n);
});

/**
 * Posts one game action as a form, turning numbers into strings, and answers the parsed JSON.
 */
async function act(a: string, params: Record<string, string | number> = {}): Promise<Reply> {
  const body = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]));
  const res = await fetch(new URL(`/index.php?g=Handle&m=Interface&a=${a}`, st.url), {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded" },
    body: `${body}&token=undefined`,
  });
  // Refusals also come with HTTP 200 and show their outcome in the body, so any other status fails
  // the test here, with the action's name as the message.
  expect(res.status, a).toBe(200);
  return (await res.json()) as Reply;
}

/**
 * Unlike act, this hands the HTTP status back unchecked, because the creature route answers 400
 * for a refusal and the tests need to see it.
 */
async function testRoute(path: string, body: unknown): Promise<{ status: number; json: Reply }> {
  const res = await fetch(new URL(path, st.url), { method: "POST", body: JSON.stringify(body) });
  return { status: res.status, json: (await res.json()) as Reply };
}

const me = { userid: DEMO_ID };
/**
 * Reads the count from the live world instead of a reply, and looks the account up on each call,
 * so it stays right after a reset.
 */
const stock = (kind: ItemKind) => items(st.world, DEMO_ID).count(kind);

/** The farm as the next login reports it. */
async function loginFarm() {
  const r = await act("login", { name: DEMO_MOBILE, pwd: DEMO_PASSWORD, code: CLIENT_VERSION });
  expect(r.resval).toBe(1);
  const d = r.data as Record<string, unknown>;
  // Turns a list of slots into a map from slot number to status, so a test can spread an earlier
  // map and override just the slots it expects to change.
  const byNumber = (list: unknown) =>
    Object.fromEntries((list as { number: number; status: string }[]).map((c) => [c.number, c.status]));
  return {
    lzj: byNumber(d.listlzj),
    tj: byNumber(d.listtj),
    eggs: (d.tjjdinfo as { number: number }[]).map((e) => e.number),
    pile: d.lzjjdcount,
    pet: (d.petdata as { status: string }).status,
    grass: (d.listlzc as { status: string } | null)?.status,
    wealth: d.wealth as Record<string, unknown>,
  };
}

describe("chicken data", () => {
  it("getchicken answers the slot's real fields and refuses empty, foreign and malformed slots", async () => {
    // Hungry life is 30% of full life, rounded: 100 * 0.3 gives 30 for this chicken. A starved
    // one, status "2", has 0.
    expect(await act("getchicken", { number: 3, tagid: 1, ...me })).toEqual({
      resval: 1,
      msg: "获取成功",
      data: { status: "6", name: "灵芝鸡", needtime: "2024-08-30", curlifevalue: 30, lifevalue: 100 },
    });
    expect((await act("getchicken", { number: 4, tagid: 1, ...me })).data).toMatchObject({
      status: "2",
      curlifevalue: 0,
    });
    expect((await act("getchicken", { number: 3, tagid: 2, ...me })).data).toMatchObject({
      status: "2",
      name: "土鸡",
      lifevalue: 60,
    });
    // Slot 11 with tagid 1 is in range but empty, while 21 is out of range. With tagid 2, slot 11
    // is already out of range, so the same number gets a different message.
    const refusals: [Record<string, string | number>, string][] = [
      [{ number: 11, tagid: 1, ...me }, "该位置没有鸡"],
      [{ number: 1, tagid: 1, userid: SECOND_ID }, "该位置没有鸡"],
      [{ number: 21, tagid: 1, ...me }, "参数错误"],
      [{ number: 11, tagid: 2, ...me }, "参数错误"],
      [{ number: "x", tagid: 1, ...me }, "参数错误"],
      [{ number: 3, tagid: 3, ...me }, "参数错误"],
      [{ number: 3, tagid: 1, userid: 999 }, "用户不存在"],
      [{ number: 3, tagid: 1 }, "用户不存在"],
    ];
    for (const [params, msg] of refusals) {
      expect(await act("getchicken", params), JSON.stringify(params)).toEqual({ resval: 0, msg });
    }
  });

  it("tujires answers a bare data, null for an empty slot or a request that names none", async () => {
    // The reply has neither resval nor msg, so the whole object is compared. Life is 60 * 0.3 =
    // 18.
    expect(await act("tujires", { number: 2, tagid: 2, ...me })).toEqual({
      data: { status: "6", name: "土鸡", overtime: "2024-08-30", curlifevalue: 18, lifevalue: 60 },
    });
    // An empty slot, a slot out of range, an unknown user and a player without that chicken all
    // give the same null, with no reason stated.
    for (const params of [
      { number: 7, tagid: 2, ...me },
      { number: 11, tagid: 2, ...me },
      { number: 2, tagid: 2, userid: 999 },
      { number: 2, tagid: 2, userid: SECOND_ID },
    ]) {
      expect(await act("tujires", params), JSON.stringify(params)).toEqual({ data: null });
    }
  });
});

describe("feeding and reviving chickens", () => {
  it("feeds only a hungry chicken, spends a feed and leaves it healthy at full life", async () => {
    expect(await act("feedingChicken", { ...me, tagid: 1, number: 3 })).toEqual({
      resval: 101,
      msg: "喂养成功,您的鸡又精神起来了",
    });
    expect(stock("feed")).toBe(DEMO_ITEMS.feed - 1);
    expect((await act("getchicken", { number: 3, tagid: 1, ...me })).data).toMatchObject({
      status: "1",
      curlifevalue: 100,
    });
    expect((await act("feedingChicken", { ...me, tagid: 2, number: 2 })).resval).toBe(101);

    const refused: [Record<string, string | number>, string][] = [
      [{ ...me, tagid: 1, number: 3 }, "您的鸡现在不饿,不需要喂养"], // fed already
      [{ ...me, tagid: 1, number: 4 }, "您的鸡已经饿死,请先复活"],
      [{ ...me, tagid: 2, number: 1 }, "您的鸡现在不饿,不需要喂养"],
      [{ ...me, tagid: 1, number: 11 }, "该位置没有鸡"],
      [{ ...me, tagid: 1, number: 0 }, "参数错误"],
      [{ userid: 999, tagid: 1, number: 9 }, "用户不存在"],
    ];
    for (const [params, msg] of refused) {
      const r = await act("feedingChicken", params);
      expect(r, JSON.stringify(params)).toEqual({ resval: 0, msg });
    }
    // Two feedings succeeded, so 5 - 2 = 3 feed remain; none of the six refusals may spend any.
    expect(stock("feed")).toBe(DEMO_ITEMS.feed - 2);
  });

  it("refuses to feed without feed, and feeds once the shop has added some", async () => {
    // Spends the whole stock of 5 in one call, so the hungry chicken in slot 9 is refused for lack
    // of feed and not for its state.
    items(st.world, DEMO_ID).spend("feed", DEMO_ITEMS.feed);
    expect(await act("feedingChicken", { ...me, tagid: 1, number: 9 })).toEqual({
      resval: 0,
      msg: "饲料不足,请到商店购买",
    });
    expect(items(st.world, DEMO_ID).add("feed", 1)).toBe(1);
    expect((await act("feedingChicken", { ...me, tagid: 1, number: 9 })).resval).toBe(101);
    expect(stock("feed")).toBe(0);
  });

  it("revives only a starved chicken and spends a revive item; the pet likewise", async () => {
    // The cases run in order on one world. The first revives slot 4, so the second finds the same
    // chicken alive, and the two successes use up both revive items.
    const cases: [string, Record<string, string | number>, number, string][] = [
      ["Resurrectionx", { number: 4, ...me, tagid: 1 }, 1, "复活成功"],
      ["Resurrectionx", { number: 4, ...me, tagid: 1 }, 0, "您的鸡没有饿死,不需要复活"],
      ["Resurrectionx", { number: 5, ...me, tagid: 1 }, 0, "您的鸡已经死亡,无法复活"],
      ["Resurrectionx", { number: 3, ...me, tagid: 1 }, 0, "您的鸡没有饿死,不需要复活"],
      ["Resurrectionx", { number: 3, ...me, tagid: 2 }, 1, "复活成功"],
      // both revive items are spent now
      ["resurrection", me, 0, "您的宠物没有饿死,不需要复活"],
      ["resurrection", { userid: SECOND_ID }, 0, "您还没有宠物"],
    ];
    for (const [action, params, code, msg] of cases) {
      expect(await act(action, params), `${action} ${JSON.stringify(params)}`).toEqual({ resval: code, msg });
    }
    expect(stock("revive")).toBe(0);
    // Starves the pet while no revive item is left, so the next refusal concerns the missing item.
    // The pet stays starved, which lets the same call succeed once an item is added.
    await testRoute("/__test/creature", { userId: DEMO_ID, kind: "pet", status: "2" });
    expect(await act("resurrection", me)).toEqual({ resval: 0, msg: "复活物品不足,请到商店购买" });
    items(st.world, DEMO_ID).add("revive", 1);
    expect(await act("resurrection", me)).toEqual({ resval: 1, msg: "复活成功" });
    expect((await act("getpetsta", me)).data).toMatchObject({ status: "1", curlifevalue: 50 });
  });
});

describe("eggs", () => {
  it("collects the pile into the lanhe eggs once, then refuses the empty pile", async () => {
    // Without a number the action collects the pile: 2 eggs bring lhdnum from 3 to 5, and tjdnum
    // stays at 5.
    expect(await act("collect", me)).toEqual({
      resval: 101,
      msg: "收取成功,获得2个岚禾丹",
      data: { lhdnum: 5, tjdnum: 5 },
    });
    expect(await act("collect", me)).toEqual({ resval: 102, msg: "没有可以收取的岚禾丹" });
    expect(st.world.ledgerOf(DEMO_ID, "lhd")[0]).toMatchObject({
      change: "+2",
      after: "5",
      note: "收取岚禾丹",
    });
  });

  it("collects a spot's egg (101), then answers 103; 104 for an egg taken on patrol; 102 otherwise", async () => {
    // The first call takes the egg and marks the spot as taken. The second finds nothing waiting
    // and answers null, so one egg can't be taken twice.
    expect(takeEgg(st.world, DEMO_ID, 5)).not.toBeNull();
    expect(takeEgg(st.world, DEMO_ID, 5)).toBeNull();
    // Order matters here too: spot 1 answers 101, then 103 once its egg is gone. Each collected
    // egg raises tjdnum by one, from 5 to 6 to 7. Spot 5 gives 104 because of the patrol above,
    // and spot 2 had no egg to begin with.
    const cases: [string | number, number, Reply["data"]][] = [
      [1, 101, { lhdnum: 3, tjdnum: 6 }],
      [1, 103, undefined],
      [4, 101, { lhdnum: 3, tjdnum: 7 }],
      [5, 104, undefined],
      [2, 102, undefined],
      [0, 102, undefined],
      [11, 102, undefined],
      ["x", 102, undefined],
      ["", 102, undefined],
    ];
    for (const [number, code, data] of cases) {
      const r = await act("collect", { ...me, number });
      expect(r.resval, `spot ${number}`).toBe(code);
      expect(r.data, `spot ${number}`).toEqual(data);
      expect(typeof r.msg).toBe("string");
    }
    // A new egg at a collected spot is collected again.
    layEgg(st.world, DEMO_ID, 1);
    expect((await act("collect", { ...me, number: 1 })).resval).toBe(101);
    expect(await act("collect", { userid: 999, number: 1 })).toEqual({ resval: 0, msg: "用户不存在" });
  });
});

describe("insects", () => {
  it("clears the player's grass while it has insects, spending a pesticide", async () => {
    // Keeps a reference to the grass object itself. The action changes that object in place, so
    // the status check after the loop sees the result without another lookup.
    const grass = st.world.accountById(DEMO_ID)?.farm.grass;
    expect(grass?.status).toBe("4");
    const propid = grass?.id ?? 0;
    const cases: [Record<string, string | number>, number, string][] = [
      [{ ...me, propid: propid + 1 }, 0, "参数错误"],
      [{ ...me }, 0, "参数错误"],
      [{ ...me, propid }, 1, "除虫成功"],
      [{ ...me, propid }, 0, "您的灵芝草没有虫子"],
      [{ userid: SECOND_ID, propid }, 0, "您还没有灵芝草"],
    ];
    for (const [params, code, msg] of cases) {
      expect(await act("clearinsect", params), JSON.stringify(params)).toEqual({ resval: code, msg });
    }
    expect(grass?.status).toBe("1");
    // Only one of the five requests succeeded, so the stock drops from 2 to 1.
    expect(stock("pesticide")).toBe(DEMO_ITEMS.pesticide - 1);
  });
});

describe("the guard pet", () => {
  // A function, because st is not yet set when this describe body runs and each reset creates a
  // new pet.
  const petId = () => st.world.accountById(DEMO_ID)?.farm.pet?.id ?? 0;

  it("getpetsta answers the pet's figures; feeding only a hungry pet with its own id spends food", async () => {
    expect(await act("getpetsta", me)).toEqual({
      resval: 1,
      msg: "获取成功",
      data: { name: "黄鼠狼", endtime: "2024-08-30", curlifevalue: 50, lifevalue: 50, status: "1" },
    });
    expect(await act("getpetsta", { userid: SECOND_ID })).toEqual({ resval: 0, msg: "您还没有宠物" });
    expect(await act("feeding", { ...me, id: petId() })).toEqual({
      resval: 0,
      msg: "您的宠物现在不饿,不需要喂养",
    });
    await testRoute("/__test/creature", { userId: DEMO_ID, kind: "pet", status: "6" });
    expect((await act("getpetsta", me)).data).toMatchObject({ status: "6", curlifevalue: 15 });
    // The pet is hungry by now, so only the wrong id can cause this refusal, and the food count
    // must still be 3.
    expect(await act("feeding", { ...me, id: petId() + 1 })).toEqual({ resval: 0, msg: "参数错误" });
    expect(stock("petfood")).toBe(DEMO_ITEMS.petfood);
    expect(await act("feeding", { ...me, id: petId() })).toEqual({
      resval: 101,
      msg: "喂养成功,您的宠物又有力气巡逻了",
    });
    expect(stock("petfood")).toBe(DEMO_ITEMS.petfood - 1);
    expect((await act("getpetsta", me)).data).toMatchObject({ status: "1", curlifevalue: 50 });
  });

  it("getpetinfo: 1 while the pet lives, 2 with a message when it is dead, 3 when there is none or it expired", async () => {
    const pet = () => st.world.accountById(DEMO_ID)?.farm.pet;
    expect(await act("getpetinfo", me)).toEqual({
      resval: 1,
      msg: "获取成功",
      data: { curlifevalue: 50, lifevalue: 50, petstastr: "健康" },
    });
    await testRoute("/__test/creature", { userId: DEMO_ID, kind: "pet", status: "6" });
    expect((await act("getpetinfo", me)).data).toEqual({
      curlifevalue: 15,
      lifevalue: 50,
      petstastr: "饥饿",
    });
    await testRoute("/__test/creature", { userId: DEMO_ID, kind: "pet", status: "2" });
    expect(await act("getpetinfo", me)).toEqual({ resval: 2, msg: "您的宠物已经临时饿死,请先复活" });
    const p = pet();
    // Set directly on the creature, since the test route accepts only "6" and "2". Statuses "3"
    // and "5" can't be reached through it.
    if (p) p.status = "3";
    expect(await act("getpetinfo", me)).toEqual({ resval: 2, msg: "您的宠物已经死亡" });
    if (p) p.status = "5";
    expect(await act("getpetinfo", me)).toEqual({ resval: 3, msg: "您的宠物已经失效" });
    expect(await act("getpetinfo", { userid: SECOND_ID })).toEqual({ resval: 3, msg: "您还没有宠物" });
  });
});

describe("what the next login reports", () => {
  it("reports exactly what the care left", async () => {
    const before = await loginFarm();
    expect(before).toMatchObject({ pile: 2, pet: "1", grass: "4", eggs: [1, 4, 5] });
    const propid = st.world.accountById(DEMO_ID)?.farm.grass?.id ?? 0;
    await act("feedingChicken", { ...me, tagid: 1, number: 3 });
    await act("Resurrectionx", { number: 4, ...me, tagid: 1 });
    await act("feedingChicken", { ...me, tagid: 2, number: 2 });
    await act("collect", me);
    await act("collect", { ...me, number: 4 });
    await act("clearinsect", { ...me, propid });
    const after = await loginFarm();
    // Slot 3 was fed and slot 4 revived; spreading the earlier map also proves that no other slot
    // changed.
    expect(after.lzj).toEqual({ ...before.lzj, 3: "1", 4: "1" });
    expect(after.tj).toEqual({ ...before.tj, 2: "1" });
    expect(after).toMatchObject({ pile: 0, grass: "1", eggs: [1, 5], pet: "1" });
    // The pile adds 2 to lhdnum (3 to 5) and the egg from spot 4 adds 1 to tjdnum (5 to 6).
    expect(after.wealth).toMatchObject({ lhdnum: 5, tjdnum: 6 });
  });
});

describe("the test route that brings creatures back to hunger", () => {
  it("makes a chicken or the pet hungry or starved, and refuses anything else", async () => {
    expect(
      await testRoute("/__test/creature", { userId: DEMO_ID, kind: "lzj", number: 1, status: "6" }),
    ).toEqual({
      status: 200,
      json: { ok: true },
    });
    await testRoute("/__test/creature", { userId: DEMO_ID, kind: "tj", number: 1, status: "2" });
    const farm = await loginFarm();
    expect([farm.lzj[1], farm.tj[1]]).toEqual(["6", "2"]);
    expect((await act("getchicken", { number: 1, tagid: 1, ...me })).data).toMatchObject({
      curlifevalue: 30,
    });

    // Each body breaks one rule: a status that isn't allowed, an empty slot, a slot out of range,
    // a number sent as a string, an unknown kind, a player without a pet, an unknown user and a
    // missing userId.
    for (const body of [
      { userId: DEMO_ID, kind: "lzj", number: 1, status: "1" },
      { userId: DEMO_ID, kind: "lzj", number: 11, status: "6" },
      { userId: DEMO_ID, kind: "lzj", number: 21, status: "6" },
      { userId: DEMO_ID, kind: "lzj", number: "1", status: "6" },
      { userId: DEMO_ID, kind: "cow", number: 1, status: "6" },
      { userId: SECOND_ID, kind: "pet", status: "6" },
      { userId: 999, kind: "pet", status: "6" },
      { kind: "pet", status: "6" },
    ]) {
      const r = await testRoute("/__test/creature", body);
      expect(r.status, JSON.stringify(body)).toBe(400);
      expect(r.json.ok).toBe(false);
    }
  });
});

describe("care items", () => {
  it("are counted per player: add, spend all or nothing, and refuse bad counts", () => {
    const demo = items(st.world, DEMO_ID);
    const second = items(st.world, SECOND_ID);
    expect(second.count("feed")).toBe(0);
    expect(second.add("feed", 3)).toBe(3);
    // Asking for 4 of 3 must take nothing; the next call proves it by still spending all 3.
    expect(second.spend("feed", 4)).toBe(false);
    expect(second.spend("feed", 3)).toBe(true);
    expect(demo.count("feed")).toBe(DEMO_ITEMS.feed);
    expect(() => demo.add("feed", -1)).toThrow();
    expect(() => demo.add("feed", 1.5)).toThrow();
    // The account is looked up when items is called, so an unknown player throws at once, before
    // any count or spend.
    expect(() => items(st.world, 999)).toThrow();
    st.control?.reset();
    // Calls items again because demo and second stay bound to the accounts from before the reset.
    // Both counts are 0, as the starting items are only added in beforeEach.
    expect([items(st.world, SECOND_ID).count("feed"), items(st.world, DEMO_ID).count("feed")]).toEqual([
      0, 0,
    ]);
  });

  it("are what the shop sells: feed bought by count is spent by feeding", async () => {
    // Empties the stock first, so the single feed that is spent below can only be the one bought.
    items(st.world, DEMO_ID).spend("feed", DEMO_ITEMS.feed);
    const feed = GOODS.find((g) => g.item === "feed")?.id ?? 0;
    expect(await act("buyProp", { userid: DEMO_ID, num: 1, prop: feed })).toMatchObject({ status: true });
    expect(stock("feed")).toBe(1);
    expect((await act("feedingChicken", { ...me, tagid: 1, number: 3 })).resval).toBe(101);
    expect(stock("feed")).toBe(0);
  });
});
