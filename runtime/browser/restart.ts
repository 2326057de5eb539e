/** Starts the game again from the beginning: the page is loaded anew. */

import { logger } from "../log.ts";
import type { Restart } from "../services.ts";

const log = logger("restart");

export class BrowserRestart implements Restart {
  constructor(private readonly location: () => { reload(): void } | undefined = () => globalThis.location) {}

  restart(): void {
    try {
      const loc = this.location();
      if (loc && typeof loc.reload === "function") loc.reload();
      else log.warn("this page cannot be loaded again");
    } catch (err) {
      log.warn("the page could not be loaded again:", err);
    }
  }
}
