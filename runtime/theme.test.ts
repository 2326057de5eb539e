// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { loadDiskTheme } from "./testing/theme-node.ts";
import { Theme } from "./theme.ts";

/**
 * An in-memory loader for Theme: it serves texts from the table and rejects for any other URL.
 * `asked` keeps the requested URLs in call order, including those that fail, because the push
 * comes before the lookup.
 */
function files(table: Record<string, string>) {
  const asked: string[] = [];
  const load = async (url: string) => {
    asked.push(url);
    if (!(url in table)) throw new Error(`${url}: HTTP 404`);
    return table[url];
  };
  return { load, asked };
}

const THEME = JSON.stringify({
  skins: { LoginSkin: "resource/Skin/LoginSkin.json", ConfirmSkin: "resource/Skin/ConfirmSkin.json" },
});
const LOGIN =
  '{"type": "Group", "width": 1136, "height": 640, "children": [{"type": "Button", "id": "loginButton"}]}';

afterEach(() => {
  vi.restoreAllMocks();
});

describe("theme", () => {
  it("loads the theme file and every layout it names", async () => {
    const { load, asked } = files({
      "resource/default.thm.json": THEME,
      "resource/Skin/LoginSkin.json": LOGIN,
      "resource/Skin/ConfirmSkin.json": '{"type": "Group"}',
    });
    const t = new Theme(load);
    await t.load("resource/default.thm.json");
    // Only the first request is pinned: the theme file has to be read before the layouts it names
    // are known.
    expect(asked[0]).toBe("resource/default.thm.json");
    // Sorted so that the test does not depend on the order in which layouts were stored.
    expect(t.skinNames.sort()).toEqual(["ConfirmSkin", "LoginSkin"]);
    expect(t.getLayout("LoginSkin")).toMatchObject({ type: "Group", width: 1136 });
  });

  it.each([
    ["is not JSON", "{type: Group", /resource\/Skin\/ConfirmSkin\.json: not valid JSON/],
    [
      "has an unknown element type",
      '{"type": "Grup"}',
      /resource\/Skin\/ConfirmSkin\.json: root: type "Grup"/,
    ],
    ["is missing", null, /resource\/Skin\/ConfirmSkin\.json.*404/],
  ])("fails naming the layout file when it %s, keeping the good layouts", async (_case, text, message) => {
    const table: Record<string, string> = {
      "resource/default.thm.json": THEME,
      "resource/Skin/LoginSkin.json": LOGIN,
    };
    // A null text leaves the key out, so the loader rejects with "resource/Skin/ConfirmSkin.json:
    // HTTP 404", which the last pattern matches.
    if (text !== null) table["resource/Skin/ConfirmSkin.json"] = text;
    const t = new Theme(files(table).load);
    // Called without a path: the table holds the theme only under resource/default.thm.json, so
    // this also relies on that being the default.
    await expect(t.load()).rejects.toThrow(message);
    // One bad layout makes load() reject but does not discard the others, unlike loadFromObjects
    // below.
    expect(t.hasLayout("LoginSkin")).toBe(true);
  });

  it("fails clearly on a malformed theme file", async () => {
    const t = new Theme(files({ "resource/default.thm.json": '{"skins": {"A": 3}}' }).load);
    await expect(t.load()).rejects.toThrow(/default\.thm\.json: the file of skin "A"/);
  });

  it("gives null for an unknown layout and says so once", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const t = new Theme();
    expect(t.getLayout("NoSkin")).toBeNull();
    expect(t.getLayout("NoSkin")).toBeNull();
    // Two failed lookups, one message: the second still returns null but stays silent.
    expect(err).toHaveBeenCalledOnce();
    expect(err.mock.calls[0][0]).toContain('"NoSkin"');
  });

  it("refuses a malformed layout given directly, naming it, and keeps none of the call", () => {
    const t = new Theme();
    // Good is listed before Bad, so this fails if entries are stored one by one as they are
    // checked.
    expect(() => t.loadFromObjects({ Good: { type: "Group" }, Bad: { type: "Label", text: {} } })).toThrow(
      /^Bad: root \(Label\): "text" must be a text/,
    );
    expect(t.hasLayout("Good")).toBe(false);
  });

  it("every committed layout is well-formed", () => {
    // Reads the real files from disk; loadDiskTheme gathers the problems of all layouts into one
    // error, so a single run names each bad file.
    expect(() => loadDiskTheme()).not.toThrow();
  });
});
