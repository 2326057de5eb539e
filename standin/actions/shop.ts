/**
 * Actions of the shop and the bottom menu: the goods list, a purchase, a purchase by count and
 * feeding every hungry chicken.
 */
import type { Params, Router } from "../router.ts";
import { buyCount, buyGood, feedAll, GOODS } from "../shop.ts";
import type { World } from "../world.ts";

/** The goods list: `code` 101 with every good for a known player, another code otherwise. */
function storeList(world: World, p: Params) {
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

const statusReply = (r: { ok: boolean; msg: string; data?: unknown }) =>
  r.ok ? { status: true, msg: r.msg, data: r.data } : { status: false, msg: r.msg };

export function register(router: Router, world: World): void {
  const on = (action: string, handler: Parameters<Router["register"]>[3]) =>
    router.register("Handle", "Interface", action, handler);
  on("storeList", (p) => storeList(world, p));
  on("beforbuy", (p) => statusReply(buyGood(world, p.userid, p.prop)));
  on("buyProp", (p) => statusReply(buyCount(world, p.userid, p.num, p.prop)));
  on("weiji", (p) => {
    const r = feedAll(world, p.userid);
    return r.ok ? { resval: 1, msg: r.msg, data: r.fed } : { resval: 0, msg: r.msg };
  });
}
