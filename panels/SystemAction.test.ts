// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type MemoryChannel, reply } from "../runtime/memory/index.ts";
import { place } from "../runtime/ui/index.ts";
import type { Base } from "../shell/Base.ts";
import { layerHide, screenNamed } from "../shell/kit/index.ts";
import { MUSIC_FILE, sound } from "../shell/sound.ts";
import { bootGame, TEST_API, type TestGame } from "../shell/testing/game.ts";
import { isShown, openPanel, tapOn } from "../shell/testing/panelKit.ts";
import { AcCountAction } from "./AcCountAction.ts";
import { SetAction } from "./SetAction.ts";
import { SOUND_OFF_PICTURE, SOUND_ON_PICTURE, SystemAction } from "./SystemAction.ts";
import { WarehouseAction } from "./WarehouseAction.ts";

/**
 * Replaced before every test by `beforeEach`. The helpers read it when they are called, so they
 * belong inside a test, not at the top level of a `describe`.
 */
let g: TestGame;

/**
 * Takes the shared bar and puts it at child index 0 of the main scene, beneath whatever the scene
 * already holds. The bar's constructor also looks up the settings panel and wires its
 * switch-account button, so tests that tap that button need this call first.
 */
function bar(): SystemAction {
  const b = SystemAction.Shared();
  place(b, { top: 140, right: 0 });
  g.main.addChildAt(b, 0);
  return b;
}

/**
 * Each `await` lets one round of queued promise callbacks run, without moving the game clock. In
 * `switchAccount` a settled `credentials.clear()` takes one round through `catch` and a second to
 * reach `finally`, so four rounds cover the restart with room to spare.
 */
async function loadsDelivered(): Promise<void> {
  for (let i = 0; i < 4; i++) await Promise.resolve();
}

beforeEach(() => {
  g = bootGame();
  g.m.store.setItem("user", "26");
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
// Takes the spies off again, above all the one on `WarehouseAction.prototype`, which would
// otherwise go on counting calls in later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("right-side bar", () => {
  it("pops in the panel of each button by name; a panel that does not exist opens nothing", () => {
    g.m.http.respond("warehouseList", reply.json({ code: 101, data: [] }));
    // The spy sits on the prototype and is set before the panel is first asked for, so the
    // `this.setlist()` in `onOpen` runs through it. With no replacement given, the real method
    // still runs and sends its request.
    const reloads = vi.spyOn(WarehouseAction.prototype, "setlist");
    const b = bar();
    expect([b.width, b.height]).toEqual([134, 453.33]);

    // The pet button pops in the guard-pet panel.
    tapOn(g, b.chongwuid);
    expect(isShown(g, screenNamed("StealAction"))).toBe(true);
    layerHide();
    // The shop: its first opening builds it and loads its goods; later ones load nothing.
    g.m.http.respond("storeList", reply.json({ code: 101, data: [] }));
    tapOn(g, b.store);
    expect(isShown(g, screenNamed("StoreAction"))).toBe(true);
    g.clock.advance(50);
    layerHide();
    tapOn(g, b.store);
    expect(isShown(g, screenNamed("StoreAction"))).toBe(true);
    expect(g.m.http.requests.filter((r) => r.action === "storeList")).toHaveLength(1);
    g.clock.advance(50);
    layerHide();

    tapOn(g, b.warehouse);
    const warehouse = WarehouseAction.Shared();
    // One call after the first tap shows that the load comes from the opening alone. Were the
    // constructor to load as well, the count would be 2.
    expect([reloads.mock.calls.length, isShown(g, warehouse)]).toEqual([1, true]);
    g.clock.advance(50);
    layerHide();
    tapOn(g, b.warehouse);
    // Each opening reloads (the warehouse reloads its list in its opening hook).
    expect(reloads).toHaveBeenCalledTimes(2);

    g.clock.advance(50);
    layerHide();
    tapOn(g, b.withdrawal);
    expect(isShown(g, AcCountAction.Shared())).toBe(true);
  });

  it("opens the ranking page without parameters", () => {
    const b = bar();
    tapOn(g, b.paihangbang);
    // The whole argument list is compared, so an added parameter such as the player's id would
    // fail here.
    expect(g.m.bridge.args("webUrl")).toEqual([`${TEST_API}?g=Handle&m=Interface&a=ranklist`]);
  });

  it("switches the music by its playflag: off, then on again from the beginning; nothing is stored", async () => {
    // Seeded so that the last check can tell that neither tap rewrote the setting.
    g.m.store.setItem("isSound", "Y");
    const music = sound.Shared();
    g.main.addChild(music);
    // The music has to be loaded and playing before the first tap. Without this wait the tap would
    // meet the loading state, which the next test covers.
    await loadsDelivered();
    const b = bar();
    // A function rather than a value, because turning the music on again adds a channel.
    const channels = (): MemoryChannel[] => g.m.audio.playsOf(MUSIC_FILE);
    expect(b.setting.source).toBe(SOUND_ON_PICTURE);

    tapOn(g, b.setting);
    // `playflag` was 1, so `switchMusic` took its stop branch. The next tap finds 0 and takes the
    // other one.
    expect([music.playflag, b.setting.source]).toEqual([0, SOUND_OFF_PICTURE]);
    expect(channels().filter((c) => c.playing)).toEqual([]);
    tapOn(g, b.setting);
    expect([music.playflag, b.setting.source]).toEqual([1, SOUND_ON_PICTURE]);
    // Two plays, both from position 0: the stopped channel is not resumed, a new one starts. A
    // third entry, or two that play, would mean doubled music.
    expect(channels().map((c) => [c.startTime, c.playing])).toEqual([
      [0, false],
      [0, true],
    ]);
    expect(g.m.audio.unlocks).toBeGreaterThan(0);
    expect(g.m.store.getItem("isSound")).toBe("Y");
  });

  it("a tap while the music loads shows it off, and the music still starts once loaded", async () => {
    g.m.store.setItem("isSound", "Y");
    // Has to come before the music joins the scene, so that its load is still pending at the tap.
    g.m.audio.holdLoad(MUSIC_FILE);
    const music = sound.Shared();
    g.main.addChild(music);
    const b = bar();
    tapOn(g, b.setting);
    // The flag reads 1 before anything sounds, so the tap takes the stop branch and changes the
    // picture, while the flag itself stays 1.
    expect([music.playflag, b.setting.source]).toEqual([1, SOUND_OFF_PICTURE]);
    g.m.audio.releaseLoad(MUSIC_FILE);
    await loadsDelivered();
    expect(g.m.audio.playsOf(MUSIC_FILE).filter((c) => c.playing)).toHaveLength(1);
  });
});

describe("settings panel", () => {
  it("is built with the bar; its buttons close it or make way for the profile and password panels", () => {
    g.m.http.respond("getmeminfo", reply.fail());
    bar();
    const panel = SetAction.Shared();
    // The name lookup gives the very object that `Shared()` returns, so the handler the bar
    // attached sits on the panel the player sees. It has no parent yet: built, but not shown.
    expect(screenNamed("SetAction")).toBe(panel);
    expect(panel.parent).toBeNull();

    openPanel(g, panel);
    tapOn(g, panel.close);
    expect([g.layer?.visible, panel.visible]).toEqual([false, false]);

    openPanel(g, panel);
    tapOn(g, panel.infoimg);
    expect(panel.visible).toBe(false);
    expect(isShown(g, screenNamed("ChangeInfoActionSkin"))).toBe(true);

    // The profile panel loads the member data under the busy overlay.
    g.clock.advance(50);
    // Hidden directly, not by a tap on its own controls, to clear the way for the settings panel
    // to open again.
    screenNamed<Base>("ChangeInfoActionSkin")!.visible = false;
    openPanel(g, panel);
    tapOn(g, panel.passimg);
    expect(panel.visible).toBe(false);
    expect(isShown(g, screenNamed("SetPassAction"))).toBe(true);
  });

  it("switching the account forgets the player and the remembered password, then starts the game again", async () => {
    bar();
    // A second key beside `user`: its loss shows that the whole store is cleared, not just the
    // player's id.
    g.m.store.setItem("lzjstatus3", "6");
    g.m.credentials.secret = "farm123";
    const panel = openPanel(g, SetAction.Shared());
    tapOn(g, panel.changeadmin);
    // Checked before any wait, because the store is cleared within the tap itself. The password
    // and the restart follow by promise, hence the wait below.
    expect(g.m.store.getItem("user")).toBeNull();
    expect(g.m.store.getItem("lzjstatus3")).toBeNull();
    await loadsDelivered();
    expect(g.m.credentials.secret).toBeNull();
    expect(g.m.restart.count).toBe(1);
  });

  it("starts the game again even when the remembered password cannot be forgotten", async () => {
    bar();
    // The rejection is caught and logged, and the restart hangs on `finally`, so it runs either
    // way.
    g.m.credentials.clear = () => Promise.reject(new Error("locked"));
    tapOn(g, openPanel(g, SetAction.Shared()).changeadmin);
    await loadsDelivered();
    expect(g.m.restart.count).toBe(1);
  });
});
