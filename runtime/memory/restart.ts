/** A restart that counts its calls; nothing starts again. */
import type { Restart } from "../services.ts";

export class MemoryRestart implements Restart {
  count = 0;

  restart(): void {
    this.count++;
  }
}
