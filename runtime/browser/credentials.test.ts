// The IndexedDB adapter (indexedDbRecords) needs a real browser; here the vault runs on Node's Web
// Crypto over a Map of records, which is what IndexedDB holds for it.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BrowserCredentials, type RecordStore } from "./credentials.ts";

function mapRecords(): RecordStore & { map: Map<string, unknown> } {
  const map = new Map<string, unknown>();
  return {
    map,
    get: async (name) => map.get(name),
    // The value is stored by reference, without the structured clone IndexedDB makes, so a test
    // that edits a stored record in place would change the vault's own object.
    put: async (name, value) => void map.set(name, value),
    delete: async (name) => void map.delete(name),
  };
}

const failingRecords: RecordStore = {
  get: () => Promise.reject(new Error("no IndexedDB")),
  put: () => Promise.reject(new Error("no IndexedDB")),
  delete: () => Promise.reject(new Error("no IndexedDB")),
};

let logs: unknown[][];
beforeEach(() => {
  logs = [];
  vi.spyOn(console, "warn").mockImplementation((...a: unknown[]) => void logs.push(a));
});
afterEach(() => vi.restoreAllMocks());

describe("BrowserCredentials", () => {
  it("remembers, replaces and clears one secret, encrypted with a fresh IV under a non-extractable key", async () => {
    const records = mapRecords();
    const vault = new BrowserCredentials(records);
    // With no secret record, load returns null before it looks for a key.
    expect(await vault.load()).toBeNull();

    await vault.save("pässwörd-1");
    const first = records.map.get("secret") as { iv: Uint8Array; data: ArrayBuffer };
    await vault.save("pässwörd-2");
    const second = records.map.get("secret") as { iv: Uint8Array; data: ArrayBuffer };
    expect(await vault.load()).toBe("pässwörd-2");

    expect(first.iv).toHaveLength(12);
    expect(Buffer.from(first.iv).equals(Buffer.from(second.iv))).toBe(false);
    // Buffer.from encodes the string as UTF-8, as TextEncoder does in save, so this searches for
    // the very bytes that were encrypted.
    expect(Buffer.from(second.data).includes(Buffer.from("pässwörd-2"))).toBe(false);
    expect((records.map.get("key") as CryptoKey).extractable).toBe(false);

    await vault.clear();
    expect(await vault.load()).toBeNull();
  });

  it("keeps one key when saves overlap", async () => {
    // Earlier writes land later, as a busy database may have it.
    const records = mapRecords();
    let writes = 0;
    const put = records.put;
    // Run in turn, the saves make four writes: the key after 20 ms, then a, b and c after 15, 10
    // and 5 ms. If they overlapped, each could find no key and create its own, and the key written
    // first could land last, leaving a secret that does not match it.
    records.put = (name, value) =>
      new Promise((done) => setTimeout(() => done(put(name, value)), 20 - 5 * writes++));
    const vault = new BrowserCredentials(records);
    await Promise.all([vault.save("a"), vault.save("b"), vault.save("c")]);
    expect(await vault.load()).toBe("c");
  });

  type Spoil = (records: ReturnType<typeof mapRecords>) => Promise<void>;
  // The cases stop load at different points: isSecretRecord turns away the junk record and the
  // short IV, isAesKey the junk key, and decrypt rejects the altered data and the replaced key.
  it.each<[string, Spoil]>([
    ["the secret record is junk", async (r) => void r.map.set("secret", "junk")],
    [
      "the IV has the wrong length",
      async (r) => void r.map.set("secret", { ...(r.map.get("secret") as object), iv: new Uint8Array(4) }),
    ],
    [
      "the ciphertext was altered",
      async (r) => {
        const rec = r.map.get("secret") as { iv: Uint8Array; data: ArrayBuffer };
        const data = new Uint8Array(rec.data.slice(0));
        // AES-GCM authenticates the ciphertext, so one flipped bit makes decrypt reject instead of
        // returning wrong text.
        data[0] ^= 1;
        r.map.set("secret", { iv: rec.iv, data: data.buffer });
      },
    ],
    ["the key record is junk", async (r) => void r.map.set("key", { type: "secret" })],
    [
      "the key was replaced",
      async (r) => {
        // This key has the right type, algorithm and usages, so it passes isAesKey and the
        // mismatch shows only in decrypt.
        const other = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
          "encrypt",
          "decrypt",
        ]);
        r.map.set("key", other);
      },
    ],
  ])("reads nothing remembered when %s", async (_name, spoil) => {
    const records = mapRecords();
    const vault = new BrowserCredentials(records);
    await vault.save("hunter2");
    await spoil(records);
    expect(await vault.load()).toBeNull();
    // A later save still works and is readable.
    await vault.save("hunter3");
    // save overwrites the secret record in each case. It reuses the stored key if that passes
    // isAesKey, as the swapped one does, and otherwise generates another.
    expect(await vault.load()).toBe("hunter3");
  });

  it.each([
    ["IndexedDB fails", () => new BrowserCredentials(failingRecords)],
    ["there is no Web Crypto", () => new BrowserCredentials(mapRecords(), () => undefined)],
  ])("resolves quietly when %s", async (_name, make) => {
    const vault = make();
    await expect(vault.save("hunter2")).resolves.toBeUndefined();
    await expect(vault.load()).resolves.toBeNull();
    // clear needs no Web Crypto, so in the second case the delete really runs; in the first it
    // rejects and the queue turns that into a quiet result.
    await expect(vault.clear()).resolves.toBeUndefined();
    expect(JSON.stringify(logs)).not.toContain("hunter2");
  });
});
