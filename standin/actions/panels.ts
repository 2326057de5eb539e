/**
 * Actions of the menus and the economy and social panels, the chat endpoint included.
 */
import type { ReceivedOf } from "../../shell/protocol/index.ts";
import type { Router } from "../router.ts";
import { hasAgent, type World } from "../world.ts";

const resval = (code: number, msg: string, data?: unknown) =>
  data === undefined ? { resval: code, msg } : { resval: code, msg, data };

/** The districts with their agents; `district_admin` as stored (a player id, 0, "0", "" or null). */
function alldistrict(world: World) {
  const data = world.districts.map((d) => ({
    id: d.id,
    district_name: d.name,
    // The client shows `nick` beside a district that has no agent yet (and nothing for a held one).
    nick: hasAgent(d.admin) ? (world.accountById(String(d.admin))?.nick ?? "") : "虚位以待",
    district_admin: d.admin,
  }));
  return resval(1, "获取成功", data);
}

/** Makes the player the agent of a district that has none; one district per agent. */
function applydistrict(world: World, p: ReceivedOf<"applydistrict">) {
  const account = world.accountById(p.userid ?? "");
  if (!account) return resval(0, "用户不存在");
  const district = world.districtById(p.did ?? "");
  if (!district) return resval(0, "区域不存在");
  const held = world.districtOfAgent(account.id);
  if (held) return resval(0, `您已是${held.name}的代理人,不能再申请`);
  if (hasAgent(district.admin)) return resval(0, "当前区域已有代理人");
  district.admin = account.id;
  return resval(1, `申请成功,您已成为${district.name}的代理人`);
}

export function register(router: Router, world: World): void {
  router.action("alldistrict", () => alldistrict(world));
  router.action("applydistrict", (p) => applydistrict(world, p));
}
