/*
 * Hands one router and one world to the register function of each action module in turn, so their
 * handlers answer from the same game state.
 */
import type { Router } from "../router.ts";
import type { World } from "../world.ts";
import { register as registerChat } from "./chat.ts";
import { register as registerEconomy } from "./economy.ts";
import { register as registerFarm } from "./farm.ts";
import { register as registerPanels } from "./panels.ts";
import { register as registerShell } from "./shell.ts";
import { register as registerShop } from "./shop.ts";
import { register as registerSocial } from "./social.ts";
import { register as registerWheel } from "./wheel.ts";

/** Registers every action of the stand-in. */
export function registerActions(router: Router, world: World): void {
  registerShell(router, world);
  registerFarm(router, world);
  registerPanels(router, world);
  registerShop(router, world);
  registerEconomy(router, world);
  registerChat(router, world);
  // Binds getajax for the egg smashing too: a request with a player id goes to eggDraw in
  // social.ts.
  registerWheel(router, world);
  registerSocial(router, world);
}
