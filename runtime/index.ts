/**
 * The runtime's entry: the launcher imports it first and calls `start` once every game script ran.
 * It is the only place that builds the browser's services, the stage and the inspector.
 */
import "pixi.js/unsafe-eval";
import type { StartOptions } from "../launcher/options.ts";
import { browserServices } from "./browser/index.ts";
import { BaseClock, stepClock } from "./clock.ts";
import { installInspector, registerTestHook } from "./inspect.ts";
import { setServedSettings } from "./page.ts";
import { entryClass } from "./registry.ts";
import { installServices, services } from "./services.ts";
import { createStage } from "./stage.ts";

export async function start(options: StartOptions): Promise<void> {
  setServedSettings(options.settings);
  const clock = new BaseClock();
  installServices(browserServices(clock));
  // Browser tests check the remembered secret through the real IndexedDB (inspect mode only).
  registerTestHook("credentials", () => services().credentials);
  // Browser tests move the game's time on where the game waits long and no control asks sooner (the
  // notice bar's first poll comes 40 s after the main scene is built): the clock ticks through that
  // time in frame steps at once, timers and tweens with it (inspect mode only; at most ten minutes).
  registerTestHook("advanceClock", (ms: number) => stepClock(clock, Math.min(Number(ms), 600_000)));
  const parent = document.getElementById("game") ?? document.body;
  const stage = await createStage({
    parent,
    width: options.contentWidth,
    height: options.contentHeight,
    frameRate: options.frameRate,
    maxTouches: options.maxTouches,
    // The page's first picture shows through until the game's own first picture is drawn.
    transparent: true,
    clock,
  });
  installInspector(stage, location.search);
  const Entry = entryClass(options.entryClassName);
  stage.root.addChild(new Entry());
  clock.markDirty();
}
