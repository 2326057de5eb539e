/**
 * Actions of the menus and the economy and social panels, the chat endpoint included.
 */
import type { Router } from "../router.ts";
import type { World } from "../world.ts";

export function register(router: Router, _world: World): void {
  // The chat endpoint (its own address, /chat.php): no messages yet.
  router.register("Chat", "Interface", "renewchat", () => ({ resval: 1, data: [] }));
}
