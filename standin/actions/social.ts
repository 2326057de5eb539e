/**
 * Actions of the social panels: the friend list with the patrol and the subordinate reward, the
 * egg smashing's draws of the prize draw ("?g=Ajax&m=Lottery&a=", registered with the wheel's in
 * actions/wheel.ts), the account logs with the simple log list, and the notices of the notice bar.
 */

import type { ReceivedOf } from "../../shell/protocol/index.ts";
import { LOG_KIND, type LogKind, logChange, STEAL_KINDS, WEALTH_KINDS } from "../logs.ts";
import type { Router } from "../router.ts";
import {
  DRAWS_PER_DAY,
  dayOf,
  PATROL_REST_MS,
  PRIZES,
  REWARD_PER_SUBORDINATE,
  subordinatesOf,
} from "../social.ts";
import { NO_DRAW } from "../wheel.ts";
import type { Account, World } from "../world.ts";

const resval = (code: number, msg: string, data?: unknown) =>
  data === undefined ? { resval: code, msg } : { resval: code, msg, data };

/** Pet statuses in which the pet is alive: normal and hungry. */
const LIVING_PET: ReadonlySet<string> = new Set(["1", "6"]);

function player(world: World, id: string | undefined): Account | undefined {
  return world.accountById(id ?? "");
}

/** A whole number from 0 to `max` drawn from the world's chance. */
function chance(world: World, max: number): number {
  const r = world.social.random();
  const x = Number.isFinite(r) ? Math.min(Math.max(r, 0), 0.999999) : 0;
  return Math.floor(x * (max + 1));
}

// ---- friends ----

/** The player's friends with their level title and their egg counts as they stand now. */
function friendlist(world: World, p: ReceivedOf<"friendlist">) {
  const account = player(world, p.userid);
  if (!account) return resval(0, "用户不存在");
  const data = world.social.friendsOf(account.id).flatMap((id) => {
    const friend = world.accountById(id);
    if (!friend) return [];
    return [
      {
        id: friend.id,
        nick: friend.nick,
        level: levelTitle(friend.level),
        lhdnum: friend.balances.lhd,
        tjdnum: friend.balances.tjd,
      },
    ];
  });
  return resval(1, "获取成功", data);
}

export function levelTitle(level: number): string {
  return level === 1 ? "平民" : level === 2 ? "中农" : level === 3 ? "富农" : "地主";
}

/**
 * The patrol: the player's living pet walks the friends' farms and the platform rewards it with a
 * few eggs. The pet rests `PATROL_REST_MS` after each patrol.
 */
function touquEgg(world: World, p: ReceivedOf<"touquEgg">) {
  const account = player(world, p.userid);
  if (!account) return resval(0, "用户不存在");
  const pet = account.farm.pet;
  if (!pet) return resval(2, "您还没有宠物,请先到商店购买黄鼠狼");
  if (!LIVING_PET.has(pet.status)) return resval(3, "您的宠物不能出门巡护,请先复活宠物");
  const now = world.now().getTime();
  const last = world.social.lastPatrol.get(account.id);
  if (last !== undefined && now - last < PATROL_REST_MS) {
    const minutes = Math.ceil((PATROL_REST_MS - (now - last)) / 60_000);
    return resval(4, `宠物刚巡护回来,请${minutes}分钟后再来`);
  }
  const lhdcount = chance(world, 2);
  const tjdcount = 1 + chance(world, 2);
  const remark = `巡护成功,平台奖励岚禾丹${lhdcount}枚,土鸡蛋${tjdcount}枚`;
  const result = logChange(world, account.id, LOG_KIND.patrol, { lhd: lhdcount, tjd: tjdcount }, remark);
  if (!result.ok) return resval(0, "巡护失败,请稍后再试");
  world.social.lastPatrol.set(account.id, now);
  return resval(1, "巡护成功", {
    lhdnum: result.balances.lhd,
    tjdnum: result.balances.tjd,
    lhdcount,
    tjdcount,
  });
}

/** The subordinate reward: once a day, a few eggs for each player the player recommended. */
function wormShine(world: World, p: ReceivedOf<"wormShine">) {
  const account = player(world, p.userid);
  if (!account) return resval(0, "用户不存在");
  const today = dayOf(world.now());
  if (world.social.rewardDay.get(account.id) === today)
    return resval(2, "今天已经领取过下级奖励了,明天再来吧");
  const count = subordinatesOf(world, account.id).length;
  if (count === 0) return resval(3, "您还没有下级,推荐好友注册即可领取奖励");
  const lhd = REWARD_PER_SUBORDINATE.lhd * count;
  const tjd = REWARD_PER_SUBORDINATE.tjd * count;
  const result = world.changeBalances(account.id, { lhd, tjd }, "下级奖励");
  if (!result.ok) return resval(0, "领取失败,请稍后再试");
  world.social.rewardDay.set(account.id, today);
  return resval(1, `领取成功,${count}位下级为您带来岚禾丹${lhd}枚,土鸡蛋${tjd}枚`, {
    lhdnum: result.balances.lhd,
    tjdnum: result.balances.tjd,
  });
}

// ---- the prize draw ----

/**
 * One draw of the egg smashing: `id` the player, `lid` the running draw (the prize wheel's turns,
 * which name no player, are standin/wheel.ts's). Answers the flat draw reply; a win is credited.
 */
export function eggDraw(world: World, p: ReceivedOf<"getajax">) {
  const account = player(world, p.id);
  if (!account) return { error: 1, msg: "请先登录" };
  const drawId = world.wheel.drawId;
  if (drawId === null || (p.lid ?? "").trim() !== String(drawId)) return { error: 1, msg: NO_DRAW };
  const now = world.now();
  const today = dayOf(now);
  const used = world.social.drawsToday.get(account.id);
  const count = used?.day === today ? used.count : 0;
  if (count >= DRAWS_PER_DAY) return { error: 1, msg: `每天只能砸${DRAWS_PER_DAY}次蛋,明天再来吧` };

  const r = world.social.random();
  let edge = 0;
  const prize = PRIZES.find((x) => {
    edge += x.chance;
    return r < edge;
  });
  let reply: Record<string, unknown>;
  if (prize) {
    const result = world.changeBalances(account.id, { lhd: prize.lhd, sunshine: prize.sunshine }, "砸蛋奖励");
    if (!result.ok) return { error: 1, msg: "砸蛋失败,请稍后再试" };
    reply = {
      success: 1,
      prizetype: 1,
      prize_name: prize.name,
      lhdnum: result.balances.lhd,
      sunnum: result.balances.sunshine,
      info: `恭喜您砸中${prize.name}:岚禾丹${prize.lhd}枚,阳光${prize.sunshine}`,
    };
  } else {
    reply = { success: 0, prizetype: 0, hint: "很遗憾,这是一个空蛋,再砸一个试试吧" };
  }
  world.social.drawsToday.set(account.id, { day: today, count: count + 1 });
  const record = {
    time: world.timeText(),
    drawId,
    prize: prize?.name ?? null,
    lhd: prize?.lhd ?? 0,
    sunshine: prize?.sunshine ?? "0.00",
  };
  world.social.draws.set(account.id, [...(world.social.draws.get(account.id) ?? []), record]);
  return reply;
}

// ---- account logs ----

/** A page of the account log: `page` from 1, `id` the player, `actiontype` a kind the action serves. */
function logPage(world: World, p: ReceivedOf<"loglistWealth" | "loglistSteal">, kinds: readonly LogKind[]) {
  const account = player(world, p.id);
  if (!account) return resval(0, "用户不存在");
  const typed = (p.actiontype ?? "").trim();
  const kind = /^\d{1,3}$/.test(typed) ? Number(typed) : Number.NaN;
  if (!kinds.includes(kind as LogKind)) return resval(0, "未知的记录类型");
  const page = /^\d{1,6}$/.test((p.page ?? "").trim()) ? Number(p.page) : Number.NaN;
  const rows = world.logs.page(account.id, [kind as LogKind], page);
  if (rows === null) return resval(0, Number.isNaN(page) || page < 1 ? "页码错误" : "没有更多记录了");
  return resval(
    1,
    "获取成功",
    rows.map((r) => ({ dealtime: r.dealtime, remark: r.remark })),
  );
}

/** The simple log list: the player's newest rows of every kind since it was last cleared. */
function printlog(world: World, p: ReceivedOf<"printlog">) {
  const account = player(world, p.userid);
  if (!account) return resval(0, "用户不存在");
  const rows = world.logs.printRows(account.id).slice(0, 10);
  return resval(
    1,
    "获取成功",
    rows.map((r) => ({ dealtime: r.dealtime, remark: r.remark })),
  );
}

function clearlog(world: World, p: ReceivedOf<"clearlog">) {
  const account = player(world, p.userid);
  if (!account) return resval(0, "用户不存在");
  world.logs.clearPrint(account.id);
  return resval(1, "已清空");
}

// ---- notices ----

function shownNotice(world: World) {
  const notice = world.social.shownNotice();
  return notice ? { id: notice.id, title: notice.title } : null;
}

function renewnotice(world: World, p: ReceivedOf<"renewnotice">) {
  if (!player(world, p.userid)) return resval(0, "用户不存在");
  return resval(1, "获取成功", shownNotice(world));
}

export function register(router: Router, world: World): void {
  router.action("friendlist", (p) => friendlist(world, p));
  router.action("touquEgg", (p) => touquEgg(world, p));
  router.action("wormShine", (p) => wormShine(world, p));
  router.action("loglistWealth", (p) => logPage(world, p, WEALTH_KINDS));
  router.action("loglistSteal", (p) => logPage(world, p, STEAL_KINDS));
  router.action("printlog", (p) => printlog(world, p));
  router.action("clearlog", (p) => clearlog(world, p));
  router.action("renewnotice", (p) => renewnotice(world, p));
  // The notice button's text: a bare `data`, the notice shown now or null.
  router.action("renotice", () => ({ data: shownNotice(world) }));
}
