/*
 * Runs BrowserStore against an in-memory Storage handed to its constructor, so the browser's own
 * localStorage is not needed. The stub asks a callback before each write, which lets a test switch
 * from accepting to refusing midway. The remaining cases make the lookup itself throw or yield
 * nothing, and expect fallback values instead of exceptions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BrowserStore } from "./store.ts";

/** A Storage over a Map whose writes can be made to fail. */
function stubStorage(refuse: () => Error | null = () => null): Storage {
  const map = new Map<string, string>();
  return {
    get length() {
      return map.size;
    },
    key: (i: number) => [...map.keys()][i] ?? null,
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => {
      // Asked before the map is touched, so a refused write leaves the earlier value in place.
      const err = refuse();
      if (err) throw err;
      map.set(k, v);
    },
    removeItem: (k: string) => void map.delete(k),
    clear: () => map.clear(),
  };
}

const quota = () => new DOMException("The quota has been exceeded.", "QuotaExceededError");

// `void` matters: Vitest treats a function returned from beforeEach as a teardown, and the mocked
// spy is itself a function.
beforeEach(() => void vi.spyOn(console, "warn").mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe("BrowserStore", () => {
  it("reads null for a missing key and writes through", () => {
    const storage = stubStorage();
    const store = new BrowserStore(() => storage);
    expect(store.getItem("user")).toBeNull();
    expect(store.setItem("user", "26")).toBe(true);
    expect(store.getItem("user")).toBe("26");
  });

  it("keeps the old value and returns false when the browser refuses the write", () => {
    // The stub's callback reads this flag at each write, so "1" is stored and "2" is refused.
    let full = false;
    const storage = stubStorage(() => (full ? quota() : null));
    const store = new BrowserStore(() => storage);
    store.setItem("sunbalance", "1");
    full = true;
    expect(store.setItem("sunbalance", "2")).toBe(false);
    expect(store.getItem("sunbalance")).toBe("1");
  });

  it.each([
    [
      "reaching localStorage throws",
      () =>
        new BrowserStore(() => {
          throw new DOMException("denied", "SecurityError");
        }),
    ],
    ["there is no localStorage", () => new BrowserStore(() => undefined)],
  ])("never throws when %s", (_name, make) => {
    const store = make();
    expect(store.setItem("k", "v")).toBe(false);
    expect(store.getItem("k")).toBeNull();
    expect(() => {
      store.removeItem("k");
      store.clear();
    }).not.toThrow();
  });
});
