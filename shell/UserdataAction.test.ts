// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setBalance } from "./kit/index.ts";
import { bootGame, TEST_API, type TestGame } from "./testing/game.ts";
import { UserdataAction } from "./UserdataAction.ts";

/**
 * The store is filled before `Shared()` builds the HUD, because the constructor copies the stored
 * texts into its labels just once; a value put straight into the store afterwards would not reach
 * them.
 */
function hudWith(store: Record<string, string>): { g: TestGame; hud: UserdataAction } {
  const g = bootGame({ layer: false });
  for (const [k, v] of Object.entries(store)) g.m.store.setItem(k, v);
  const hud = UserdataAction.Shared();
  g.main.addChild(hud);
  return { g, hud };
}

/**
 * The label texts in a fixed order (nick, money, lhdnum, tjdnum, jifen), which the expected arrays
 * below follow.
 */
const labels = (hud: UserdataAction) =>
  [hud.nick, hud.money, hud.lhdnum, hud.tjdnum, hud.jifen].map((l) => l.text);

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
// Also undoes the `console.error` spy that the last test sets up in its own body, so it cannot
// silence a later test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("HUD", () => {
  it("shows the stored values verbatim", () => {
    const { hud } = hudWith({
      avatar: "avatar_json.avatar_3",
      nick: "开心农场主",
      sunbalance: "12.50",
      lhdnum: "003",
      tjdnum: "5",
      jifen: "1e3",
    });
    expect(hud.avatar.source).toBe("avatar_json.avatar_3");
    // Parsing any of these as a number would show here: "12.50" would become 12.5, "003" would
    // become 3 and "1e3" would become 1000.
    expect(labels(hud)).toEqual(["开心农场主", "12.50", "003", "5", "1e3"]);
  });

  it.each<Record<string, string>>([{}, { sunbalance: "" }])(
    "shows the balance 0 when it is empty or missing (%j); other counts stay empty",
    (store) => {
      // A missing key and a stored empty text both end at the `|| "0"` of the constructor, which
      // only the money label has.
      const { hud } = hudWith(store);
      expect(labels(hud)).toEqual(["", "0", "", "", ""]);
    },
  );

  it.each([
    ["money", 0],
    ["lhdnum", 1],
    ["tjdnum", 2],
  ] as const)("a tap on %s opens its ledger (wtype %i) for the stored player", (part, wtype) => {
    const { g, hud } = hudWith({ user: "26" });
    const label = hud[part];
    // The label's x and y are relative to the HUD, so this hits the label only while the HUD
    // stands at the stage's origin.
    g.touch.tap(label.x + label.width / 2, label.y + label.height / 2);
    // Comparing the whole list also proves that one tap opens exactly one page.
    expect(g.m.bridge.args("webUrl")).toEqual([
      `${TEST_API}?g=Handle&m=Interface&a=Capitalchange&userid=26&wtype=${wtype}`,
    ]);
  });

  it("nick and points answer no tap", () => {
    const { g, hud } = hudWith({ user: "26" });
    for (const l of [hud.nick, hud.jifen]) g.touch.tap(l.x + l.width / 2, l.y + l.height / 2);
    expect(g.m.bridge.calls).toEqual([]);
  });
});

describe("setBalance", () => {
  it.each([
    ["sunbalance", "12.50", "money", "12.50"],
    ["lhdnum", 7, "lhdnum", "7"],
    ["tjdnum", 0.1, "tjdnum", "0.1"],
    ["jifen", "0", "jifen", "0"],
  ] as const)("%s %j sets the store key and the label %s together", (kind, value, part, shown) => {
    // Each labelled balance starts at "1", which no row writes, so a label or key that was not
    // updated fails the test.
    const { g, hud } = hudWith({ sunbalance: "1", lhdnum: "1", tjdnum: "1", jifen: "1" });
    expect(setBalance(kind, value)).toBe(shown);
    expect(g.m.store.getItem(kind)).toBe(shown);
    expect(hud[part].text).toBe(shown);
  });

  it("the amount for withdrawal has no label", () => {
    const { g, hud } = hudWith({});
    const before = labels(hud);
    // `BALANCE_LABELS` maps this kind to null, so `showBalance` returns before it looks for a
    // label.
    setBalance("needtixian", "6.80");
    expect(g.m.store.getItem("needtixian")).toBe("6.80");
    expect(labels(hud)).toEqual(before);
  });

  it("before the HUD exists only the store is written, and the HUD takes it when built", () => {
    // `hudWith` is bypassed because it would build the HUD; here the value can reach the label
    // only through the store.
    const g = bootGame({ layer: false });
    setBalance("sunbalance", "3.30");
    expect(g.m.store.getItem("sunbalance")).toBe("3.30");
    expect(UserdataAction.Shared().money.text).toBe("3.30");
  });

  it("a store that refuses or throws leaves the label set and throws nothing", () => {
    const { g, hud } = hudWith({});
    g.m.store.refuseWrites = true;
    expect(() => setBalance("lhdnum", 4)).not.toThrow();
    // Two failures are covered in turn: the write of 4 is refused, then the write of 9 meets a
    // `setItem` that throws. Both labels must still change.
    g.m.store.setItem = () => {
      throw new Error("broken");
    };
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => setBalance("jifen", 9)).not.toThrow();
    expect([hud.lhdnum.text, hud.jifen.text]).toEqual(["4", "9"]);
  });
});
