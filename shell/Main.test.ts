// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { Container, Texture } from "pixi.js";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { memoryServices } from "../runtime/memory/index.ts";
import { Resources, setResources } from "../runtime/resources.ts";
import { installServices } from "../runtime/services.ts";
import { setTheme, Theme } from "../runtime/theme.ts";
import { BAR_FULL, LoadingUI, progressPercent } from "./LoadingUI.ts";
import { LOAD_FAILED, Main, SCREEN_FAILED } from "./Main.ts";
import { overlay } from "./overlay.ts";
import { resetShared } from "./shared.ts";

describe("progress", () => {
  // The percentage is rounded to a whole number with halves going up (23 of 40 is 57.5, shown as
  // 58; 1 of 8 is 12.5, shown as 13), while the bar keeps the exact fraction. A total of 0 must
  // give 0 rather than NaN, and the 610 in the full case pins the value of BAR_FULL.
  it.each([
    [0, 40, 0, 0],
    [1, 3, 33, BAR_FULL / 3],
    [23, 40, 58, (23 / 40) * BAR_FULL],
    [1, 8, 13, BAR_FULL / 8],
    [40, 40, 100, 610],
    [0, 0, 0, 0],
  ])("%d of %d shows %d%% and a bar %f wide", (current, total, pct, width) => {
    expect(progressPercent(current, total)).toBe(pct);
    const ui = new LoadingUI(Texture.EMPTY);
    ui.setProgress(current, total);
    expect(ui.textField.text).toBe(`${pct}%`);
    expect(ui.bar.width).toBeCloseTo(width, 6);
  });
});

/**
 * The urls here are relative; Main loads the list with the base "resource/", so a test that holds
 * or fails a picture must name it as "resource/assets/b.png".
 */
const LIST = JSON.stringify({
  groups: [{ name: "preload", keys: ["a_png", "b_png"] }],
  resources: [
    { name: "a_png", type: "image", url: "assets/a.png" },
    { name: "b_png", type: "image", url: "assets/b.png" },
  ],
});
const THEME = JSON.stringify({ skins: { LoginSkin: "resource/Skin/LoginSkin.json" } });
const LOGIN = readFileSync(resolve(import.meta.dirname, "../resource/Skin/LoginSkin.json"), "utf8");
/**
 * Read when the layout is requested, so a test can swap it after the set-up as long as it does so
 * before the request goes out.
 */
let login = LOGIN;

/** A file server the test controls: each file answers when the test says, or fails. */
function files() {
  const waiting = new Map<string, Array<{ ok: () => void; fail: () => void }>>();
  const failing = new Set<string>();
  const hold = new Set<string>();
  // The url must match an entry exactly. Failing wins over holding, and both sets are consulted at
  // request time: adding a url later does not touch a request that has already been answered or
  // queued.
  const settle = (url: string, ok: () => void, fail: () => void) => {
    if (failing.has(url)) return fail();
    if (!hold.has(url)) return ok();
    const list = waiting.get(url) ?? [];
    list.push({ ok, fail });
    waiting.set(url, list);
  };
  const text = (url: string) =>
    new Promise<string>((resolve, reject) => {
      // Text that is neither the list nor the theme gets the login layout, whatever its url.
      const body = url.endsWith("default.res.json") ? LIST : url.endsWith(".thm.json") ? THEME : login;
      settle(
        url,
        () => resolve(body),
        () => reject(new Error(`${url}: 404`)),
      );
    });
  const image = (url: string) =>
    new Promise<Texture>((resolve, reject) =>
      settle(
        url,
        () => resolve(Texture.WHITE),
        () => reject(new Error(`${url}: 404`)),
      ),
    );
  return {
    loader: { text, image },
    failing,
    hold,
    release(url: string) {
      // The hold is lifted before the queue is answered, so a later request for the same url is
      // answered at once instead of waiting again.
      hold.delete(url);
      for (const w of waiting.get(url) ?? []) w.ok();
      waiting.delete(url);
    },
  };
}

async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
  // A timer runs only once the microtask queue is empty, so promise chains longer than the twenty
  // turns above settle too.
  await new Promise((r) => setTimeout(r, 0));
}

describe("start-up", () => {
  let m: ReturnType<typeof memoryServices>;
  let f: ReturnType<typeof files>;
  let stage: Container;
  beforeEach(() => {
    resetShared();
    overlay.busy = null;
    overlay.layer = null;
    m = memoryServices();
    installServices(m.services);
    f = files();
    // Retries are off at this level, but Main still runs each failed step up to LOAD_ATTEMPTS
    // times, so a file has to stay in `failing` to reach the player's alert.
    setResources(new Resources(f.loader, { retries: 0, quiet: true }));
    setTheme(new Theme((url) => f.loader.text(url)));
    stage = new Container();
    login = LOGIN;
    vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
  });

  // Loading begins on the "added" event, not in the constructor, so the services and loaders must
  // be installed, and any file held or failed, before this is called.
  function start(): Main {
    const main = new Main();
    stage.addChild(main);
    return main;
  }

  it("shows the progress screen, then the first screen with the busy overlay above it", async () => {
    // With one of the two pictures held, progress stops at 1 of 2, hence the 50%.
    f.hold.add("resource/assets/b.png");
    const main = start();
    await flush();
    expect(main.loadingView?.parent).toBe(stage);
    expect(main.loadingView?.textField.text).toBe("50%");
    f.release("resource/assets/b.png");
    await flush();
    expect(stage.children.some((c) => c instanceof LoadingUI)).toBe(false);
    expect(main.children).toHaveLength(1);
    expect(Main.load?.visible).toBe(false);
    // The overlay is added to the stage after the first screen is built inside `main`; being the
    // last child is what draws it on top.
    expect(stage.children.at(-1)).toBe(Main.load);
  });

  it("a theme that arrives after the group: progress screen gone first, first screen only then", async () => {
    f.hold.add("resource/default.thm.json");
    const main = start();
    await flush();
    await flush();
    // The finished group removes the progress screen by itself, since no retry is showing; the
    // first screen still waits for the theme.
    expect(main.loadingView).toBeNull();
    expect(main.children).toHaveLength(0);
    f.release("resource/default.thm.json");
    await flush();
    expect(main.children).toHaveLength(1);
  });

  it("a group that keeps failing tells the player and offers a retry that recovers", async () => {
    f.failing.add("resource/assets/b.png");
    const main = start();
    await flush();
    await flush();
    // Both attempts fail, yet the player is told once, because the alert comes only after the last
    // attempt is used up.
    expect(m.alert.texts).toEqual([LOAD_FAILED]);
    expect(main.loadingView?.retry.visible).toBe(true);
    expect(main.children).toHaveLength(0);
    f.failing.delete("resource/assets/b.png");
    // The retry reruns the group step alone; the theme's earlier success is remembered, so the
    // first screen can follow directly.
    main.loadingView?.retry.emit("pointertap", {} as never);
    await flush();
    await flush();
    expect(main.children).toHaveLength(1);
    expect(m.alert.texts).toHaveLength(1);
  });

  it("a login layout without its parts gives a clear message, not an uncaught error", async () => {
    // This is valid JSON, so loading succeeds and the failure comes only when the login screen is
    // built.
    login = JSON.stringify({ type: "Group", width: 1136, height: 640, children: [] });
    const main = start();
    await flush();
    await flush();
    expect(m.alert.texts).toEqual([SCREEN_FAILED]);
    expect(main.children).toHaveLength(0);
    // The overlay is put on the stage even though building the screen failed, because that error
    // is caught before the overlay step.
    expect(Main.load?.parent).toBe(stage);
  });

  it("a theme that fails while the group still loads keeps its retry on screen", async () => {
    f.failing.add("resource/default.thm.json");
    f.hold.add("resource/assets/b.png");
    const main = start();
    await flush();
    await flush();
    expect(main.loadingView?.retry.visible).toBe(true);
    // The group now completes while the theme's retry is showing. Removing the progress screen
    // here, as a normal completion does, would take away the player's only way to ask for the
    // theme again.
    f.release("resource/assets/b.png");
    await flush();
    expect(main.loadingView?.parent).toBe(stage);
    expect(main.loadingView?.retry.visible).toBe(true);
    f.failing.delete("resource/default.thm.json");
    main.loadingView?.retry.emit("pointertap", {} as never);
    await flush();
    await flush();
    expect(main.loadingView).toBeNull();
    expect(main.children).toHaveLength(1);
  });
});
