/**
 * The remembered secret, encrypted with AES-GCM under a non-extractable key. Key and ciphertext both
 * live in an IndexedDB database of our own; nothing of it goes to localStorage or to a log. Script on
 * the page can use the key but never read it out, so a copied database alone does not reveal the secret.
 *
 * Every failure (no IndexedDB, no Web Crypto, a damaged record, a key that no longer fits) reads as
 * "nothing remembered"; a save that fails resolves quietly. Operations run one after another, so two
 * quick saves never race to create two keys.
 */

import { logger } from "../log.ts";
import type { CredentialStore } from "../services.ts";

const log = logger("credentials");

/** The little storage the vault needs: named records holding structured-clonable values. */
export interface RecordStore {
  get(name: string): Promise<unknown>;
  put(name: string, value: unknown): Promise<void>;
  delete(name: string): Promise<void>;
}

export const CREDENTIALS_DB = "farm-credentials";
const OBJECT_STORE = "records";
const KEY_RECORD = "key";
const SECRET_RECORD = "secret";
const IV_BYTES = 12;

interface SecretRecord {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

export class BrowserCredentials implements CredentialStore {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly records: RecordStore = indexedDbRecords(),
    private readonly webCrypto: () => Crypto | undefined = () => globalThis.crypto,
  ) {}

  save(secret: string): Promise<void> {
    return this.serial(
      async () => {
        const crypto = this.crypto();
        const key = await this.key(true);
        const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
        const data = await crypto.subtle.encrypt(
          { name: "AES-GCM", iv },
          key!,
          new TextEncoder().encode(secret),
        );
        const record: SecretRecord = { iv, data };
        await this.records.put(SECRET_RECORD, record);
      },
      undefined,
      "save",
    );
  }

  load(): Promise<string | null> {
    return this.serial(
      async () => {
        const crypto = this.crypto();
        const record = await this.records.get(SECRET_RECORD);
        if (record === undefined || record === null) return null;
        if (!isSecretRecord(record)) {
          log.warn("the remembered record is damaged");
          return null;
        }
        const key = await this.key(false);
        if (!key) return null;
        const plain = await crypto.subtle.decrypt({ name: "AES-GCM", iv: record.iv }, key, record.data);
        return new TextDecoder("utf-8", { fatal: true }).decode(plain);
      },
      null,
      "load",
    );
  }

  clear(): Promise<void> {
    return this.serial(() => this.records.delete(SECRET_RECORD), undefined, "clear");
  }

  private crypto(): Crypto {
    const c = this.webCrypto();
    if (!c?.subtle || typeof c.getRandomValues !== "function") throw new Error("no Web Crypto");
    return c;
  }

  /** The stored key; a missing or unusable one is replaced when `create` is set, else null. */
  private async key(create: boolean): Promise<CryptoKey | null> {
    const stored = await this.records.get(KEY_RECORD);
    if (isAesKey(stored)) return stored;
    if (!create) return null;
    const key = (await this.crypto().subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ])) as CryptoKey;
    await this.records.put(KEY_RECORD, key);
    return key;
  }

  private serial<T>(op: () => Promise<T>, onFailure: T, what: string): Promise<T> {
    const run = this.queue.then(op).catch((err: unknown) => {
      // The error's name only: a message could in principle quote what was being handled.
      log.warn(`${what} failed: ${err instanceof Error ? err.name : "error"}`);
      return onFailure;
    });
    this.queue = run;
    return run;
  }
}

function isSecretRecord(value: unknown): value is SecretRecord {
  if (typeof value !== "object" || value === null) return false;
  const r = value as Partial<SecretRecord>;
  return r.iv instanceof Uint8Array && r.iv.length === IV_BYTES && r.data instanceof ArrayBuffer;
}

function isAesKey(value: unknown): value is CryptoKey {
  if (typeof value !== "object" || value === null) return false;
  const k = value as Partial<CryptoKey>;
  return (
    k.type === "secret" &&
    k.algorithm?.name === "AES-GCM" &&
    Array.isArray(k.usages) &&
    k.usages.includes("encrypt") &&
    k.usages.includes("decrypt")
  );
}

/**
 * Records in IndexedDB database CREDENTIALS_DB. The database opens on first use; when opening fails
 * the next use tries again.
 */
export function indexedDbRecords(
  factory: () => IDBFactory | undefined = () => globalThis.indexedDB,
  dbName: string = CREDENTIALS_DB,
): RecordStore {
  let opening: Promise<IDBDatabase> | null = null;

  const open = (): Promise<IDBDatabase> => {
    opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const idb = factory();
      if (!idb) throw new Error("no IndexedDB");
      const request = idb.open(dbName, 1);
      request.onupgradeneeded = () => {
        if (!request.result.objectStoreNames.contains(OBJECT_STORE)) {
          request.result.createObjectStore(OBJECT_STORE);
        }
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error("IndexedDB open failed"));
      request.onblocked = () => reject(new Error("IndexedDB open blocked"));
    }).catch((err: unknown) => {
      opening = null;
      throw err;
    });
    return opening;
  };

  const transact = async <T>(
    mode: IDBTransactionMode,
    act: (store: IDBObjectStore) => IDBRequest,
  ): Promise<T> => {
    const db = await open();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(OBJECT_STORE, mode);
      const request = act(tx.objectStore(OBJECT_STORE));
      tx.oncomplete = () => resolve(request.result as T);
      tx.onerror = () => reject(tx.error ?? new Error("IndexedDB transaction failed"));
      tx.onabort = () => reject(tx.error ?? new Error("IndexedDB transaction aborted"));
    });
  };

  return {
    get: (name) => transact("readonly", (s) => s.get(name)),
    put: (name, value) => transact("readwrite", (s) => s.put(value, name)),
    delete: (name) => transact("readwrite", (s) => s.delete(name)),
  };
}
