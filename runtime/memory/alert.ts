/** An alert box that records its texts. */
import type { Alert } from "../services.ts";

export class MemoryAlert implements Alert {
  readonly texts: string[] = [];

  show(text: string): void {
    this.texts.push(text);
  }
}
