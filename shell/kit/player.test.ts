// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { bootGame } from "../testing/game.ts";
import {
  balanceChanged,
  isSlot,
  player,
  readKey,
  readText,
  resetPlayerState,
  setBalance,
  slotKey,
  slotNumbers,
  writeKey,
} from "./index.ts";

// Restores the console spies only; a method replaced by plain assignment stays replaced.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("player state", () => {
  it("names the slots of each kind: twenty ganoderma, ten native, ten egg spots", () => {
    expect([slotKey("lzj", 20), slotKey("tj", 1), slotKey("egg", 10)]).toEqual([
      "lzjstatus20",
      "tjstatus1",
      "tjjd10",
    ]);
    expect([slotNumbers("lzj").length, slotNumbers("tj").length, slotNumbers("egg").at(-1)]).toEqual([
      20, 10, 10,
    ]);
    // The cases sit at the edges: 20 is the last slot and 21 one too many, 0 fails because slots
    // count from 1, and 1.5 lies within 1 to 10 but is not whole.
    expect([isSlot("lzj", 20), isSlot("lzj", 21), isSlot("tj", 0), isSlot("egg", 1.5)]).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });

  it("reads and writes texts as they are; a store that fails reads as nothing and throws nothing", () => {
    const g = bootGame({ layer: false });
    vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    // A missing key is null for `readKey`, which `readText` turns into the empty text.
    expect([readKey("user"), readText("user")]).toEqual([null, ""]);
    expect(writeKey("user", "26")).toBe(true);
    expect([g.m.store.getItem("user"), player.user()]).toEqual(["26", "26"]);
    g.m.store.refuseWrites = true;
    expect(writeKey("nick", "x")).toBe(false);
    // Every read of this store throws from here on, so this case comes last in the test.
    g.m.store.getItem = () => {
      throw new Error("broken");
    };
    expect(readText("user")).toBe("");
  });

  it("a balance is stored, then told; a new game forgets the listeners", () => {
    const g = bootGame({ layer: false });
    const told: string[] = [];
    // The listener reads the store at the moment it is told. If `setBalance` emitted before it
    // wrote, the entry would show the older value.
    balanceChanged.add(({ kind, text }) => told.push(`${kind}=${text} stored ${g.m.store.getItem(kind)}`));
    expect(setBalance("lhdnum", 7)).toBe("7");
    expect(setBalance("jifen", { x: 1 })).toBe("");
    // The object became the empty text and was stored as such; a skipped write would read "stored
    // null".
    expect(told).toEqual(["lhdnum=7 stored 7", "jifen= stored "]);
    resetPlayerState();
    setBalance("lhdnum", 8);
    // The third balance adds no entry, because `resetPlayerState` cleared the signal.
    expect(told).toHaveLength(2);
  });
});
