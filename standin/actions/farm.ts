/**
 * Actions of the farm: chicken and pet care, revives, egg and insect collecting.
 */
import type { Router } from "../router.ts";
import type { World } from "../world.ts";

export function register(_router: Router, _world: World): void {
  // The farm's care and collect actions are added here as the farm screens come.
}
