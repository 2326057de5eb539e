/** A host bridge that records its calls; nothing opens. */
import type { HostBridge } from "../services.ts";

export class MemoryBridge implements HostBridge {
  readonly calls: Array<{ name: string; arg: string }> = [];

  call(name: string, arg: string): void {
    this.calls.push({ name, arg });
  }

  /** The arguments of the calls with this name, in order. */
  args(name: string): string[] {
    return this.calls.filter((c) => c.name === name).map((c) => c.arg);
  }
}
