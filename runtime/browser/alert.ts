/** The platform's own modal alert box. */
import type { Alert } from "../services.ts";

/**
 * The alert function is looked up on each show, so a later replacement is used. If it is missing
 * or throws, the text is lost with a console warning.
 */
export class BrowserAlert implements Alert {
  constructor(
    private readonly alertFn: () => ((text: string) => void) | undefined = () => globalThis.alert,
  ) {}

  show(text: string): void {
    try {
      const alert = this.alertFn();
      if (typeof alert === "function") alert.call(globalThis, text);
      else console.warn("[alert] no alert box here");
    } catch (err) {
      console.warn("[alert] the alert box failed:", err);
    }
  }
}
