/**
 * The runtime's entry: the launcher imports it first and calls `start` once every game script ran.
 */
import "pixi.js/unsafe-eval";
import type { StartOptions } from "../launcher/options.ts";
import { BaseClock } from "./clock.ts";
import { entryClass } from "./registry.ts";

export async function start(options: StartOptions): Promise<void> {
  const clock = new BaseClock();
  void clock;
  const Entry = entryClass(options.entryClassName);
  console.info(`[runtime] starting ${Entry.name}`);
}
