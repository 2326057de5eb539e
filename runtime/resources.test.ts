// @vitest-environment happy-dom
import { Spritesheet, Texture, TextureSource } from "pixi.js";
import { afterEach, describe, expect, it, vi } from "vitest";
import { parseResourceList, type ResourceLoader, Resources, resolutionOf } from "./resources.ts";

/** A loader serving texts from a table and blank pictures of a given pixel size; everything is logged. */
function fakeLoader(
  texts: Record<string, string>,
  pictures: Record<string, [number, number]> = {},
  failures: Record<string, number> = {},
) {
  const calls: string[] = [];
  // Copied because the counts go down as failures are used up; the caller's table stays as it was.
  const left = { ...failures };
  // Uses up one planned failure of the url per call: a count of 2 makes the first two requests
  // fail and lets the third through to the table lookup.
  const failing = (url: string) => {
    if ((left[url] ?? 0) > 0) {
      left[url]--;
      return true;
    }
    return false;
  };
  const loader: ResourceLoader = {
    async text(url) {
      calls.push(`text ${url}`);
      // A url outside the table fails on every attempt, however often it is retried. Tests match
      // the 404 in this message.
      if (failing(url) || !(url in texts)) throw new Error(`${url}: HTTP 404`);
      return texts[url];
    },
    async image(url, resolution) {
      calls.push(`image ${url} @${resolution}`);
      const px = pictures[url];
      if (failing(url) || !px) throw new Error(`${url}: the picture could not be loaded`);
      // Pixel sizes, as a decoded file has them.
      const source = new TextureSource({ width: px[0] / resolution, height: px[1] / resolution, resolution });
      return new Texture({ source });
    },
  };
  return { loader, calls };
}

/**
 * The "broken" group mixes three outcomes: bg_png can load, gone_png is listed but no fake loader
 * here has its picture, and nokey_png has no entry under resources. The parser accepts such an
 * unlisted key; only loading the group reports it.
 */
const LIST = {
  groups: [
    { name: "preload", keys: ["bg_png", "button_json", "conf_json", "walk_json", "click_mp3"] },
    { name: "broken", keys: ["bg_png", "gone_png", "nokey_png"] },
  ],
  resources: [
    { name: "bg_png", type: "image", url: "assets/Game/bg.png" },
    { name: "button_json", type: "sheet", url: "assets/sheets/button.json" },
    { name: "conf_json", type: "json", url: "assets/conf.json" },
    { name: "walk_json", type: "clip", url: "assets/sheets/walk.json" },
    { name: "click_mp3", type: "sound", url: "assets/Game/Music/click.mp3" },
    { name: "gone_png", type: "image", url: "assets/Game/gone.png" },
  ],
};

/**
 * Frames are in file pixels and meta.scale is 2, so a 200 by 80 frame shows as 100 by 40.
 * meta.image is taken relative to the sheet's own file, which gives
 * resource/assets/sheets/button.png.
 */
const SHEET = {
  frames: {
    sure_n: { frame: { x: 0, y: 0, w: 200, h: 80 }, sourceSize: { w: 200, h: 80 } },
    sure_d: { frame: { x: 0, y: 80, w: 200, h: 80 }, sourceSize: { w: 200, h: 80 } },
  },
  meta: { image: "button.png", scale: 2, size: { w: 256, h: 256 } },
};

/**
 * Builds a new loader for each call, so one test's call log never holds another's requests.
 */
function gameFiles() {
  return fakeLoader(
    {
      "resource/default.res.json": JSON.stringify(LIST),
      "resource/assets/sheets/button.json": JSON.stringify(SHEET),
      "resource/assets/conf.json": '{"speed": 3}',
      "resource/assets/sheets/walk.json": '{"scale": 2, "res": {}, "mc": {}}',
    },
    {
      "resource/assets/Game/bg.png": [2272, 1280],
      "resource/assets/sheets/button.png": [256, 256],
      "resource/assets/Game/load_t.png": [20, 40],
    },
  );
}

// Puts the real console methods back, so that a later test neither loses its messages nor counts
// calls made in an earlier one.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("resource list", () => {
  it.each([
    ["not an object", "[]", /expected a JSON object/],
    ["resources not a list", '{"resources": {}}', /"resources" must be a list/],
    ["entry without url", '{"resources": [{"name": "a_png", "type": "image"}]}', /resources\[0\].*url/],
    [
      "unknown type",
      '{"resources": [{"name": "a", "type": "movie", "url": "a"}]}',
      /type "movie" is not one of/,
    ],
    [
      "key listed twice",
      '{"resources": [{"name": "a", "type": "text", "url": "a"}, {"name": "a", "type": "text", "url": "b"}]}',
      /key "a" is listed twice/,
    ],
    [
      "group keys not texts",
      '{"groups": [{"name": "g", "keys": [1]}]}',
      /groups\[0\].*keys must be a list of texts/,
    ],
  ])("rejects a list with %s, naming the file", async (_case, text, message) => {
    const { loader } = fakeLoader({ "resource/default.res.json": text });
    const res = new Resources(loader);
    const p = res.loadConfig("resource/default.res.json");
    // loadConfig hands the url to the parser as the source, which is why each message starts with
    // the file name. The same rejected promise can be awaited again for the second check.
    await expect(p).rejects.toThrow(/^resource\/default\.res\.json: /);
    await expect(p).rejects.toThrow(message);
  });

  it("rejects a list that is not JSON or cannot be fetched with a message, not an exception", async () => {
    const { loader } = fakeLoader({ "resource/default.res.json": "{groups:" });
    const res = new Resources(loader);
    await expect(res.loadConfig("resource/default.res.json")).rejects.toThrow(
      /default\.res\.json: not valid JSON/,
    );
    // loadText wraps the loader's error and keeps its text, so the message holds both the url and
    // the 404.
    await expect(res.loadConfig("resource/other.res.json")).rejects.toThrow(/other\.res\.json.*404/);
  });

  it("keeps groups and keys, each group key once", () => {
    // The list has no "resources" at all, which counts as an empty list. Repeated keys are dropped
    // with their first position kept, so a group's total does not count one item twice.
    const list = parseResourceList({ groups: [{ name: "g", keys: ["a", "a", "b"] }] });
    expect(list.groups).toEqual([{ name: "g", keys: ["a", "b"] }]);
    expect(list.resources).toEqual([]);
  });
});

describe("loading a group", () => {
  it("reports progress per item and makes every kind of value available", async () => {
    const { loader } = gameFiles();
    // With one worker the keys load strictly one after another, in the order the group names them.
    const res = new Resources(loader, { concurrency: 1 });
    await res.loadConfig("resource/default.res.json", "resource/");
    const progress: string[] = [];
    await res.loadGroup("preload", { onProgress: (n, total) => progress.push(`${n}/${total}`) });
    // The sound counts as an item too, although nothing is fetched for it: its value is simply its
    // full path.
    expect(progress).toEqual(["1/5", "2/5", "3/5", "4/5", "5/5"]);

    const bg = res.getRes("bg_png") as Texture;
    expect(bg).toBeInstanceOf(Texture);
    // Drawn at 2x, shown at stage size.
    expect([bg.width, bg.height, bg.source.resolution]).toEqual([1136, 640, 2]);
    expect(res.getRes("button_json")).toBeInstanceOf(Spritesheet);
    // The key is cut at its first point into the sheet key button_json and the frame name sure_n.
    const sure = res.getRes("button_json.sure_n") as Texture;
    expect([sure.width, sure.height]).toEqual([100, 40]);
    expect(res.getData("conf_json")).toEqual({ speed: 3 });
    expect(res.getData("walk_json")).toEqual({ scale: 2, res: {}, mc: {} });
    expect(res.getRes("click_mp3")).toBe("resource/assets/Game/Music/click.mp3");
  });

  it("retries a failing item before it counts, and fails the group only after every item settled", async () => {
    const flaky = fakeLoader(
      { "resource/default.res.json": JSON.stringify(LIST) },
      { "resource/assets/Game/bg.png": [4, 4] },
      { "resource/assets/Game/bg.png": 2 },
    );
    // Two retries mean three attempts in all, just enough for bg.png, which is set to fail twice.
    const res = new Resources(flaky.loader, { retries: 2 });
    await res.loadConfig("resource/default.res.json");
    const errors: string[] = [];
    const progress: string[] = [];
    const spy = vi.spyOn(console, "error").mockImplementation(() => {});
    const p = res.loadGroup("broken", {
      onProgress: (n, t) => progress.push(`${n}/${t}`),
      onItemError: (key) => errors.push(key),
    });
    // The rejection comes only once all workers have finished, so the progress, error and call
    // lists below are complete when they are checked.
    await expect(p).rejects.toThrow(/resource group "broken": 2 of 3 failed \(.*gone_png.*\)/);
    // bg_png failed twice and loaded on its third attempt.
    expect(flaky.calls.filter((c) => c.includes("bg.png"))).toHaveLength(3);
    // Failed items do not advance the progress, so it stops at 1 of 3 rather than reaching the
    // total.
    expect(progress).toEqual(["1/3"]);
    // Sorted because items load side by side: nokey_png is rejected without any request, while
    // gone_png fails only after three, so the order of the reports is not the order of the keys.
    expect(errors.sort()).toEqual(["gone_png", "nokey_png"]);
    expect(flaky.calls.filter((c) => c.includes("gone.png"))).toHaveLength(3);
    expect(res.getRes("bg_png")).toBeInstanceOf(Texture);
    expect(spy).toHaveBeenCalled();
  });

  it("rejects an unknown group", async () => {
    const res = new Resources(gameFiles().loader);
    await expect(res.loadGroup("nothing")).rejects.toThrow(/no resource group named "nothing"/);
  });
});

describe("lookups", () => {
  it("gives an empty picture or null for a missing key and logs one message per key", async () => {
    const res = new Resources(gameFiles().loader);
    await res.loadConfig("resource/default.res.json");
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // An unlisted key is judged by its ending: "_png" marks a picture and gives the empty texture,
    // while a plain "_json" key gives null.
    expect(res.getRes("nothing_png")).toBe(Texture.EMPTY);
    expect(res.getRes("nothing_png")).toBe(Texture.EMPTY);
    expect(res.textureNow("nothing_png")).toBe(Texture.EMPTY);
    expect(res.getRes("nothing_json")).toBeNull();
    expect(await res.getTexture("nothing_png")).toBe(Texture.EMPTY);
    // Five lookups but two different keys. getRes, textureNow and getTexture share one record of
    // reported keys, so the later lookups of nothing_png stay silent.
    expect(warn).toHaveBeenCalledTimes(2);
    expect(warn.mock.calls[0][0]).toContain('"nothing_png"');
    expect(warn.mock.calls[1][0]).toContain('"nothing_json"');
  });

  it("names a sub-image the sheet lacks", async () => {
    const res = new Resources(gameFiles().loader);
    await res.loadConfig("resource/default.res.json");
    await res.loadGroup("preload");
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The sheet is loaded, so the missing name is final and gives the empty texture. Before the
    // sheet had loaded, the same call would return undefined.
    expect(res.textureNow("button_json.nope")).toBe(Texture.EMPTY);
    expect(warn).toHaveBeenCalledOnce();
    expect(warn.mock.calls[0][0]).toMatch(/"button_json" has no sub-image "nope"/);
  });

  it("resolves all three kinds of image source, loading on demand what is not loaded", async () => {
    const { loader, calls } = gameFiles();
    const res = new Resources(loader);
    await res.loadConfig("resource/default.res.json");
    // Undefined means "needs a load first", unlike Texture.EMPTY, which means no picture can be
    // had. getTexture relies on this difference to decide whether to load.
    expect(res.textureNow("bg_png")).toBeUndefined();
    expect(res.textureNow("button_json.sure_d")).toBeUndefined();
    expect(res.textureNow("resource/assets/Game/load_t.png")).toBeUndefined();
    const [key, sub, path] = await Promise.all([
      res.getTexture("bg_png"),
      res.getTexture("button_json.sure_d"),
      res.getTexture("resource/assets/Game/load_t.png"),
    ]);
    expect(key.width).toBe(1136);
    // sure_d starts at pixel row 80 of the sheet, which is 40 at resolution 2.
    expect(sub.frame.y).toBe(40);
    expect([path.width, path.height]).toEqual([10, 20]);
    // Every source is synchronous from now on, and no file was fetched twice.
    expect(res.textureNow("resource/assets/Game/load_t.png")).toBe(path);
    // The sheet is already held from sure_d, so another of its frames needs no request.
    await res.getTexture("button_json.sure_n");
    // Sorted because the three loads run side by side. The sheet's picture gets its 2 from
    // meta.scale, the other two from the default resolution.
    expect(calls.filter((c) => c.startsWith("image")).sort()).toEqual([
      "image resource/assets/Game/bg.png @2",
      "image resource/assets/Game/load_t.png @2",
      "image resource/assets/sheets/button.png @2",
    ]);
  });

  it("loads a picture by path before any list exists and rejects naming a missing one", async () => {
    const res = new Resources(gameFiles().loader);
    // No list is in use yet, so the path is passed on as it stands, without a root. The 20 pixel
    // wide file shows 10 wide.
    const t = await res.loadImageByPath("resource/assets/Game/load_t.png");
    expect(t.width).toBe(10);
    await expect(res.loadImageByPath("resource/assets/Game/none.png")).rejects.toThrow(/none\.png/);
    expect(await res.loadText("resource/assets/conf.json")).toBe('{"speed": 3}');
    await expect(res.loadText("resource/nope.txt")).rejects.toThrow(/could not load resource\/nope\.txt/);
  });

  it.each([
    ["resource/assets/Game/a.png", 2],
    ["resource/assets/Game/a@1x.png", 1],
    ["resource/assets/Game/a@3x.png?v=2", 3],
    ["https://cdn.example.com/img/logo.png", 1],
  ])("loads %s at resolution %d", (url, resolution) => {
    // A scale in the name is looked for first, and a query after the extension does not hide it.
    // Without one, an address on another host gives 1 and a path of the game's own gives the
    // default 2.
    expect(resolutionOf(url)).toBe(resolution);
  });
});
