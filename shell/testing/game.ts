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
import { Container } from "pixi.js";
import type { ManualClock } from "../../runtime/clock.ts";
import { type MemoryServices, memoryServices } from "../../runtime/memory/index.ts";
import { installServices } from "../../runtime/services.ts";
import { PointerDriver } from "../../runtime/testing/pointer.ts";
import { installQuietResources, loadDiskTheme } from "../../runtime/testing/theme-node.ts";
import { setTheme, type Theme } from "../../runtime/theme.ts";
import { Group } from "../../runtime/ui/index.ts";
import { configure, VERSION_CODE } from "../config.ts";
import { loading } from "../loading.ts";
import { overlay } from "../overlay.ts";
import { resetShared } from "../shared.ts";

let diskTheme: Theme | null = null;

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
  installQuietResources();
  const stage = new Container();
  stage.eventMode = "static";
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
