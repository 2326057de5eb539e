/**
 * Actions of the game shell and the account screens (login, registration, password, profile).
 */
import type { Router } from "../router.ts";
import type { World } from "../world.ts";

export function register(router: Router, world: World): void {
  // A liveness check that changes nothing: answers the number of accounts in the world.
  router.register("Handle", "Interface", "ping", () => ({
    resval: 1,
    msg: "ok",
    data: { accounts: world.accounts.size },
  }));
}
