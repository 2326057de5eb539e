/**
 * Credentials in memory. With `failing` on, save resolves without remembering and load resolves
 * null, as the browser's store does when IndexedDB or Web Crypto is missing.
 */
import type { CredentialStore } from "../services.ts";

export class MemoryCredentials implements CredentialStore {
  failing = false;
  /** What is remembered now (a test may seed or read it). */
  secret: string | null = null;
  /** Every secret saved, in order (also while failing). */
  readonly saves: string[] = [];

  constructor(secret: string | null = null) {
    this.secret = secret;
  }

  async save(secret: string): Promise<void> {
    this.saves.push(secret);
    if (!this.failing) this.secret = secret;
  }

  async load(): Promise<string | null> {
    return this.failing ? null : this.secret;
  }

  async clear(): Promise<void> {
    if (!this.failing) this.secret = null;
  }
}
