/**
 * The remembered secret in a real browser: saved, replaced and read back through IndexedDB and Web
 * Crypto, still there after a reload, and never in localStorage or in plain text at rest.
 */
import type { Page } from "@playwright/test";
import type { CredentialStore } from "../runtime/services.ts";
import { expect, test } from "./fixtures.ts";

const FIRST = "first-秘密-4711";
const SECOND = "second-秘密-0815";

type Op = "save-first" | "save-second" | "load" | "clear";

/** Runs one operation on the page's credential store (a test hook of inspect mode). */
async function vault(page: Page, op: Op): Promise<string | null> {
  await page.waitForFunction(
    () =>
      typeof (window as { __testHooks?: Record<string, unknown> }).__testHooks?.credentials === "function",
  );
  return page.evaluate(
    async ({ op, first, second }) => {
      const hooks = (window as unknown as { __testHooks: { credentials: () => CredentialStore } })
        .__testHooks;
      const store = hooks.credentials();
      if (op === "save-first") await store.save(first);
      else if (op === "save-second") await store.save(second);
      else if (op === "clear") await store.clear();
      else return store.load();
      return null;
    },
    { op, first: FIRST, second: SECOND },
  );
}

/** Everything at rest: localStorage's keys and values, and the vault database's records. */
async function atRest(page: Page) {
  return page.evaluate(async () => {
    const local: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i) ?? "";
      local.push(k, localStorage.getItem(k) ?? "");
    }
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const r = indexedDB.open("farm-credentials");
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    const read = (name: string) =>
      new Promise<unknown>((resolve, reject) => {
        const r = db.transaction("records").objectStore("records").get(name);
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    const key = (await read("key")) as CryptoKey;
    const secret = (await read("secret")) as { data: ArrayBuffer } | undefined;
    const exportRefused = await crypto.subtle.exportKey("raw", key).then(
      () => false,
      () => true,
    );
    db.close();
    return {
      local: local.join("\n"),
      keyAlgorithm: key.algorithm.name,
      keyExtractable: key.extractable,
      exportRefused,
      // The stored bytes read as UTF-8 (and as UTF-16): plain text would show in one of them.
      stored: secret
        ? [new TextDecoder().decode(secret.data), new TextDecoder("utf-16le").decode(secret.data)].join("\n")
        : null,
    };
  });
}

test("a secret is saved, replaced and read back through IndexedDB, encrypted, never in localStorage", async ({
  page,
}) => {
  expect(await vault(page, "save-first")).toBeNull();
  expect(await vault(page, "load")).toBe(FIRST);
  await vault(page, "save-second");
  expect(await vault(page, "load")).toBe(SECOND);

  const rest = await atRest(page);
  expect(rest.keyAlgorithm).toBe("AES-GCM");
  expect(rest.keyExtractable).toBe(false);
  expect(rest.exportRefused).toBe(true);
  expect(rest.stored).not.toBeNull();
  for (const secret of [FIRST, SECOND]) {
    expect(rest.stored).not.toContain(secret);
    expect(rest.local).not.toContain(secret);
    expect(rest.local).not.toContain("秘密");
  }

  // It survives a restart of the page, and a cleared vault remembers nothing.
  await page.reload();
  expect(await vault(page, "load")).toBe(SECOND);
  await vault(page, "clear");
  expect(await vault(page, "load")).toBeNull();
});
