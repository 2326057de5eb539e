/*
 * Checks that a test hook lands on `globalThis.__testHooks` only when the query string holds
 * `inspect`, and that a refused registration leaves no hooks object behind.
 */
import { afterEach, describe, expect, it } from "vitest";
import { registerTestHook } from "./inspect.ts";

const w = globalThis as { __testHooks?: Record<string, () => unknown> };
afterEach(() => {
  delete w.__testHooks;
});

describe("test hooks", () => {
  it("are exposed only when the query asks for the inspector", () => {
    expect(registerTestHook("open", () => 1, "?lang=zh")).toBe(false);
    expect(registerTestHook("open", () => 1, "")).toBe(false);
    expect(w.__testHooks).toBeUndefined();
    expect(registerTestHook("open", () => 2, "?inspect")).toBe(true);
    // Must add to the object that the first accepted call made, not replace it: both hooks answer
    // below.
    expect(registerTestHook("close", () => 3, "?a=1&inspect")).toBe(true);
    expect([w.__testHooks?.open?.(), w.__testHooks?.close?.()]).toEqual([2, 3]);
  });

  it("read the page's own query by default, which in tests has none", () => {
    expect(registerTestHook("open", () => 1)).toBe(false);
    expect(w.__testHooks).toBeUndefined();
  });
});
