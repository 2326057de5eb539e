/**
 * Actions of the farm: chicken and pet care, revives, egg and insect collecting.
 *
 * Every action names its player with `userid`; a creature by its kind (`tagid` 1 ganoderma chicken,
 * 2 native chicken) and slot `number`, the pet by its `id`, the grass by `propid`. Care spends the
 * player's items (standin/farmcare.ts) and collecting changes the egg balances through the world,
 * so the push channel, the ledger and the next login see what the care left.
 */

import type { ReceivedOf } from "../../shell/protocol/index.ts";
import { type CreatureKind, collectEgg, eggFate, items, setCondition, vitalsOf } from "../farmcare.ts";
import { LOG_KIND, logAction, logChange } from "../logs.ts";
import type { Router } from "../router.ts";
import type { Account, Creature, World } from "../world.ts";

/**
 * Code 0 is a refusal, but success is 1 for some actions and 101 for others (`feedingChicken`,
 * `feeding`, `collect`), so a code has meaning only together with its action. A reply without data
 * has no `data` key.
 */
const resval = (code: number, msg: string, data?: unknown) =>
  data === undefined ? { resval: code, msg } : { resval: code, msg, data };

/** A whole number as a request carries it ("7"), or null. */
function whole(value: string | undefined): number | null {
  // Accepts one to four digits after trimming: " 7 " gives 7 and "007" gives 7, while "", "-1",
  // "1.5" and "12345" give null.
  const t = value?.trim() ?? "";
  return /^\d{1,4}$/.test(t) ? Number(t) : null;
}

/**
 * A null `creature` means a valid slot that stands empty. `slotOf` returns null in place of a
 * `Slot` when the request names no slot, so callers can answer the two cases differently.
 */
type Slot = { kind: "lzj" | "tj"; creature: Creature | null };

/** The chicken slot `tagid`/`number` names, or null when the kind or the number is not one. */
function slotOf(account: Account, tagid: string | undefined, number: string | undefined): Slot | null {
  const tag = whole(tagid);
  const n = whole(number);
  // Kinds other than 1 and 2 stop here, so the choices below can treat "not 1" as 2.
  if (n === null || (tag !== 1 && tag !== 2)) return null;
  const slots = tag === 1 ? account.farm.lzj : account.farm.tj;
  if (n < 1 || n > slots.length) return null;
  // Slot numbers start at 1 and the arrays at 0: `tagid` 2 with `number` 3 gives `farm.tj[2]`.
  return { kind: tag === 1 ? "lzj" : "tj", creature: slots[n - 1] };
}

/**
 * Two actions share this data but name the expiry differently: `getchicken` passes "needtime" and
 * `tujires` passes "overtime".
 */
function chickenData(world: World, c: Creature, kind: CreatureKind, expiryField: string) {
  const v = vitalsOf(world, c, kind);
  return {
    status: c.status,
    name: v.name,
    [expiryField]: v.expires,
    curlifevalue: v.life,
    lifevalue: v.fullLife,
  };
}

function getchicken(world: World, p: ReceivedOf<"getchicken">) {
  const account = world.accountById(p.userid ?? "");
  if (!account) return resval(0, "用户不存在");
  const slot = slotOf(account, p.tagid, p.number);
  if (!slot) return resval(0, "参数错误");
  if (!slot.creature) return resval(0, "该位置没有鸡");
  return resval(1, "获取成功", chickenData(world, slot.creature, slot.kind, "needtime"));
}

/** A native chicken's data, bare: `data` null for an empty slot or a request that names none. */
function tujires(world: World, p: ReceivedOf<"tujires">) {
  const account = world.accountById(p.userid ?? "");
  // The kind is fixed to "2", whatever the request holds. An unknown player, a bad number and an
  // empty slot end in the same reply, with no code or message.
  const slot = account ? slotOf(account, "2", p.number) : null;
  if (!slot?.creature) return { data: null };
  return { data: chickenData(world, slot.creature, "tj", "overtime") };
}

function feedingChicken(world: World, p: ReceivedOf<"feedingChicken">) {
  const account = world.accountById(p.userid ?? "");
  if (!account) return resval(0, "用户不存在");
  const slot = slotOf(account, p.tagid, p.number);
  if (!slot) return resval(0, "参数错误");
  const c = slot.creature;
  if (!c) return resval(0, "该位置没有鸡");
  // Only "6" (hungry) goes on to be fed. A starved chicken is picked out first because its player
  // needs to hear about reviving, not that it isn't hungry.
  if (c.status === "2") return resval(0, "您的鸡已经饿死,请先复活");
  if (c.status !== "6") return resval(0, "您的鸡现在不饿,不需要喂养");
  // Spending comes after the other checks, so a refused feeding costs no item. The condition
  // changes only once an item was really spent.
  if (!items(world, account.id).spend("feed")) return resval(0, "饲料不足,请到商店购买");
  setCondition(world, c, slot.kind, "1");
  logAction(
    world,
    account.id,
    LOG_KIND.feeding,
    `喂养${slot.kind === "lzj" ? "灵芝鸡" : "土鸡"}(${p.number?.trim()}号)`,
  );
  return resval(101, "喂养成功,您的鸡又精神起来了");
}

function Resurrectionx(world: World, p: ReceivedOf<"Resurrectionx">) {
  const account = world.accountById(p.userid ?? "");
  if (!account) return resval(0, "用户不存在");
  const slot = slotOf(account, p.tagid, p.number);
  if (!slot) return resval(0, "参数错误");
  const c = slot.creature;
  if (!c) return resval(0, "该位置没有鸡");
  // Status "2" (starved) can be undone, "3" (dead) cannot. Both checks run before the revive item
  // is spent.
  if (c.status === "3") return resval(0, "您的鸡已经死亡,无法复活");
  if (c.status !== "2") return resval(0, "您的鸡没有饿死,不需要复活");
  if (!items(world, account.id).spend("revive")) return resval(0, "复活物品不足,请到商店购买");
  setCondition(world, c, slot.kind, "1");
  return resval(1, "复活成功");
}

function resurrection(world: World, p: ReceivedOf<"resurrection">) {
  const account = world.accountById(p.userid ?? "");
  if (!account) return resval(0, "用户不存在");
  const pet = account.farm.pet;
  if (!pet) return resval(0, "您还没有宠物");
  if (pet.status !== "2") return resval(0, "您的宠物没有饿死,不需要复活");
  // A pet takes the same `revive` item as a chicken, so both draw on one stock.
  if (!items(world, account.id).spend("revive")) return resval(0, "复活物品不足,请到商店购买");
  setCondition(world, pet, "pet", "1");
  return resval(1, "复活成功");
}

/** The egg totals after a collect. */
const eggTotals = (account: Account) => ({ lhdnum: account.balances.lhd, tjdnum: account.balances.tjd });

/** Collects the pile of lanhe eggs (no `number`) or the native egg of spot `number`. */
function collect(world: World, p: ReceivedOf<"collect">) {
  const account = world.accountById(p.userid ?? "");
  if (!account) return resval(0, "用户不存在");
  const farm = account.farm;
  // Only an absent `number` means the pile. An empty one is still a spot request and reaches
  // `eggFate` as -1.
  if (p.number === undefined) {
    if (farm.eggPile <= 0) return resval(102, "没有可以收取的岚禾丹");
    // The balance is credited before the pile is emptied, so a failed change leaves the eggs to be
    // collected again.
    const got = logChange(
      world,
      account.id,
      LOG_KIND.harvest,
      { lhd: farm.eggPile },
      `收取岚禾丹${farm.eggPile}枚`,
      "收取岚禾丹",
    );
    if (!got.ok) return resval(0, "收取失败,请稍后再试");
    // Keeps the count for the reply, since the next line sets the pile to 0.
    const n = farm.eggPile;
    farm.eggPile = 0;
    return resval(101, `收取成功,获得${n}个岚禾丹`, eggTotals(account));
  }
  // A number that cannot be read becomes -1 and is judged by `eggFate` like any other spot.
  const spot = whole(p.number) ?? -1;
  switch (eggFate(account, spot)) {
    case "collected":
      return resval(103, "这个鸡蛋已经收取过了");
    case "taken":
      return resval(104, "这个鸡蛋已经被巡逻的好友拿走了");
    case "none":
      return resval(102, "这里没有可以收取的鸡蛋");
    case "waiting": {
      const got = logChange(world, account.id, LOG_KIND.harvest, { tjd: 1 }, "收取土鸡蛋1枚", "收取土鸡蛋");
      if (!got.ok) return resval(0, "收取失败,请稍后再试");
      // Marks the egg collected only after its credit succeeded; on a failure above it stays
      // waiting. Nothing is awaited in between, so no second request can collect the same egg.
      collectEgg(account, spot);
      return resval(101, "收取成功,获得1个土鸡蛋", eggTotals(account));
    }
  }
}

function clearinsect(world: World, p: ReceivedOf<"clearinsect">) {
  const account = world.accountById(p.userid ?? "");
  if (!account) return resval(0, "用户不存在");
  const grass = account.farm.grass;
  if (!grass) return resval(0, "您还没有灵芝草");
  // The id must be that of the grass standing now. An unreadable `propid` gives null and is
  // refused here too.
  if (whole(p.propid) !== grass.id) return resval(0, "参数错误");
  if (grass.status !== "4") return resval(0, "您的灵芝草没有虫子");
  if (!items(world, account.id).spend("pesticide")) return resval(0, "杀虫剂不足,请到商店购买");
  // Set directly, without `setCondition`, and only after a pesticide was spent: "4" (insects)
  // becomes "1".
  grass.status = "1";
  return resval(1, "除虫成功");
}

function getpetsta(world: World, p: ReceivedOf<"getpetsta">) {
  const account = world.accountById(p.userid ?? "");
  if (!account) return resval(0, "用户不存在");
  const pet = account.farm.pet;
  if (!pet) return resval(0, "您还没有宠物");
  // Reports the vitals whatever the pet's status, unlike `getpetinfo`, which gives them only for
  // "1" and "6".
  const v = vitalsOf(world, pet, "pet");
  return resval(1, "获取成功", {
    name: v.name,
    endtime: v.expires,
    curlifevalue: v.life,
    lifevalue: v.fullLife,
    status: pet.status,
  });
}

function feeding(world: World, p: ReceivedOf<"feeding">) {
  const account = world.accountById(p.userid ?? "");
  if (!account) return resval(0, "用户不存在");
  const pet = account.farm.pet;
  if (!pet) return resval(0, "您还没有宠物");
  // Guards against feeding by an id that is not the current pet's, before any pet food is spent.
  if (whole(p.id) !== pet.id) return resval(0, "参数错误");
  if (pet.status !== "6") return resval(0, "您的宠物现在不饿,不需要喂养");
  if (!items(world, account.id).spend("petfood")) return resval(0, "宠物粮不足,请到商店购买");
  setCondition(world, pet, "pet", "1");
  logAction(world, account.id, LOG_KIND.feeding, "喂养宠物黄鼠狼");
  return resval(101, "喂养成功,您的宠物又有力气巡逻了");
}

/** The server's own words for a living pet's status. */
const PET_STATUS_WORDS: Readonly<Record<string, string>> = { "1": "健康", "6": "饥饿" };

function getpetinfo(world: World, p: ReceivedOf<"getpetinfo">) {
  const account = world.accountById(p.userid ?? "");
  const pet = account?.farm.pet ?? null;
  // An unknown player gets the same code 3 as a player without a pet, not the 0 used elsewhere.
  if (!account || !pet) return resval(3, "您还没有宠物");
  // Undefined for a status outside the table, which sends the pet on to the refusals: 2 for
  // starved or dead, 3 for anything else.
  const words = PET_STATUS_WORDS[pet.status];
  if (words) {
    const v = vitalsOf(world, pet, "pet");
    return resval(1, "获取成功", { curlifevalue: v.life, lifevalue: v.fullLife, petstastr: words });
  }
  if (pet.status === "2") return resval(2, "您的宠物已经临时饿死,请先复活");
  if (pet.status === "3") return resval(2, "您的宠物已经死亡");
  return resval(3, "您的宠物已经失效");
}

/**
 * Each handler closes over the `world` given here, so the actions work on one shared world.
 */
export function register(router: Router, world: World): void {
  router.action("getchicken", (p) => getchicken(world, p));
  router.action("tujires", (p) => tujires(world, p));
  router.action("feedingChicken", (p) => feedingChicken(world, p));
  // Two separate actions despite the similar names: `Resurrectionx` revives the chicken in a slot,
  // `resurrection` the pet, for which `userid` is enough.
  router.action("Resurrectionx", (p) => Resurrectionx(world, p));
  router.action("resurrection", (p) => resurrection(world, p));
  router.action("collect", (p) => collect(world, p));
  router.action("clearinsect", (p) => clearinsect(world, p));
  router.action("getpetsta", (p) => getpetsta(world, p));
  router.action("feeding", (p) => feeding(world, p));
  router.action("getpetinfo", (p) => getpetinfo(world, p));
}
