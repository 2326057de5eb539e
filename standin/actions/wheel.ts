/**
 * The prize draw under "?g=Ajax&m=Lottery&a=": `index` names the running draw; `getajax` with
 * `lid` alone (no player id) is a turn of the prize wheel, with the player's `id` a draw of the egg
 * smashing (actions/social.ts).
 */
import { chatTime } from "../chat.ts";
import type { Router } from "../router.ts";
import { wheelDraw } from "../wheel.ts";
import type { World } from "../world.ts";
import { eggDraw } from "./social.ts";

export function register(router: Router, world: World): void {
  router.action("index", () => {
    const id = world.wheel.drawId;
    if (id === null) return { status: 0, msg: "暂无抽奖活动" };
    return { status: 1, msg: "获取成功", data: { id } };
  });
  // The egg smashing names its player; the wheel sends the draw id alone.
  router.action("getajax", (p) =>
    p.id !== undefined
      ? eggDraw(world, p)
      : wheelDraw(world.wheel, world.wheel.drawId, p.lid, chatTime(world.now())),
  );
}
