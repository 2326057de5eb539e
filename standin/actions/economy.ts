/**
 * Actions of the warehouse, the egg exchange and sale, and the withdrawal, and the pay page's
 * button. The rules are those of ../economy.ts; here they meet the client's parameters and replies.
 */
import type { ReceivedOf } from "../../shell/protocol/index.ts";
import { exchangeBound, exchangeEggs, sellEggs, withdraw } from "../economy.ts";
import { payResultPage } from "../economyPages.ts";
import { type Router, raw } from "../router.ts";
import { GOODS, itemCount } from "../shop.ts";
import { formatMoney, type World } from "../world.ts";

/** The action pictures of the warehouse rows that open the exchange and the sale. */
export const EXCHANGE_ICON = "exchange_png";
export const SELL_ICON = "sell_png";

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
    // The items the player bought and holds, in the shop's order; nothing to tap on them here.
    ...GOODS.flatMap((good) => {
      const count = good.item ? itemCount(account, good.item) : 0;
      if (!good.item || count <= 0) return [];
      return [
        {
          name: good.name,
          intro: good.intro,
          logourl: `warehouse_json.${good.item}`,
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
