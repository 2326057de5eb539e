import { describe, expect, it } from "vitest";
import {
  DEMO_ID,
  DEMO_MOBILE,
  DEMO_PASSWORD,
  DEMO_PAY_PASSWORD,
  formatMoney,
  hashSecret,
  LZJ_SLOTS,
  parseMoney,
  SECOND_ID,
  SECOND_MOBILE,
  seedWorld,
  TJ_SLOTS,
  verifySecret,
  World,
} from "./world.ts";

/**
 * Months count from 0, so 5 is June. The single-digit parts make the ledger test prove zero
 * padding: "2024-06-01 08:05:09".
 */
const fixedNow = () => new Date(2024, 5, 1, 8, 5, 9);

describe("money", () => {
  it("parses amounts with at most two places and formats hundredths", () => {
    // Pairs an input with its hundredths, or null when it must be refused. 0.1 + 0.2 is slightly
    // above 0.3 in floating point yet must give 30, while 1.005 has a real third place and is
    // refused.
    const cases: [string | number, number | null][] = [
      ["12.50", 1250],
      ["12.5", 1250],
      ["-0.05", -5],
      ["+3", 300],
      [" 7.00 ", 700],
      [0.1 + 0.2, 30],
      [2.5, 250],
      ["1.005", null],
      [1.005, null],
      ["1e3", null],
      ["", null],
      ["abc", null],
      [Number.NaN, null],
    ];
    // The second argument of expect names the input in a failure message, since all cases share
    // one line.
    for (const [input, cents] of cases) expect(parseMoney(input), String(input)).toBe(cents);
    expect([formatMoney(1250), formatMoney(5), formatMoney(-1205), formatMoney(0)]).toEqual([
      "12.50",
      "0.05",
      "-12.05",
      "0.00",
    ]);
  });
});

describe("secrets", () => {
  it("hashes with a fresh salt and verifies only the right secret", () => {
    const a = hashSecret("farm123");
    const b = hashSecret("farm123");
    // Equal secrets must give different hashes, which only a new salt for each call can bring
    // about.
    expect(a).not.toBe(b);
    expect(a).not.toContain("farm123");
    expect(verifySecret(a, "farm123")).toBe(true);
    expect(verifySecret(b, "farm123")).toBe(true);
    expect(verifySecret(a, "farm124")).toBe(false);
    expect(verifySecret(a, "")).toBe(false);
    // A stored value that is not a hash never matches, even when it equals the secret; the
    // malformed hash below must give false, not throw.
    expect(verifySecret("plain", "plain")).toBe(false);
    expect(verifySecret("scrypt$00$00", "x")).toBe(false);
  });
});

describe("seed", () => {
  it("creates the demo account with a varied farm and a second one with an empty farm", () => {
    const world = seedWorld();
    const demo = world.accountByMobile(DEMO_MOBILE)!;
    expect([demo.id, demo.nick]).toEqual([DEMO_ID, "开心农场主"]);
    expect(world.checkPassword(demo, DEMO_PASSWORD)).toBe(true);
    // The two passwords are not interchangeable: the pay password does not pass as the login
    // password.
    expect(world.checkPassword(demo, DEMO_PAY_PASSWORD)).toBe(false);
    expect(world.checkPayPassword(demo, DEMO_PAY_PASSWORD)).toBe(true);
    expect(demo.farm.lzj).toHaveLength(LZJ_SLOTS);
    expect(demo.farm.tj).toHaveLength(TJ_SLOTS);
    expect(demo.farm.eggs).toHaveLength(TJ_SLOTS);
    // An empty slot counts as "", so asking for "" below demands at least one empty slot.
    const statuses = new Set(demo.farm.lzj.map((c) => c?.status ?? ""));
    for (const s of ["1", "2", "3", "6", "10", "7", ""]) expect(statuses, s).toContain(s);
    const native = new Set(demo.farm.tj.map((c) => c?.status ?? ""));
    for (const s of ["1", "2", "3", "6", "10", ""]) expect(native, s).toContain(s);
    expect(demo.farm.eggs.some((e) => e !== null)).toBe(true);
    expect(demo.farm.eggPile).toBeGreaterThan(0);
    expect(demo.farm.pet?.status).toBe("1");
    expect(demo.farm.grass?.status).toBe("4");
    // Gathers the ids from both slot lists, the pet and the grass, skipping empty places. A
    // duplicate would make the set smaller than the list.
    const ids = [...demo.farm.lzj, ...demo.farm.tj, demo.farm.pet, demo.farm.grass].flatMap((c) =>
      c ? [c.id] : [],
    );
    expect(new Set(ids).size).toBe(ids.length);

    const second = world.accountByMobile(SECOND_MOBILE)!;
    expect(second.id).toBe(SECOND_ID);
    expect(world.checkPassword(second, DEMO_PASSWORD)).toBe(true);
    expect(second.farm.lzj.every((c) => c === null)).toBe(true);
    expect(second.farm.tj.every((c) => c === null)).toBe(true);
    expect(second.farm.eggs.every((e) => e === null)).toBe(true);
    expect([second.farm.pet, second.farm.grass, second.farm.eggPile]).toEqual([null, null, 0]);
  });

  it("re-seeds in place and keeps the balance listeners", () => {
    const world = seedWorld(new World());
    const heard: number[] = [];
    world.onBalanceChange((a) => heard.push(a.id));
    // Takes the seeded 40 down to 0, so finding 40 after the reset proves that the balance was
    // restored.
    world.changeBalances(DEMO_ID, { jifen: -40 }, "x");
    world.createAccount({ mobile: "13900000000", nick: "n", password: "p" });
    world.reset();
    expect(world.accountById(DEMO_ID)?.balances.jifen).toBe(40);
    expect(world.accountByMobile("13900000000")).toBeUndefined();
    world.changeBalances(SECOND_ID, { jifen: 1 }, "x");
    // Two entries prove two things: the listener survived the reset, and the reset itself did not
    // call it.
    expect(heard).toEqual([DEMO_ID, SECOND_ID]);
  });
});

describe("accounts", () => {
  it("finds accounts by id as number or text and refuses taken mobiles", () => {
    const world = seedWorld();
    expect(world.accountById("26")?.id).toBe(26);
    expect(world.accountById(" 26 ")?.id).toBe(26);
    // Number() would read "26.0" and "0x1a" as 26 and find the demo account, so these cases demand
    // plain digits. Surrounding spaces are allowed, inner ones are not.
    for (const id of ["26.0", "0x1a", "", "abc", "2 6"]) expect(world.accountById(id), id).toBeUndefined();
    const fresh = world.createAccount({
      mobile: "13900000009",
      nick: "新人",
      password: "pw",
      payPassword: "888888",
    });
    expect(fresh.id).toBeGreaterThan(SECOND_ID);
    expect(world.checkPassword(fresh, "pw")).toBe(true);
    expect(world.checkPayPassword(fresh, "888888")).toBe(true);
    expect(() => world.createAccount({ mobile: DEMO_MOBILE, nick: "x", password: "x" })).toThrow(/taken/);
  });
});

describe("balance changes", () => {
  it("applies all changes or none, writes one ledger entry per balance and tells listeners once", () => {
    const world = new World({ now: fixedNow });
    // Fills the bare world with the seed accounts, which the calls below rely on.
    world.reset();
    const heard: string[] = [];
    world.onBalanceChange((a) => heard.push(`${a.id}:${a.balances.sunshine}`));

    // Mixes text and number amounts: sunshine goes from 12.50 to 10.25 and lhd from 3 to 5, while
    // jifen changes by 0 and stays at 40.
    const ok = world.changeBalances(DEMO_ID, { sunshine: "-2.25", lhd: 2, jifen: 0 }, "买鸡");
    expect(ok).toEqual({
      ok: true,
      balances: { sunshine: "10.25", lhd: 5, tjd: 5, jifen: 40, needtixian: "6.80" },
    });
    // The newest entries come first, and the zero change of jifen is not among these two.
    expect(world.ledgerOf(DEMO_ID).slice(0, 2)).toEqual([
      { time: "2024-06-01 08:05:09", currency: "lhd", change: "+2", after: "5", note: "买鸡" },
      { time: "2024-06-01 08:05:09", currency: "sunshine", change: "-2.25", after: "10.25", note: "买鸡" },
    ]);
    // Two balances changed in one call, yet the listener heard once, and already saw the new
    // value.
    expect(heard).toEqual(["26:10.25"]);

    // -10.26 is one hundredth more than the 10.25 left, and -6 is one more than the 5 tjd. The
    // first three also hold a valid lhd change, which must not be applied either.
    const refusals: [Parameters<World["changeBalances"]>[1], string][] = [
      [{ sunshine: "-10.26", lhd: 1 }, "insufficient"],
      [{ lhd: 1, tjd: -6 }, "insufficient"],
      [{ lhd: 1, needtixian: "a lot" }, "bad-amount"],
      [{ lhd: 1.5 }, "bad-amount"],
    ];
    // A deep copy, so a refused change that altered the account in place could not alter the
    // expected value with it.
    const before = structuredClone(world.accountById(DEMO_ID));
    for (const [change, reason] of refusals) {
      const r = world.changeBalances(DEMO_ID, change, "x");
      expect(r, JSON.stringify(change)).toMatchObject({ ok: false, reason });
    }
    expect(world.accountById(DEMO_ID)).toEqual(before);
    expect(world.changeBalances(999, { lhd: 1 }, "x")).toEqual({ ok: false, reason: "no-account" });
    expect(heard).toHaveLength(1);

    // A change of nothing writes nothing and tells nobody.
    expect(world.changeBalances(DEMO_ID, { sunshine: "0.00" }, "x").ok).toBe(true);
    expect(heard).toHaveLength(1);
  });

  it("keeps going when a listener throws", () => {
    const world = seedWorld();
    // Registered before the counting listener, so the throw comes first and would stop a plain
    // loop from reaching the second.
    world.onBalanceChange(() => {
      throw new Error("listener broke");
    });
    const heard: number[] = [];
    world.onBalanceChange((a) => heard.push(a.balances.tjd));
    const err = console.error;
    // Muted during the call and put back in finally, so a failed expectation cannot leave later
    // tests without console.error.
    console.error = () => {};
    try {
      expect(world.changeBalances(DEMO_ID, { tjd: 1 }, "x").ok).toBe(true);
    } finally {
      console.error = err;
    }
    // The seeded 5 tjd plus 1: the change held and the second listener was still told.
    expect(heard).toEqual([6]);
  });
});
