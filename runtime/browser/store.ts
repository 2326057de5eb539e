/**
 * The local store on localStorage. Reaching localStorage can itself throw (storage disabled, some
 * private modes), so every operation goes through a guarded lookup and never throws into game code.
 */

import { logger } from "../log.ts";
import type { KeyValueStore } from "../services.ts";

const log = logger("store");

export class BrowserStore implements KeyValueStore {
  constructor(private readonly storage: () => Storage | null | undefined = () => globalThis.localStorage) {}

  private reach(): Storage | null {
    try {
      return this.storage() ?? null;
    } catch {
      return null;
    }
  }

  getItem(key: string): string | null {
    try {
      return this.reach()?.getItem(key) ?? null;
    } catch {
      return null;
    }
  }

  setItem(key: string, value: string): boolean {
    const storage = this.reach();
    if (!storage) {
      log.warn(`"${key}" not written: no local storage`);
      return false;
    }
    try {
      storage.setItem(key, value);
      return true;
    } catch (err) {
      log.warn(`"${key}" not written: ${err instanceof Error ? err.name : "refused"}`);
      return false;
    }
  }

  removeItem(key: string): void {
    try {
      this.reach()?.removeItem(key);
    } catch {
      // Nothing to undo: the key stays as it was.
    }
  }

  clear(): void {
    try {
      this.reach()?.clear();
    } catch {
      // As above.
    }
  }
}
