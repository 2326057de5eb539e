// @vitest-environment happy-dom
import { Texture } from "pixi.js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { reply } from "../runtime/memory/index.ts";
import { Resources, setResources } from "../runtime/resources.ts";
import { ErrorHint } from "./ErrorHint.ts";
import { loginAction, SCENE_LOAD_FAILED } from "./loginAction.ts";
import { SceneMain } from "./SceneMain.ts";
import { loadSceneResources, SCENE_GROUP, sceneResourcesReady } from "./sceneResources.ts";
import { existing } from "./shared.ts";
import { bootGame, type TestGame } from "./testing/game.ts";

/**
 * Tapped by `logIn` to send the login, and once more while that login waits, to show that the
 * disabled button sends nothing.
 */
const LOGIN_AT: [number, number] = [466, 458];

/**
 * The tests trace two values of this reply into the store: `id` 26 becomes "26" under `user`, and
 * the `listlzj` entry numbered 1 becomes "1" under `lzjstatus1`.
 */
const SUCCESS = {
  resval: 1,
  msg: "登录成功",
  data: {
    userinfo: { id: 26, avatar: 3, nick: "开心农场主", mobile: "13800000001" },
    petdata: { status: "1", id: 7 },
    wealth: { balance: "12.50", lhdnum: 3, tjdnum: 5, jifen: 40, needtixian: "6.80" },
    listlzj: [{ number: 1, status: "1" }],
    lzjjdcount: 0,
  },
};

/** A resource manager whose one scene picture arrives (or fails) when the test says. */
function sceneList() {
  // Unanswered picture requests, oldest first. `arrive` and `fail` take one off, so `requests()`
  // counts those still waiting, not those ever made.
  const pending: { resolve: (t: Texture) => void; reject: (e: Error) => void }[] = [];
  // With no retries a single `fail()` rejects the whole group load; a retry would queue another
  // request and leave the load pending.
  const res = new Resources(
    {
      text: (url) => Promise.reject(new Error(`${url}: no text here`)),
      image: () => new Promise<Texture>((resolve, reject) => pending.push({ resolve, reject })),
    },
    { quiet: true, retries: 0 },
  );
  res.useList({
    groups: [{ name: SCENE_GROUP, keys: ["farm_bg_1_png"] }],
    resources: [{ name: "farm_bg_1_png", type: "image", url: "assets/Game/farm_bg_1.webp" }],
  });
  // The load state is kept per manager, so installing this new one makes the group count as not
  // yet loaded.
  setResources(res);
  return {
    requests: () => pending.length,
    arrive: () => pending.shift()?.resolve(new Texture()),
    fail: () => pending.shift()?.reject(new Error("gone")),
  };
}

function boot(): { g: TestGame; login: loginAction } {
  const g = bootGame({ layer: false });
  const login = loginAction.Shared();
  g.main.addChild(login);
  return { g, login };
}

/**
 * The reply is queued before the tap, and for one request only, so each login needs its own call.
 * Advancing the clock lets the reply come in.
 */
function logIn(g: TestGame, login: loginAction): void {
  login.code.acceptInput("13800000001");
  login.pwd.acceptInput("farm123");
  g.m.http.respondOnce("login", reply.json(SUCCESS));
  g.touch.tap(...LOGIN_AT);
  g.clock.advance(100);
}

/** Lets promise callbacks run. */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  setResources(null);
});

describe("the main scene's pictures", () => {
  it("count as here when the resource list has no such group", async () => {
    boot();
    expect(sceneResourcesReady()).toBe(true);
    await expect(loadSceneResources()).resolves.toBeUndefined();
  });

  it("load once however often they are asked for", async () => {
    const { g } = boot();
    const list = sceneList();
    const first = loadSceneResources();
    // Checks the identity of the promise: a call during loading returns the stored one instead of
    // starting a second load.
    expect(loadSceneResources()).toBe(first);
    expect(list.requests()).toBe(1);
    list.arrive();
    await first;
    expect(sceneResourcesReady()).toBe(true);
    await loadSceneResources();
    // `arrive` emptied the queue, so 0 here shows that the call after loading requested nothing.
    expect(list.requests()).toBe(0);
    void g;
  });

  it("a login that succeeds before they arrive waits under the busy overlay, then runs whole", async () => {
    const { g, login } = boot();
    const list = sceneList();
    loadSceneResources().catch(() => {});
    logIn(g, login);
    // Nothing of the key table is written yet; the screen is busy and its button stays disabled.
    expect(g.m.store.getItem("user")).toBeNull();
    expect(g.busy.visible).toBe(true);
    expect(login.loginButton.enabled).toBe(false);
    expect(existing(SceneMain)).toBeNull();
    g.touch.tap(...LOGIN_AT);
    expect(g.m.http.requests.filter((r) => r.action === "login")).toHaveLength(1);

    list.arrive();
    // The waiting login goes on in promise callbacks, which have not run yet when `arrive`
    // returns.
    await settle();
    expect(g.busy.visible).toBe(false);
    expect(g.m.store.getItem("user")).toBe("26");
    expect(g.m.store.getItem("lzjstatus1")).toBe("1");
    expect(existing<SceneMain>(SceneMain)?.parent).toBe(g.main);
    expect(login.parent).toBeNull();
  });

  it("when they cannot be had, the login writes nothing, says so, and the next login tries again", async () => {
    const { g, login } = boot();
    const list = sceneList();
    // This promise rejects when the picture fails. Without the catch it would be an unhandled
    // rejection, which Vitest reports as an error; the login still sees the failure through its
    // own wait.
    loadSceneResources().catch(() => {});
    logIn(g, login);
    list.fail();
    await settle();
    expect(g.busy.visible).toBe(false);
    expect(login.loginButton.enabled).toBe(true);
    expect(g.m.store.getItem("user")).toBeNull();
    expect(existing(SceneMain)).toBeNull();
    const hint = existing<ErrorHint>(ErrorHint);
    // Gives the text only while the hint is shown, so one check covers both its visibility and its
    // message.
    expect(hint?.shown && hint.hint.text).toBe(SCENE_LOAD_FAILED);
    // Confirming the hint (its button, at the dialog's centre bottom) frees the screen.
    g.touch.tap(568, 430);
    expect(hint?.shown).toBe(false);

    logIn(g, login);
    // The failed request has left the queue, so this 1 is a new one, started by the login itself:
    // the failure cleared the stored promise, and the test makes no load call of its own here.
    expect(list.requests()).toBe(1);
    list.arrive();
    await settle();
    expect(g.m.store.getItem("user")).toBe("26");
    expect(login.parent).toBeNull();
  });
});
