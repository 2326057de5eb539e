/**
 * A local store in memory. `refuseWrites` makes setItem fail as a full or private-mode browser store
 * does (the old value stays). `writes` logs every accepted setItem in order, for tests that check
 * which keys were written and in what order.
 */
import type { KeyValueStore } from "../services.ts";

export class MemoryStore implements KeyValueStore {
  refuseWrites = false;
  /** Accepted writes in order, as [key, value]. Seeded entries are not writes. */
  readonly writes: Array<[string, string]> = [];
  /** Writes refused while `refuseWrites` was on, as [key, value]. */
  readonly refused: Array<[string, string]> = [];
  private map = new Map<string, string>();

  constructor(seed: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(seed)) this.map.set(k, v);
  }

  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }

  setItem(key: string, value: string): boolean {
    if (this.refuseWrites) {
      this.refused.push([key, value]);
      return false;
    }
    // Re-inserted so that entries() lists keys by their latest write.
    this.map.delete(key);
    this.map.set(key, String(value));
    this.writes.push([key, String(value)]);
    return true;
  }

  removeItem(key: string): void {
    this.map.delete(key);
  }

  clear(): void {
    this.map.clear();
  }

  /** The current contents, keys in the order of their latest write (seeded ones first). */
  entries(): Array<[string, string]> {
    return [...this.map];
  }

  /** The current contents as an object. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.map);
  }

  /** The keys of the accepted writes, in order, repeats included. */
  writtenKeys(): string[] {
    return this.writes.map(([k]) => k);
  }
}
