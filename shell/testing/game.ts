/**
 * A whole game on in-memory services and a stepped clock, for unit tests of screens:
 *
 *   // @vitest-environment happy-dom
 *   const g = bootGame();                  // stage, Main's place, busy overlay, overlay layer
 *   g.m.http.respond("login", reply.json({ resval: 1, ... }));
 *   g.touch.tap(500, 300);
 *   g.clock.advance(1000);
 *
 * Every call starts from scratch: single instances are forgotten, the store is empty, settings
 * point at a fixed test address.
 */
import { BufferImageSource, Container, Texture } from "pixi.js";
// The whole game's screens, registered by name as the launcher's scripts register them.
import "../../farm/index.ts";
import "../../panels/index.ts";
import "../index.ts";
import type { ManualClock } from "../../runtime/clock.ts";
import { type MemoryServices, memoryServices } from "../../runtime/memory/index.ts";
import type { Resources } from "../../runtime/resources.ts";
import { installServices } from "../../runtime/services.ts";
import { PointerDriver } from "../../runtime/testing/pointer.ts";
import { installQuietResources, loadDiskTheme } from "../../runtime/testing/theme-node.ts";
import { setTheme, type Theme } from "../../runtime/theme.ts";
import { Group } from "../../runtime/ui/index.ts";
import { configure, VERSION_CODE } from "../config.ts";
import { resetPlayerState, resetTaps, watchTaps } from "../kit/index.ts";
import { loading } from "../loading.ts";
import { overlay } from "../overlay.ts";
import { resetShared } from "../shared.ts";

let diskTheme: Theme | null = null;

/**
 * The busy overlay's clip as the game's preload group gives it, made in memory: one 8 x 8 frame,
 * so that every test world builds a whole busy overlay without loading pictures.
 */
function provideBusyArt(r: Resources): void {
  const resource = new Uint8Array(8 * 8 * 4).fill(255);
  const texture = new Texture({ source: new BufferImageSource({ resource, width: 8, height: 8 }) });
  r.provide("loading_png", "image", texture);
  r.provide("loading_json", "clip", {
    res: { f0: { x: 0, y: 0, w: 8, h: 8 } },
    mc: { loading: { frameRate: 5, frames: [{ res: "f0", x: 0, y: 0 }] } },
  });
}

export const TEST_API = "http://game.test/index.php";

export interface TestGame {
  m: MemoryServices;
  clock: ManualClock;
  /** The stage root. */
  stage: Container;
  /** The entry object's place on the stage: screens go here. */
  main: Container;
  busy: loading;
  /** The overlay layer, as the main scene makes it (null with `layer: false`). */
  layer: Group | null;
  touch: PointerDriver;
}

export function bootGame(options: { layer?: boolean } = {}): TestGame {
  resetShared();
  resetPlayerState();
  resetTaps();
  configure({
    ApiUrl: TEST_API,
    ChatUrl: "http://chat.test/index.php",
    PushHost: "push.test",
    PushPort: 9501,
    VersionCode: VERSION_CODE,
    HttpTimeoutMs: 20000,
  });
  const m = memoryServices();
  installServices(m.services);
  diskTheme ??= loadDiskTheme();
  setTheme(diskTheme);
  provideBusyArt(installQuietResources());
  const stage = new Container();
  stage.eventMode = "static";
  watchTaps(stage);
  const main = new Container();
  stage.addChild(main);
  let layer: Group | null = null;
  if (options.layer !== false) {
    layer = new Group();
    layer.setLayoutSize(1136, 640);
    layer.touchThrough = false;
    layer.visible = false;
    main.addChild(layer);
  }
  overlay.layer = layer;
  const busy = loading.Shared();
  busy.visible = false;
  overlay.busy = busy;
  stage.addChild(busy);
  return { m, clock: m.clock, stage, main, busy, layer, touch: new PointerDriver(stage) };
}
