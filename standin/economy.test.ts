/*
 * Drives the economy's actions and pages over HTTP and checks both what is answered and what the
 * world then holds. One server runs for the whole file, and each test starts from a reset world
 * with the log and the list of balance changes emptied. `act` posts an action, `page` loads a page
 * and `pressPay` submits the form found in one, while `demo` reads the account directly in the
 * same process. The figures asserted build on the seeded balances: 5 native eggs, 3 lanhe eggs,
 * 6.80 withdrawable and 12.50 sunshine.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { EXCHANGE_ICON, SELL_ICON } from "./actions/economy.ts";
import { LANHE_PRICE_CENTS, NATIVE_EGGS_PER_LANHE, readAmount, readCount } from "./economy.ts";
import { items } from "./farmcare.ts";
import { balanceFrame } from "./push.ts";
import { type Standin, startStandin } from "./server.ts";
import { type Account, DEMO_ID, DEMO_MOBILE, DEMO_PAY_PASSWORD, SECOND_ID, SECOND_MOBILE } from "./world.ts";

/**
 * `data` is typed as an object for the common case; the warehouse answers an array there, hence
 * the double cast in its test.
 */
type Reply = Record<string, unknown> & { data?: Record<string, unknown> };

let st: Standin;
const logLines: string[] = [];
/** Players whose balances changed, in order (what the push channel is told). */
const changed: number[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so requests must be built from `st.url` and
  // `st.pushPort`.
  st = await startStandin({
    port: 0,
    pushPort: 0,
    test: true,
    distDir: "dist",
    log: (l) => logLines.push(l),
  });
  // Registered once for the whole file: the tests count on this listener outliving each reset.
  st.world.onBalanceChange((a) => changed.push(a.id));
});

afterAll(() => st.close());

beforeEach(() => {
  // The reset comes before the lists are emptied, so anything it logs or reports is not counted
  // against the test.
  st.control?.reset();
  logLines.length = 0;
  changed.length = 0;
});

async function act(a: string, params: Record<string, string> = {}): Promise<Reply> {
  const res = await fetch(new URL(`/index.php?g=Handle&m=Interface&a=${a}`, st.url), {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded" },
    body: `${new URLSearchParams(params)}&token=undefined`,
  });
  // A refused action also answers status 200; callers tell success from refusal by `resval` or
  // `code`. The second argument names the action when the check fails.
  expect(res.status, a).toBe(200);
  return (await res.json()) as Reply;
}

async function page(query: string): Promise<string> {
  const res = await fetch(new URL(`/index.php?g=Handle&${query}`, st.url));
  expect(res.status, query).toBe(200);
  return res.text();
}

/** Presses the pay page's button: posts the form the page holds. */
async function pressPay(html: string): Promise<string> {
  // The attribute holds its ampersands as `&#38;`. Left undecoded, the `#` would start a URL
  // fragment and cut the query off after its first parameter.
  const action = /<form method="post" action="([^"]+)"/.exec(html)?.[1]?.replace(/&#38;/g, "&");
  const ticket = /name="ticket" value="([0-9a-f]+)"/.exec(html)?.[1];
  if (!action || !ticket) throw new Error("the page has no pay button");
  const res = await fetch(new URL(`/${action}`, st.url), {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded" },
    body: `ticket=${ticket}`,
  });
  expect(res.headers.get("content-type")).toMatch(/^text\/html/);
  // Checked on each press, so a refused second payment must carry the same headers as a successful
  // one.
  expect(res.headers.get("content-security-policy")).toContain("default-src 'none'");
  return res.text();
}

/**
 * Looked up on each call, so an assertion sees the balances and ledger as they stand at that
 * moment.
 */
const demo = (): Account => st.world.accountById(DEMO_ID) as Account;

describe("reading counts and amounts", () => {
  it("takes counts as whole digits and amounts as positive decimals of at most two places", () => {
    // Zero is a valid count here; whether it lies in range is for the exchange and the sale to
    // decide.
    expect([
      readCount("3"),
      readCount(" 12 "),
      readCount("0"),
      readCount("-1"),
      readCount("1.5"),
      readCount(""),
      readCount(undefined),
    ]).toEqual([3, 12, 0, null, null, null, null]);
    // The fraction is padded to two digits before it is added: "12.5" becomes 12 * 100 + 50 =
    // 1250. "1.005" has a valid shape but three places, while "0.00" passes both checks and fails
    // only because it comes to 0.
    const amounts: [string | undefined, ReturnType<typeof readAmount>][] = [
      ["12", { cents: 1200 }],
      ["12.5", { cents: 1250 }],
      ["0.05", { cents: 5 }],
      ["0.1", { cents: 10 }],
      ["6.80", { cents: 680 }],
      ["0", { refusal: "not-positive" }],
      ["0.00", { refusal: "not-positive" }],
      ["1.005", { refusal: "places" }],
      ["-5", { refusal: "format" }],
      ["abc", { refusal: "format" }],
      ["1e3", { refusal: "format" }],
      [".5", { refusal: "format" }],
      ["", { refusal: "format" }],
      [undefined, { refusal: "format" }],
    ];
    for (const [text, want] of amounts) expect(readAmount(text), String(text)).toEqual(want);
  });
});

describe("warehouse", () => {
  it("lists the native eggs that exchange, the lanhe eggs that sell, then the items bought", async () => {
    const list = async (id: number | string) =>
      (await act("warehouseList", { id: String(id) })).data as unknown as Record<string, unknown>[];
    const names = (rows: Record<string, unknown>[]) => rows.map((x) => [x.name, x.total, x.operation_icon]);
    expect(names(await list(DEMO_ID))).toEqual([
      ["土鸡蛋", 5, EXCHANGE_ICON],
      ["岚禾丹", 3, SELL_ICON],
    ]);
    // Bought in the shop by count (feed, then revive potions): they show in the shop's order.
    for (const [num, prop] of [
      ["4", "6"],
      ["2", "5"],
    ]) {
      expect((await act("buyProp", { userid: String(DEMO_ID), num, prop })).status).toBeTruthy();
    }
    // Pet food comes from the care of the farm's own holdings.
    items(st.world, DEMO_ID).add("petfood", 3);
    const rows = await list(DEMO_ID);
    expect(names(rows)).toEqual([
      ["土鸡蛋", 5, EXCHANGE_ICON],
      ["岚禾丹", 3, SELL_ICON],
      ["饲料", 4, ""],
      ["复活药", 2, ""],
      ["宠物粮", 3, ""],
    ]);
    for (const row of rows) {
      for (const f of ["intro", "logourl", "remaining"]) expect(typeof row[f], f).toBe("string");
    }
    expect(rows.slice(2).map((r) => r.logourl)).toEqual([
      "warehouse_json.feed",
      "warehouse_json.revive",
      "warehouse_json.petfood",
    ]);
    // The second player still gets two rows, although the exchange test finds no native eggs
    // there.
    expect((await list(SECOND_ID)).length).toBe(2);
    expect((await act("warehouseList", { id: "999" })).code).not.toBe(101);
    // A re-seeded world holds no items.
    st.control?.reset();
    expect((await list(DEMO_ID)).length).toBe(2);
  });
});

describe("egg exchange", () => {
  it("gives a lanhe egg for every native eggs of the rate, within 1..bound, and reports both counts", async () => {
    // With 5 eggs at 2 each the bound is 2, so 3 is the first count too high below.
    const bound = Math.floor(5 / NATIVE_EGGS_PER_LANHE);
    expect((await act("getjdnum", { userid: String(DEMO_ID) })).data).toEqual({ tjdnum: 5, lhdnum: bound });
    for (const bad of ["0", String(bound + 1), "-1", "1.5", "x", ""]) {
      const r = await act("exchangenew", { userid: String(DEMO_ID), exchangenum: bad });
      expect(r.resval, bad).toBe(0);
      expect(String(r.msg)).toContain(`1到${bound}`);
    }
    // Refusals must leave the balances alone, so no change has been reported yet.
    expect(changed).toEqual([]);
    const r = await act("exchangenew", { userid: String(DEMO_ID), exchangenum: "1" });
    // 5 - 2 leaves 3 native eggs, which fetch one more lanhe egg; the lanhe eggs held rise from 3
    // to 4.
    const tjd = 5 - NATIVE_EGGS_PER_LANHE;
    expect(r.resval).toBe(1);
    expect(r.data).toEqual({
      tjdnum: tjd,
      lhdnum: Math.floor(tjd / NATIVE_EGGS_PER_LANHE),
      lhdnumnow: 4,
      tjdnumnow: tjd,
    });
    expect(demo().balances).toMatchObject({ tjd, lhd: 4 });
    // Two currencies moved in one `changeBalances` call, yet the player is reported once.
    expect(changed).toEqual([DEMO_ID]);
    // The lanhe row comes first although `exchangeEggs` names `tjd` first, so the ledger order
    // does not follow the order of the argument's keys.
    expect(
      demo()
        .ledger.slice(-2)
        .map((e) => [e.currency, e.change]),
    ).toEqual([
      ["lhd", "+1"],
      ["tjd", `-${NATIVE_EGGS_PER_LANHE}`],
    ]);
  });

  it("refuses a player without enough native eggs and an unknown player", async () => {
    expect((await act("getjdnum", { userid: String(SECOND_ID) })).data).toEqual({ tjdnum: 0, lhdnum: 0 });
    expect((await act("exchangenew", { userid: String(SECOND_ID), exchangenum: "0" })).resval).toBe(0);
    expect((await act("getjdnum", { userid: "nobody" })).resval).toBe(0);
    expect((await act("exchangenew", { userid: "999", exchangenum: "1" })).resval).toBe(0);
  });
});

describe("egg sale", () => {
  it("sells within 1..held at 6 yuan an egg into the withdrawable amount, and pushes the new totals", async () => {
    expect((await act("getlhdnum", { userid: String(DEMO_ID) })).data).toEqual({ total: 3 });
    // "4" is one more than the eggs held; "2.0" is refused for its form, since a count takes
    // digits only.
    for (const bad of ["0", "4", "-2", "2.0", ""]) {
      const r = await act("selllhd", { userid: String(DEMO_ID), lhdnum: bad });
      expect([r.resval, String(r.msg).includes("1到3")], bad).toEqual([0, true]);
    }
    expect(changed).toEqual([]);

    const socket = new WebSocket(`ws://127.0.0.1:${st.pushPort}`);
    // The listener is attached before the socket opens, and the promise keeps the first message
    // only.
    const frame = new Promise<string>((resolve) => socket.on("message", (d) => resolve(d.toString())));
    await new Promise((r) => socket.once("open", r));
    socket.send(`["pelor","${DEMO_ID}"]`);
    // Waits up to 50 rounds of 20 ms for the log to tell of the registration; a sale made sooner
    // could push its totals before this socket is known.
    for (let i = 0; i < 50 && logLines.every((l) => !l.includes("registered")); i++) {
      await new Promise((r) => setTimeout(r, 20));
    }
    const r = await act("selllhd", { userid: String(DEMO_ID), lhdnum: "2" });
    expect(r.resval).toBe(1);
    expect(r.data).toEqual({ total: 1 });
    // 680 + 2 * 600 = 1880 hundredths, written "18.80".
    const cents = 680 + 2 * LANHE_PRICE_CENTS;
    const money = `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, "0")}`;
    expect(JSON.parse(await frame)).toMatchObject({ lhdnum: 1, needtixian: money, sunnum: "12.50" });
    socket.terminate();
    expect(demo().balances).toMatchObject({ lhd: 1, needtixian: money, sunshine: "12.50" });
    expect(
      demo()
        .ledger.slice(-2)
        .map((e) => [e.currency, e.change, e.note]),
    ).toEqual([
      ["lhd", "-2", "出售岚禾丹"],
      ["needtixian", "+12.00", "出售岚禾丹"],
    ]);
    expect((await act("selllhd", { userid: String(SECOND_ID), lhdnum: "1" })).resval).toBe(0);
    // The last egg sold: the count of 0 goes as a text, which the client applies.
    expect(JSON.parse(balanceFrame(demo())).lhdnum).toBe(1);
    await act("selllhd", { userid: String(DEMO_ID), lhdnum: "1" });
    expect(JSON.parse(balanceFrame(demo()))).toMatchObject({ lhdnum: "0", tjdnum: 5 });
  });
});

describe("withdrawal", () => {
  // A form that passes every check, so each case below can spoil one field and meet just that
  // refusal. No page issued this `openid`, so it is accepted as the code bound to the account.
  const good = {
    mobile: DEMO_MOBILE,
    truename: "李小禾",
    openid: "o6Yk2standin26",
    money: "5.30",
    paypass: DEMO_PAY_PASSWORD,
  };

  it("refuses, changing nothing, each fault of the form", async () => {
    const cases: [Partial<typeof good>, string][] = [
      [{ mobile: "13999999999" }, "用户不存在"],
      [{ truename: "" }, "请输入真实姓名"],
      [{ truename: "请输入真实姓名" }, "请输入真实姓名"],
      [{ paypass: "wrong1" }, "支付密码错误"],
      [{ paypass: "" }, "支付密码错误"],
      [{ openid: "" }, "微信识别码无效,请重新获取"],
      [{ openid: "wx0000000000000000" }, "微信识别码无效,请重新获取"],
      [{ money: "0" }, "提现金额必须大于0"],
      [{ money: "-5" }, "请输入正确的提现金额"],
      [{ money: "abc" }, "请输入正确的提现金额"],
      [{ money: "1.005" }, "提现金额最多两位小数"],
      [{ money: "6.81" }, "可提现金额不足"],
    ];
    for (const [change, msg] of cases) {
      // The change is spread last, so it overrides the valid field.
      const r = await act("getmoney", { ...good, ...change });
      expect([r.resval, r.msg], JSON.stringify(change)).toEqual([0, msg]);
    }
    expect(demo().balances.needtixian).toBe("6.80");
    expect(changed).toEqual([]);
  });

  it("takes the amount from what is withdrawable, writes a ledger row and answers the balances", async () => {
    const r = await act("getmoney", good);
    expect(r.resval).toBe(1);
    expect(r.data).toEqual({ sunnum: "12.50", jifen: 40, needtixian: "1.50" });
    expect(demo().ledger.at(-1)).toMatchObject({
      currency: "needtixian",
      change: "-5.30",
      after: "1.50",
      note: "提现",
    });
    expect(changed).toEqual([DEMO_ID]);
    // The whole rest, to a code that the code page issued, which the account then keeps.
    const html = await page("m=Interface&a=jumperweima");
    const code = /class="idcode"><b>(wx[0-9a-f]+)</.exec(html)?.[1] as string;
    expect(code).toBeTruthy();
    // "1.5" equals the remaining "1.50" exactly: the whole available amount may be taken.
    const rest = await act("getmoney", { ...good, openid: code, money: "1.5" });
    expect([rest.resval, (rest.data as Record<string, unknown>).needtixian]).toEqual([1, "0.00"]);
    expect(demo().openid).toBe(code);
    // The amount is compared with the balance last, so this message also shows that the newly
    // bound code was accepted.
    expect((await act("getmoney", { ...good, openid: code, money: "0.01" })).msg).toBe("可提现金额不足");
    // No request body, and so no pay password, reaches the log.
    expect(logLines.join("\n")).not.toContain(DEMO_PAY_PASSWORD);
    // A reset forgets the issued codes.
    st.control?.reset();
    // The code had also been bound to the account, so this refusal needs the reset to restore the
    // account as well as clear the issued codes.
    expect((await act("getmoney", { ...good, openid: code })).msg).toBe("微信识别码无效,请重新获取");
  });
});

describe("pay page", () => {
  it("shows the player and the price, and its button credits the sunshine once per page load", async () => {
    const html = await page(`m=WeixinPay&a=index&userid=${DEMO_ID}&price=20`);
    expect(html).toContain("开心农场主");
    expect(html).toContain("￥20.00");
    const paid = await pressPay(html);
    expect(paid).toContain("支付成功");
    expect(demo().balances.sunshine).toBe("32.50");
    expect(demo().ledger.at(-1)).toMatchObject({ currency: "sunshine", change: "+20.00", note: "充值" });
    expect(changed).toEqual([DEMO_ID]);
    // The same page's button again pays nothing; a new load pays again.
    expect(await pressPay(html)).toContain("请勿重复支付");
    expect(demo().balances.sunshine).toBe("32.50");
    // A new load brings a new ticket; "0.5" is 50 hundredths, taking 32.50 to 33.00.
    await pressPay(await page(`m=WeixinPay&a=index&userid=${DEMO_ID}&price=0.5`));
    expect(demo().balances.sunshine).toBe("33.00");
  });

  it("offers no button for an unknown player or a price that is no amount, and escapes what it shows", async () => {
    // 100000000 is well formed but exceeds `PAY_MAX_CENTS`, which amounts to 999999.99. The last
    // query checks that markup in the price is not echoed raw.
    for (const query of [
      "userid=999&price=20",
      `userid=${DEMO_ID}&price=0`,
      `userid=${DEMO_ID}&price=-5`,
      `userid=${DEMO_ID}&price=1.005`,
      `userid=${DEMO_ID}&price=100000000`,
      `userid=${DEMO_ID}&price=${encodeURIComponent("<b>&20")}`,
    ]) {
      const html = await page(`m=WeixinPay&a=index&${query}`);
      expect(html, query).not.toContain('name="ticket"');
      expect(html).not.toContain("<b>&");
    }
    const res = await fetch(new URL("/index.php?g=Handle&m=WeixinPay&a=pay", st.url), {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: "ticket=0123",
    });
    expect(await res.text()).toContain("支付已失效");
    expect(changed).toEqual([]);
  });
});

afterEach(() => {
  // Runs before the next reset, so it sees what the test left: no test may move money into the
  // second player's withdrawable amount.
  expect(st.world.accountByMobile(SECOND_MOBILE)?.balances.needtixian).toBe("0.00");
});
