/** The platform's own modal alert box. */

import { logger } from "../log.ts";
import type { Alert } from "../services.ts";

const log = logger("alert");

export class BrowserAlert implements Alert {
  /**
   * Looked up again on every show, so an alert function replaced later is still found.
   */
  constructor(
    private readonly alertFn: () => ((text: string) => void) | undefined = () => globalThis.alert,
  ) {}

  /**
   * A missing function or a throw ends as a logged warning, not an exception.
   */
  show(text: string): void {
    try {
      const alert = this.alertFn();
      if (typeof alert === "function") alert.call(globalThis, text);
      else log.warn("no alert box here");
    } catch (err) {
      log.warn("the alert box failed:", err);
    }
  }
}
