/**
 * Actions of the shop and the bottom menu: the goods list, a purchase, a purchase by count and
 * feeding every hungry chicken.
 */
import type { ReceivedOf } from "../../shell/protocol/index.ts";
import type { Router } from "../router.ts";
import { buyCount, buyGood, feedAll, GOODS, type PurchaseResult } from "../shop.ts";
import type { World } from "../world.ts";

/** The goods list: `code` 101 with every good for a known player, another code otherwise. */
function storeList(world: World, p: ReceivedOf<"storeList">) {
  if (!world.accountById(p.id ?? "")) return { code: 102, msg: "用户不存在" };
  const data = GOODS.map((g) => ({
    id: g.id,
    name: g.name,
    intro: g.intro,
    price: g.price,
    logourl: g.logourl,
  }));
  return { code: 101, msg: "获取成功", data };
}

const statusReply = (r: PurchaseResult) =>
  r.ok ? { status: true, msg: r.msg, data: r.data } : { status: false, msg: r.msg };

export function register(router: Router, world: World): void {
  router.action("storeList", (p) => storeList(world, p));
  router.action("beforbuy", (p) => statusReply(buyGood(world, p.userid, p.prop)));
  router.action("buyProp", (p) => statusReply(buyCount(world, p.userid, p.num, p.prop)));
  router.action("weiji", (p) => {
    const r = feedAll(world, p.userid);
    return r.ok ? { resval: 1, msg: r.msg, data: r.fed } : { resval: 0, msg: r.msg };
  });
}
