/**
 * The shop of the stand-in: the goods it sells, what buying each one does to a player's farm and
 * balances, the items bought by count, and feeding every hungry chicken at once.
 *
 * Purchases change the world the way the game server does: the price leaves the sunshine balance
 * through `changeBalances` (so the ledger and the push channel see it), a chicken takes the lowest
 * free slot of its kind, hungry; the pet comes back walking; the grass is planted; an item bought by
 * count goes into the player's holdings. Every refusal changes nothing.
 */
import { LOG_KIND, logAction, logChange } from "./logs.ts";
import {
  type Account,
  type Balances,
  formatMoney,
  LZJ_SLOTS,
  parseMoney,
  TJ_SLOTS,
  type World,
} from "./world.ts";

/**
 * What a good does when bought, by the purchase type the client reads: "0" a chicken, "1" the guard
 * pet, "2" an item bought by count (the quantity dialog buys it), "4" the ganoderma grass, "3" an
 * item without an effect on the farm.
 */
export type PurchaseType = "0" | "1" | "2" | "3" | "4";

export interface Good {
  id: number;
  name: string;
  intro: string;
  /** Sunshine per piece, two places. */
  price: string;
  /** The picture the shop row shows: a resource key of the game. */
  logourl: string;
  ptype: PurchaseType;
  /** Chickens only: the kind, 1 ganoderma, 2 native. */
  tagid?: 1 | 2;
  /** Items kept in the holdings (by count, and the decoration): the holding's key. */
  item?: ItemKey;
}

/** What a player holds besides the farm and the balances (pet food: the guard pet's feeding). */
export type ItemKey = "feed" | "revive" | "pesticide" | "petfood" | "scarecrow";

/** The goods, in the order the shop lists them. */
export const GOODS: readonly Good[] = [
  {
    id: 1,
    name: "灵芝鸡",
    intro: "吃灵芝长大的鸡,产岚禾丹",
    price: "5.00",
    logourl: "goods_json.lingzhiji",
    ptype: "0",
    tagid: 1,
  },
  {
    id: 2,
    name: "土鸡",
    intro: "散养土鸡,产土鸡蛋",
    price: "3.00",
    logourl: "goods_json.tuji",
    ptype: "0",
    tagid: 2,
  },
  {
    id: 3,
    name: "黄鼠狼",
    intro: "看家护院,带你巡逻好友农场",
    price: "8.00",
    logourl: "goods_json.huangshulang",
    ptype: "1",
  },
  {
    id: 4,
    name: "灵芝草",
    intro: "种在农场,鸡吃了长得快",
    price: "6.00",
    logourl: "goods_json.lingzhicao",
    ptype: "4",
  },
  {
    id: 5,
    name: "复活药",
    intro: "救回饿死的鸡,按数量购买",
    price: "0.50",
    logourl: "goods_json.fuhuoyao",
    ptype: "2",
    item: "revive",
  },
  {
    id: 6,
    name: "饲料",
    intro: "喂一次鸡用一份,按数量购买",
    price: "0.20",
    logourl: "goods_json.siliao",
    ptype: "2",
    item: "feed",
  },
  {
    id: 7,
    name: "杀虫剂",
    intro: "清除灵芝草上的虫子,按数量购买",
    price: "0.30",
    logourl: "goods_json.shachongji",
    ptype: "2",
    item: "pesticide",
  },
  {
    id: 9,
    name: "宠物口粮",
    intro: "喂黄鼠狼用,按数量购买",
    price: "0.40",
    logourl: "goods_json.chongwuliang",
    ptype: "2",
    item: "petfood",
  },
  {
    id: 8,
    name: "稻草人",
    intro: "农场装饰,摆着好看",
    price: "1.00",
    logourl: "goods_json.daocaoren",
    ptype: "3",
    item: "scarecrow",
  },
];

/** The most pieces of one item a single purchase buys. */
export const MAX_COUNT = 999;

export function goodById(id: string | number | undefined): Good | undefined {
  const text = String(id ?? "").trim();
  if (!/^\d{1,9}$/.test(text)) return undefined;
  return GOODS.find((g) => g.id === Number(text));
}

// ---- holdings ----

/** Each player's items, kept beside the account so that a re-seeded world starts without any. */
const holdings = new WeakMap<Account, Map<ItemKey, number>>();

export function itemCount(account: Account, item: ItemKey): number {
  return holdings.get(account)?.get(item) ?? 0;
}

export function addItems(account: Account, item: ItemKey, count: number): void {
  let items = holdings.get(account);
  if (!items) {
    items = new Map();
    holdings.set(account, items);
  }
  items.set(item, (items.get(item) ?? 0) + count);
}

// ---- purchases ----

/** The balances as a purchase reply gives them. */
function balanceData(b: Balances) {
  return { sunnum: b.sunshine, jifen: b.jifen, needtixian: b.needtixian };
}

export type PurchaseResult =
  { ok: true; msg: string; data: Record<string, unknown> } | { ok: false; msg: string };

const refuse = (msg: string): PurchaseResult => ({ ok: false, msg });

/** Points earned by a purchase: one for each whole sunshine spent. */
function pointsFor(cents: number): number {
  return Math.floor(cents / 100);
}

/** Charges `cents` for `note` and adds the points; the refusal message when the balance is too small. */
function charge(world: World, account: Account, cents: number, note: string): Balances | string {
  const r = logChange(
    world,
    account.id,
    LOG_KIND.purchase,
    { sunshine: formatMoney(-cents), jifen: pointsFor(cents) },
    `${note},花费阳光${formatMoney(cents)}`,
    note,
  );
  if (!r.ok) return r.reason === "insufficient" ? "阳光不足,请先充值" : "购买失败";
  return r.balances;
}

/** The lowest free slot of a chicken kind (a number from 1), or null when all are taken. */
function freeSlot(account: Account, kind: 1 | 2): number | null {
  const slots = kind === 1 ? account.farm.lzj : account.farm.tj;
  const i = slots.indexOf(null);
  return i < 0 ? null : i + 1;
}

/** A pet that lives: walking or hungry. A starved, dead or expired pet can be replaced. */
function petLives(account: Account): boolean {
  const s = account.farm.pet?.status;
  return s === "1" || s === "6";
}

/**
 * Buys one good (`beforbuy`). An item bought by count is not charged here: the answer names it,
 * and the quantity purchase (`buyProp`) buys it.
 */
export function buyGood(
  world: World,
  userId: string | undefined,
  propId: string | undefined,
): PurchaseResult {
  const account = world.accountById(userId ?? "");
  if (!account) return refuse("用户不存在");
  const good = goodById(propId);
  if (!good) return refuse("商品不存在");
  const price = parseMoney(good.price) ?? 0;
  const note = `购买${good.name}`;

  switch (good.ptype) {
    case "0": {
      const kind = good.tagid ?? 1;
      const slot = freeSlot(account, kind);
      if (slot === null) return refuse(kind === 1 ? "灵芝鸡舍已满,没有空位了" : "土鸡舍已满,没有空位了");
      const paid = charge(world, account, price, note);
      if (typeof paid === "string") return refuse(paid);
      const chicken = { id: world.newId(), status: "6" };
      if (kind === 1) account.farm.lzj[slot - 1] = chicken;
      else account.farm.tj[slot - 1] = chicken;
      return {
        ok: true,
        msg: `购买成功,${good.name}已放入${slot}号鸡舍,快去喂它吧`,
        data: { ptype: "0", tagid: kind, number: String(slot), ...balanceData(paid) },
      };
    }
    case "1": {
      if (petLives(account)) return refuse("您的黄鼠狼还活着,不用再买");
      const paid = charge(world, account, price, note);
      if (typeof paid === "string") return refuse(paid);
      // A starved, dead or expired pet comes back under its own id; a player without one gets one.
      const pet = account.farm.pet;
      if (pet) pet.status = "1";
      else account.farm.pet = { id: world.newId(), status: "1" };
      return { ok: true, msg: "购买成功,黄鼠狼回来看家了", data: { ptype: "1", ...balanceData(paid) } };
    }
    case "4": {
      if (account.farm.grass) return refuse("您已经有灵芝草了");
      const paid = charge(world, account, price, note);
      if (typeof paid === "string") return refuse(paid);
      account.farm.grass = { id: world.newId(), status: "1" };
      return { ok: true, msg: "购买成功,灵芝草已种下", data: { ptype: "4", ...balanceData(paid) } };
    }
    case "2":
      return {
        ok: true,
        msg: "请选择购买数量",
        data: { ptype: "2", name: good.name, ...balanceData(account.balances) },
      };
    default: {
      const paid = charge(world, account, price, note);
      if (typeof paid === "string") return refuse(paid);
      if (good.item) addItems(account, good.item, 1);
      return {
        ok: true,
        msg: `购买成功,${good.name}已放入仓库`,
        data: { ptype: good.ptype, ...balanceData(paid) },
      };
    }
  }
}

/** Buys `num` pieces (1 to 999, as digits) of an item sold by count (`buyProp`). */
export function buyCount(
  world: World,
  userId: string | undefined,
  num: string | undefined,
  propId: string | undefined,
): PurchaseResult {
  const account = world.accountById(userId ?? "");
  if (!account) return refuse("用户不存在");
  const good = goodById(propId);
  if (!good) return refuse("商品不存在");
  if (good.ptype !== "2" || !good.item) return refuse("该商品不能按数量购买");
  const text = (num ?? "").trim();
  const count = /^\d{1,4}$/.test(text) ? Number(text) : 0;
  if (count < 1 || count > MAX_COUNT) return refuse(`购买数量须为1到${MAX_COUNT}`);
  const cents = (parseMoney(good.price) ?? 0) * count;
  const paid = charge(world, account, cents, `购买${good.name}x${count}`);
  if (typeof paid === "string") return refuse(paid);
  addItems(account, good.item, count);
  return {
    ok: true,
    msg: `购买成功,${count}个${good.name}已放入仓库`,
    data: balanceData(paid),
  };
}

// ---- feed all ----

export type FeedAllResult =
  { ok: true; msg: string; fed: { number: string; tagid: 1 | 2 }[] } | { ok: false; msg: string };

/**
 * Feeds every hungry chicken of the player (`weiji`): each becomes healthy, and the answer names
 * exactly those, ganoderma slots first, each kind by slot number. Refused when none is hungry.
 */
export function feedAll(world: World, userId: string | undefined): FeedAllResult {
  const account = world.accountById(userId ?? "");
  if (!account) return { ok: false, msg: "用户不存在" };
  const fed: { number: string; tagid: 1 | 2 }[] = [];
  const kinds: [1 | 2, number][] = [
    [1, LZJ_SLOTS],
    [2, TJ_SLOTS],
  ];
  for (const [tagid, count] of kinds) {
    const slots = tagid === 1 ? account.farm.lzj : account.farm.tj;
    for (let i = 0; i < count; i++) {
      const chicken = slots[i];
      if (chicken?.status !== "6") continue;
      chicken.status = "1";
      fed.push({ number: String(i + 1), tagid });
    }
  }
  if (fed.length === 0) return { ok: false, msg: "没有需要喂养的鸡" };
  logAction(world, account.id, LOG_KIND.feeding, `一键喂养${fed.length}只鸡`);
  return { ok: true, msg: `喂养成功,共喂了${fed.length}只鸡`, fed };
}
