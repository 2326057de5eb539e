/**
 * Actions of the warehouse, the egg exchange and sale, and the withdrawal, and the pay page's
 * button. The rules are those of ../economy.ts; here they meet the client's parameters and replies.
 */
import type { ReceivedOf } from "../../shell/protocol/index.ts";
import { exchangeBound, exchangeEggs, sellEggs, withdraw } from "../economy.ts";
import { payResultPage } from "../economyPages.ts";
import { type Router, raw } from "../router.ts";
import { GOODS, type ItemKey, itemCount } from "../shop.ts";
import { formatMoney, type World } from "../world.ts";

/** The action pictures of the warehouse rows that open the exchange and the sale. */
export const EXCHANGE_ICON = "exchange_png";
export const SELL_ICON = "sell_png";

/** The items the warehouse lists, in its order, with their names and the line shown without a good that sells them. */
const WAREHOUSE_ITEMS: readonly { item: ItemKey; name: string; intro: string }[] = [
  { item: "feed", name: "饲料", intro: "喂一次鸡用一份" },
  { item: "revive", name: "复活药", intro: "救回饿死的鸡" },
  { item: "pesticide", name: "杀虫剂", intro: "清除灵芝草上的虫子" },
  { item: "petfood", name: "宠物粮", intro: "喂一次黄鼠狼用一份" },
  { item: "scarecrow", name: "稻草人", intro: "农场装饰,摆着好看" },
];

const resval = (code: number, msg: string, data?: unknown) =>
  data === undefined ? { resval: code, msg } : { resval: code, msg, data };

/** The warehouse: the native eggs (they exchange), the lanhe eggs (they sell), then the items held. */
function warehouseList(world: World, p: ReceivedOf<"warehouseList">) {
  const account = world.accountById(p.id ?? "");
  if (!account) return { code: 102, msg: "用户不存在", data: [] };
  const b = account.balances;
  const rows = [
    {
      name: "土鸡蛋",
      intro: "土鸡下的蛋,可兑换岚禾丹",
      logourl: "warehouse_json.tjd",
      total: b.tjd,
      remaining: "长期有效",
      operation_icon: EXCHANGE_ICON,
    },
    {
      name: "岚禾丹",
      intro: "灵芝鸡下的蛋,每个可卖6元",
      logourl: "warehouse_json.lhd",
      total: b.lhd,
      remaining: "长期有效",
      operation_icon: SELL_ICON,
    },
    // The items the player holds; nothing to tap on them here.
    ...WAREHOUSE_ITEMS.flatMap(({ item, name, intro }) => {
      const count = itemCount(account, item);
      if (count <= 0) return [];
      return [
        {
          name,
          intro: GOODS.find((g) => g.item === item)?.intro ?? intro,
          logourl: `warehouse_json.${item}`,
          total: count,
          remaining: "长期有效",
          operation_icon: "",
        },
      ];
    }),
  ];
  return { code: 101, msg: "获取成功", data: rows };
}

function getjdnum(world: World, p: ReceivedOf<"getjdnum">) {
  const account = world.accountById(p.userid ?? "");
  if (!account) return resval(0, "用户不存在");
  return resval(1, "获取成功", { tjdnum: account.balances.tjd, lhdnum: exchangeBound(account) });
}

function exchangenew(world: World, p: ReceivedOf<"exchangenew">) {
  const done = exchangeEggs(world, p.userid ?? "", p.exchangenum);
  if (!done.ok) return resval(0, done.msg);
  const { account, count } = done.value;
  const b = account.balances;
  return resval(1, `兑换成功,获得${count}个岚禾丹`, {
    tjdnum: b.tjd,
    lhdnum: exchangeBound(account),
    lhdnumnow: b.lhd,
    tjdnumnow: b.tjd,
  });
}

function getlhdnum(world: World, p: ReceivedOf<"getlhdnum">) {
  const account = world.accountById(p.userid ?? "");
  if (!account) return resval(0, "用户不存在");
  return resval(1, "获取成功", { total: account.balances.lhd });
}

function selllhd(world: World, p: ReceivedOf<"selllhd">) {
  const done = sellEggs(world, p.userid ?? "", p.lhdnum);
  if (!done.ok) return resval(0, done.msg);
  const { account, count, cents } = done.value;
  return resval(1, `出售成功,${count}个岚禾丹得${formatMoney(cents)}元,已计入可提现金额`, {
    total: account.balances.lhd,
  });
}

function getmoney(world: World, p: ReceivedOf<"getmoney">) {
  const done = withdraw(world, p);
  if (!done.ok) return resval(0, done.msg);
  const { account, cents } = done.value;
  const b = account.balances;
  return resval(1, `提现申请已提交,提现金额${formatMoney(cents)}元`, {
    sunnum: b.sunshine,
    jifen: b.jifen,
    needtixian: b.needtixian,
  });
}

export function register(router: Router, world: World): void {
  router.action("warehouseList", (p) => warehouseList(world, p));
  router.action("getjdnum", (p) => getjdnum(world, p));
  router.action("exchangenew", (p) => exchangenew(world, p));
  router.action("getlhdnum", (p) => getlhdnum(world, p));
  router.action("selllhd", (p) => selllhd(world, p));
  router.action("getmoney", (p) => getmoney(world, p));
  // The pay page's button (a form of the page, not an action of the client): the form carries the
  // page's ticket.
  router.register("Handle", "WeixinPay", "pay", (p) =>
    raw(200, payResultPage(world, p.ticket), "text/html; charset=utf-8"),
  );
}
