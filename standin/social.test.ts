/*
 * Tests the social side of the game over HTTP, against a server started once for the whole run:
 * friends, patrols, daily rewards, the prize draw, account logs and notices. Requests go through
 * post or page, while st.world gives direct access to the same state the server answers from, so a
 * test can prepare an account and then check it after the reply. Time comes from the variable now,
 * which tests move by hand, and some tests also fix the random source. Before each test the clock
 * returns to its start and the world is reset, so expected totals count from the seeded balances.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { LOG_KIND, LOG_PAGE_SIZE, logAction, logChange } from "./logs.ts";
import { type Standin, startStandin } from "./server.ts";
import { DRAWS_PER_DAY, PATROL_REST_MS, SEED_FRIENDS } from "./social.ts";
import { NO_DRAW, SEED_DRAW_ID } from "./wheel.ts";
import { DEMO_ID, DEMO_MOBILE, DEMO_PAY_PASSWORD, SECOND_ID } from "./world.ts";

let st: Standin;
/**
 * Months count from 0, so this is 1 June 2024 at 08:00 local time. The log rows are expected to
 * show the same local time.
 */
let now = new Date(2024, 5, 1, 8, 0, 0);

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests are built from st.url. The clock is
  // passed as a function that reads the variable at each call; passing the Date itself would
  // freeze the server at the first value.
  st = await startStandin({ port: 0, pushPort: 0, test: true, distDir: "dist", now: () => now });
});

afterAll(() => st.close());

beforeEach(() => {
  // The clock is set back before the reset, so whatever the reset might read from it is already
  // the start time and not a later day left by the previous test.
  now = new Date(2024, 5, 1, 8, 0, 0);
  st.control?.reset();
});

type Json = Record<string, unknown>;

/**
 * Sends the parameters as a form, the way the actions expect them, and appends the literal field
 * token=undefined, so the actions have to answer without a real token.
 */
async function post(path: string, params: Record<string, string>): Promise<Json> {
  const res = await fetch(new URL(path, st.url), {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded" },
    body: `${new URLSearchParams(params)}&token=undefined`,
  });
  return (await res.json()) as Json;
}

/**
 * The query string picks the handler by group, module and action. Most actions here belong to
 * Handle and Interface, the prize draw to Ajax and Lottery.
 */
const act = (a: string, params: Record<string, string> = {}) =>
  post(`/index.php?g=Handle&m=Interface&a=${a}`, params);
const lottery = (a: string, params: Record<string, string> = {}) =>
  post(`/index.php?g=Ajax&m=Lottery&a=${a}`, params);

async function page(path: string): Promise<string> {
  return (await fetch(new URL(path, st.url))).text();
}

/**
 * Looked up at each call, so that a reset in the middle of a test cannot leave the caller with an
 * account of the earlier state.
 */
const demo = () => st.world.accountById(DEMO_ID)!;
/**
 * Replaces the Date instead of waiting, so a long rest passes at once.
 */
const later = (ms: number) => {
  now = new Date(now.getTime() + ms);
};

describe("friend list", () => {
  it("lists the friends in order with their level title and their egg counts as they stand now", async () => {
    const first = await act("friendlist", { userid: String(DEMO_ID) });
    expect(first.resval).toBe(1);
    const rows = first.data as Json[];
    // The seeded friends keep the order of SEED_FRIENDS, and the second player comes after them.
    expect(rows.map((r) => r.nick)).toEqual([...SEED_FRIENDS.map((f) => f.nick), "新来的农场主"]);
    expect(rows[0]).toEqual({ id: 101, nick: "山坡上的阿福", level: "富农", lhdnum: 42, tjdnum: 17 });
    expect(rows[3]?.level).toBe("地主");

    // Changes the friend's balances in the world directly. The next list must show 42 + 3 = 45 and
    // 17 - 2 = 15, which fails if the counts were copied when the friendship was made.
    st.world.changeBalances(101, { lhd: 3, tjd: -2 }, "收取岚禾丹");
    const again = (await act("friendlist", { userid: String(DEMO_ID) })).data as Json[];
    expect(again[0]).toMatchObject({ lhdnum: 45, tjdnum: 15 });
    // Friendship goes both ways.
    expect(((await act("friendlist", { userid: "101" })).data as Json[]).map((r) => r.id)).toEqual([DEMO_ID]);
  });

  it("refuses an unknown player and answers an empty list for a player without friends", async () => {
    // An unknown player and a missing id get the same refusal, whereas a player without friends
    // gets a success with an empty list.
    expect(await act("friendlist", { userid: "999" })).toEqual({ resval: 0, msg: "用户不存在" });
    expect(await act("friendlist")).toEqual({ resval: 0, msg: "用户不存在" });
    const loner = st.world.createAccount({ mobile: "13900000009", nick: "独行", password: "abc123" });
    expect(await act("friendlist", { userid: String(loner.id) })).toEqual({
      resval: 1,
      msg: "获取成功",
      data: [],
    });
  });
});

describe("patrol", () => {
  it("rewards the eggs it names, answers the new totals and writes a patrol row; the pet then rests", async () => {
    // A value close to 1 gives the larger reward, 2 and 3 eggs; the value 0 further down gives 0
    // and 1. Fixing it makes the totals exact.
    st.world.social.random = () => 0.99;
    const reply = await act("touquEgg", { userid: String(DEMO_ID) });
    expect(reply).toEqual({
      resval: 1,
      msg: "巡护成功",
      data: { lhdnum: 3 + 2, tjdnum: 5 + 3, lhdcount: 2, tjdcount: 3 },
    });
    expect(demo().balances).toMatchObject({ lhd: 5, tjd: 8 });
    const rows = await act("loglistSteal", { page: "1", id: String(DEMO_ID), actiontype: "3" });
    expect((rows.data as Json[])[0]).toEqual({
      dealtime: "2024-06-01 08:00:00",
      remark: "巡护成功,平台奖励岚禾丹2枚,土鸡蛋3枚",
    });

    // Stops one minute short of the full rest, so the refusal must name 1 minute and leave the
    // balances at 5 and 8.
    later(PATROL_REST_MS - 60_000);
    expect(await act("touquEgg", { userid: String(DEMO_ID) })).toEqual({
      resval: 4,
      msg: "宠物刚巡护回来,请1分钟后再来",
    });
    expect(demo().balances).toMatchObject({ lhd: 5, tjd: 8 });
    // Now exactly PATROL_REST_MS has passed, and the patrol is allowed: the end of the rest counts
    // as rested. The totals become 5 + 0 and 8 + 1.
    later(60_000);
    st.world.social.random = () => 0;
    expect((await act("touquEgg", { userid: String(DEMO_ID) })).data).toEqual({
      lhdnum: 5,
      tjdnum: 9,
      lhdcount: 0,
      tjdcount: 1,
    });
  });

  it("needs a living pet: a hungry one goes, none, a dead or a lying one does not", async () => {
    const cases: [string | null, number, string][] = [
      ["6", 1, "巡护成功"],
      [null, 2, "您还没有宠物,请先到商店购买黄鼠狼"],
      ["3", 3, "您的宠物不能出门巡护,请先复活宠物"],
      ["2", 3, "您的宠物不能出门巡护,请先复活宠物"],
      ["7", 3, "您的宠物不能出门巡护,请先复活宠物"],
    ];
    for (const [status, resval, msg] of cases) {
      // Without a reset for each case, the eggs from the first, successful patrol would stay in
      // the balances and break the check for 3 and 5 in the refused cases.
      st.control?.reset();
      demo().farm.pet = status === null ? null : { id: 1, status };
      const reply = await act("touquEgg", { userid: String(DEMO_ID) });
      expect([reply.resval, reply.msg], String(status)).toEqual([resval, msg]);
      // The successful patrol is left out because its reward is not fixed here.
      if (resval !== 1) expect(demo().balances).toMatchObject({ lhd: 3, tjd: 5 });
    }
    expect(await act("touquEgg", { userid: "x" })).toEqual({ resval: 0, msg: "用户不存在" });
  });
});

describe("subordinate reward", () => {
  it("gives eggs for each subordinate once a day", async () => {
    // Two subordinates bring 2 and 4 eggs together, so 3 becomes 5 and 5 becomes 9.
    const reply = await act("wormShine", { userid: String(DEMO_ID) });
    expect(reply).toEqual({
      resval: 1,
      msg: "领取成功,2位下级为您带来岚禾丹2枚,土鸡蛋4枚",
      data: { lhdnum: 5, tjdnum: 9 },
    });
    later(60_000);
    expect(await act("wormShine", { userid: String(DEMO_ID) })).toEqual({
      resval: 2,
      msg: "今天已经领取过下级奖励了,明天再来吧",
    });
    // One second past midnight, about 16 hours after the first reward. The limit follows the
    // calendar day, so a rule of 24 hours would fail here. Another 2 and 4 eggs give 7 and 13.
    now = new Date(2024, 5, 2, 0, 0, 1);
    expect((await act("wormShine", { userid: String(DEMO_ID) })).data).toEqual({ lhdnum: 7, tjdnum: 13 });
  });

  it("refuses a player without subordinates and an unknown one", async () => {
    expect(await act("wormShine", { userid: String(SECOND_ID) })).toEqual({
      resval: 3,
      msg: "您还没有下级,推荐好友注册即可领取奖励",
    });
    expect(await act("wormShine", { userid: "" })).toEqual({ resval: 0, msg: "用户不存在" });
  });
});

describe("prize draw", () => {
  it("index answers the running draw; none running is refused", async () => {
    expect(await lottery("index")).toEqual({ status: 1, msg: "获取成功", data: { id: SEED_DRAW_ID } });
    // Ends the running draw in the world itself; the reply then has status 0 and no data.
    st.world.wheel.drawId = null;
    expect(await lottery("index")).toEqual({ status: 0, msg: "暂无抽奖活动" });
  });

  it("a win credits eggs and sunshine, an empty egg changes nothing, a few draws a day", async () => {
    const draw = () => lottery("getajax", { id: String(DEMO_ID), lid: String(SEED_DRAW_ID) });
    // The win adds 2 eggs and 1.00 sunshine, so 3 becomes 5 and 12.50 becomes 13.50. The reply
    // carries these new totals next to the prize.
    st.world.social.random = () => 0.3; // the second prize
    expect(await draw()).toEqual({
      success: 1,
      prizetype: 1,
      prize_name: "二等奖",
      lhdnum: 5,
      sunnum: "13.50",
      info: "恭喜您砸中二等奖:岚禾丹2枚,阳光1.00",
    });
    // This value falls on an empty egg. Such a reply has a hint instead of totals, and the
    // balances must stay where the win left them.
    st.world.social.random = () => 0.9;
    expect(await draw()).toEqual({ success: 0, prizetype: 0, hint: "很遗憾,这是一个空蛋,再砸一个试试吧" });
    expect(demo().balances).toMatchObject({ lhd: 5, sunshine: "13.50" });
    // Starts at 2 because the win and the empty egg already used two of the day's draws; empty
    // eggs count towards the limit. After the loop the limit is reached and the next draw is
    // refused.
    for (let i = 2; i < DRAWS_PER_DAY; i++) await draw();
    expect(await draw()).toEqual({ error: 1, msg: `每天只能砸${DRAWS_PER_DAY}次蛋,明天再来吧` });
    // A new calendar day gives the full number of draws again. The one made here is why the award
    // page reports DRAWS_PER_DAY - 1 left.
    now = new Date(2024, 5, 2, 9, 0, 0);
    expect((await draw()).success).toBe(0);

    const record = await page(`/index.php?g=Handle&m=Reward&a=awardrecord&user_id=${DEMO_ID}`);
    expect(record).toContain("开心农场主的中奖记录");
    // Counts table rows by their leading year. Many eggs were broken but only one won, so the
    // record holds wins only.
    expect(record.match(/<tr><td>2024/g)).toHaveLength(1);
    expect(record).toContain("二等奖");
    expect(await page(`/index.php?g=Handle&m=Reward&a=getaward&user_id=${DEMO_ID}`)).toContain(
      `今天还可以砸${DRAWS_PER_DAY - 1}次蛋`,
    );
  });

  it("refuses a draw without the running draw id or without a player", async () => {
    // The first four cases have a known player and a draw id that is empty, not a number, wrong or
    // absent. The last has the right draw id, so its refusal can only come from the player.
    const cases: [Record<string, string>, string][] = [
      [{ id: String(DEMO_ID), lid: "" }, NO_DRAW],
      [{ id: String(DEMO_ID), lid: "undefined" }, NO_DRAW],
      [{ id: String(DEMO_ID), lid: "6" }, NO_DRAW],
      [{ id: String(DEMO_ID) }, NO_DRAW],
      [{ id: "999", lid: String(SEED_DRAW_ID) }, "请先登录"],
    ];
    for (const [params, msg] of cases) {
      expect(await lottery("getajax", params), JSON.stringify(params)).toEqual({ error: 1, msg });
    }
    // No refused draw may touch the balances, so they are still the seeded ones.
    expect(demo().balances).toMatchObject({ lhd: 3, sunshine: "12.50" });
  });
});

describe("account logs", () => {
  // Page, player and kind may be numbers or text, so that malformed values can be sent through the
  // same helper.
  const logs = (a: string, p: number | string, kind: number | string, id: number | string = DEMO_ID) =>
    act(a, { page: String(p), id: String(id), actiontype: String(kind) });

  it("pages a kind newest first, ten a page, and refuses past the end", async () => {
    const first = await logs("loglistWealth", 1, 1);
    const rows = first.data as Json[];
    expect(rows).toHaveLength(LOG_PAGE_SIZE);
    expect(rows[0]).toEqual({ dealtime: "2024-05-02 18:05:10", remark: "收取土鸡蛋7枚" });
    const second = (await logs("loglistWealth", 2, 1)).data as Json[];
    // A full page of 10 and then 4 rows make 14 for this kind, and the last of them is the oldest.
    expect(second).toHaveLength(4);
    expect(second.at(-1)).toEqual({ dealtime: "2024-04-10 08:10:05", remark: "收取岚禾丹1枚" });
    // Page 3 would be empty and is refused, unlike the empty first page of a kind without rows,
    // which is a success. That lets a reader tell no records from no more records.
    expect(await logs("loglistWealth", 3, 1)).toEqual({ resval: 0, msg: "没有更多记录了" });
    expect(((await logs("loglistWealth", 1, 7)).data as Json[]).map((r) => r.remark)).toEqual([
      "购买灵芝鸡1只,花费阳光10.00",
    ]);
    expect(((await logs("loglistSteal", 1, 9)).data as Json[]).map((r) => r.remark)).toEqual([
      "喂养宠物黄鼠狼",
      "喂养土鸡(2号)",
      "喂养灵芝鸡(3号)",
    ]);
    // A kind without rows answers an empty first page.
    expect(await logs("loglistWealth", 1, 8, SECOND_ID)).toEqual({ resval: 1, msg: "获取成功", data: [] });
    expect(await logs("loglistWealth", 2, 8, SECOND_ID)).toEqual({ resval: 0, msg: "没有更多记录了" });
  });

  it("each action serves its own kinds and refuses bad pages and players", async () => {
    // Kind 3 and kind 9 belong to loglistSteal and kind 1 to loglistWealth, so each is refused by
    // the other action. The text "0x3" must be refused although Number would turn it into 3, and
    // an empty kind must not pass as 0.
    const cases: [string, string | number, string | number, string | number, string][] = [
      ["loglistWealth", 1, 3, DEMO_ID, "未知的记录类型"],
      ["loglistWealth", 1, 9, DEMO_ID, "未知的记录类型"],
      ["loglistSteal", 1, 1, DEMO_ID, "未知的记录类型"],
      ["loglistSteal", 1, "", DEMO_ID, "未知的记录类型"],
      ["loglistSteal", 1, "0x3", DEMO_ID, "未知的记录类型"],
      ["loglistWealth", 0, 1, DEMO_ID, "页码错误"],
      ["loglistWealth", "abc", 1, DEMO_ID, "页码错误"],
      ["loglistWealth", -1, 1, DEMO_ID, "页码错误"],
      ["loglistWealth", 1, 1, 999, "用户不存在"],
    ];
    for (const [a, p, kind, id, msg] of cases) {
      expect(await logs(a, p, kind, id), `${a} ${p} ${kind} ${id}`).toEqual({ resval: 0, msg });
    }
  });

  it("logChange writes its row only when the balances changed; logAction writes one without a change", async () => {
    // Without a sixth argument the remark also serves as the ledger note, which the ledger check
    // below relies on.
    const ok = logChange(
      st.world,
      DEMO_ID,
      LOG_KIND.purchase,
      { sunshine: "-10.00" },
      "购买土鸡1只,花费阳光10.00",
    );
    expect(ok.ok).toBe(true);
    // After the first purchase 2.50 is left, so 100.00 cannot be paid. The result names the
    // currency that fell short, and neither the log nor the ledger may gain a row.
    const refused = logChange(st.world, DEMO_ID, LOG_KIND.purchase, { sunshine: "-100.00" }, "买不起");
    expect(refused).toEqual({ ok: false, reason: "insufficient", currency: "sunshine" });
    expect(logAction(st.world, DEMO_ID, LOG_KIND.feeding, "喂养灵芝鸡(9号)")).toBe(true);
    // For an unknown player logAction returns false and does not throw.
    expect(logAction(st.world, 999, LOG_KIND.feeding, "x")).toBe(false);

    const bought = (await logs("loglistWealth", 1, 7)).data as Json[];
    expect(bought.map((r) => r.remark)).toEqual(["购买土鸡1只,花费阳光10.00", "购买灵芝鸡1只,花费阳光10.00"]);
    expect(bought[0]?.dealtime).toBe("2024-06-01 08:00:00");
    expect(((await logs("loglistSteal", 1, 9)).data as Json[])[0]?.remark).toBe("喂养灵芝鸡(9号)");
    // The ledger has the purchase with the same note; the refused one left nothing.
    expect(st.world.ledgerOf(DEMO_ID, "sunshine")[0]).toMatchObject({
      change: "-10.00",
      note: "购买土鸡1只,花费阳光10.00",
    });
    expect(st.world.ledgerOf(DEMO_ID).some((e) => e.note === "买不起")).toBe(false);
  });

  it("the farm's and the shop's actions write their rows: collecting, buying, feeding", async () => {
    const me = { userid: String(DEMO_ID) };
    // Without a number the call collects ganoderma eggs, with one it collects from a native
    // chicken, as the two rows read below show.
    expect((await act("collect", me)).resval).toBe(101);
    expect((await act("collect", { ...me, number: "1" })).resval).toBe(101);
    expect((await act("beforbuy", { ...me, prop: "2" })).status).toBeTruthy();
    expect((await act("weiji", me)).resval).toBe(1);
    // Reads the two newest remarks of a kind. The clock stands still during this test, so rows
    // with the same time must still come back in the reverse of the order they were written.
    const newest = async (a: string, kind: number) =>
      ((await logs(a, 1, kind)).data as Json[]).slice(0, 2).map((r) => r.remark);
    expect(await newest("loglistWealth", 1)).toEqual(["收取土鸡蛋1枚", "收取岚禾丹2枚"]);
    // The purchase made just now stands before the seeded one.
    expect(await newest("loglistWealth", 7)).toEqual([
      "购买土鸡,花费阳光3.00",
      "购买灵芝鸡1只,花费阳光10.00",
    ]);
    // Only the form of the remark is checked, because the number of chickens fed depends on the
    // seeded farm.
    expect((await newest("loglistSteal", 9))[0]).toMatch(/^一键喂养\d+只鸡$/);
    // A withdrawal to the account's own identification code.
    const withdrawal = await act("getmoney", {
      mobile: DEMO_MOBILE,
      truename: "李小禾",
      openid: "o6Yk2standin26",
      money: "5.30",
      paypass: DEMO_PAY_PASSWORD,
    });
    expect(withdrawal.resval).toBe(1);
    expect(await newest("loglistWealth", 8)).toEqual(["提现5.30元", "提现5.00元"]);
  });

  it("the simple log list shows the newest rows of every kind until it is cleared", async () => {
    const listed = (await act("printlog", { userid: String(DEMO_ID), page: "1" })).data as Json[];
    // The simple list mixes all kinds on one page, whereas the account log asks for one kind at a
    // time.
    expect(listed).toHaveLength(10);
    expect(listed[0]?.remark).toBe("收取土鸡蛋7枚");
    expect(await act("clearlog", { userid: String(DEMO_ID) })).toEqual({ resval: 1, msg: "已清空" });
    expect(await act("printlog", { userid: String(DEMO_ID), page: "1" })).toEqual({
      resval: 1,
      msg: "获取成功",
      data: [],
    });
    // The new row has the same clock time as the clearing, yet it must appear, while the rows
    // before it stay hidden.
    logAction(st.world, DEMO_ID, LOG_KIND.feeding, "喂养宠物黄鼠狼");
    expect(
      ((await act("printlog", { userid: String(DEMO_ID) })).data as Json[]).map((r) => r.remark),
    ).toEqual(["喂养宠物黄鼠狼"]);
    // The account log keeps what the simple list cleared.
    expect(((await logs("loglistWealth", 1, 1)).data as Json[]).length).toBe(LOG_PAGE_SIZE);
    expect(await act("printlog", { userid: "999" })).toEqual({ resval: 0, msg: "用户不存在" });
  });
});

describe("notices", () => {
  // Sets or clears the notice through the test control and returns the HTTP status too, because a
  // refused body is recognised by its 400.
  const control = async (body: unknown) => {
    const res = await fetch(new URL("/__test/notice", st.url), {
      method: "POST",
      body: JSON.stringify(body),
    });
    return { status: res.status, json: (await res.json()) as Json };
  };
  const renew = () => act("renewnotice", { userid: String(DEMO_ID) });

  it("renewnotice answers the notice shown now, which the test control sets and clears", async () => {
    expect(await renew()).toEqual({
      resval: 1,
      msg: "获取成功",
      data: { id: 103, title: "五一假期巡护奖励翻倍" },
    });
    // The seeded notice has id 103, and a new one takes the next number, 104.
    const set = await control({ title: "今晚十点停服维护", content: "维护约一小时,请提前收取鸡蛋。" });
    expect(set).toEqual({ status: 200, json: { ok: true, id: 104 } });
    expect((await renew()).data).toEqual({ id: 104, title: "今晚十点停服维护" });
    // This action answers without a player and with the data alone, so its reply has no resval or
    // msg.
    expect(await act("renotice")).toEqual({ data: { id: 104, title: "今晚十点停服维护" } });

    const detail = await page("/index.php?g=Handle&m=Interface&a=xiangqing&id=104");
    expect(detail).toContain("<h2>今晚十点停服维护</h2>");
    expect(detail).toContain("维护约一小时,请提前收取鸡蛋。");
    const list = await page("/index.php?g=Handle&m=Interface&a=notice");
    // The notice just set must come before the seeded one in the page text, so the list runs from
    // newest to oldest.
    expect(list.indexOf("今晚十点停服维护")).toBeLessThan(list.indexOf("开心农场正式上线"));
    // The registration agreement keeps its detail page.
    expect(await page("/index.php?g=Handle&m=Interface&a=xiangqing&id=26")).toContain("注册者协议");

    // A null title clears the notice. After that renewnotice still succeeds, with null as its
    // data, so a client must accept a success without a notice.
    expect(await control({ title: null })).toEqual({ status: 200, json: { ok: true, id: null } });
    expect(await renew()).toEqual({ resval: 1, msg: "获取成功", data: null });
    expect(await act("renewnotice", { userid: "999" })).toEqual({ resval: 0, msg: "用户不存在" });
  });

  it("the test control refuses a notice it cannot show, and titles are escaped on the pages", async () => {
    // The bodies have no title, an empty one, a number as title, and a number as content. A title
    // of null is absent here because it is the valid way to clear.
    for (const body of [{}, { title: "" }, { title: 5 }, { title: "x", content: 1 }]) {
      expect((await control(body)).status, JSON.stringify(body)).toBe(400);
    }
    await control({ title: "<b>粗体</b>" });
    const list = await page("/index.php?g=Handle&m=Interface&a=notice");
    // Two checks are needed: the first alone would also pass if the title were dropped from the
    // list, the second shows that it is there in escaped form.
    expect(list).not.toContain("<b>粗体</b>");
    expect(list).toContain("&#60;b&#62;粗体&#60;/b&#62;");
  });
});
