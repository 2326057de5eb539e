/**
 * Screens by name. Every screen, panel and dialog registers its class under its class name when its
 * module runs (each folder's index imports its screens); a screen reaches another by that name at
 * the moment it needs it, so screens never import each other and the import graph has no cycle.
 *
 *   registerScreen(StoreAction);               // in panels/StoreAction.ts
 *   openPanel("StoreAction");                  // in the farm, at the village head's tap
 *
 * A name that nothing registered answers null (and is logged): a control whose panel does not
 * exist yet opens nothing.
 */
import type { Container } from "pixi.js";
import { logger } from "../../runtime/log.ts";
import { holdTapsAfterTap } from "./taps.ts";

const log = logger("screens");

/** A screen class as the registry knows it: its name and its single-instance accessor. */
export interface ScreenClass<T extends Container = Container> {
  readonly name: string;
  Shared(): T;
}

const classes = new Map<string, ScreenClass>();

/** Registers `cls` under `name` (its class name unless given). Registering a name twice keeps the first. */
export function registerScreen(cls: ScreenClass, name: string = cls.name): void {
  const known = classes.get(name);
  if (known && known !== cls) {
    log.warn(`"${name}" is registered already; the first class is kept`);
    return;
  }
  classes.set(name, cls);
}

/** Forgets the registration of `name` (a test that registered a panel of its own). */
export function forgetScreen(name: string): void {
  classes.delete(name);
}

export function isRegistered(name: string): boolean {
  return classes.has(name);
}

/**
 * The single instance of the screen registered as `name`, built on the first call (through its
 * `Shared`, looked up at this moment). A name nothing registered answers null; a screen that fails
 * to build throws, as its `Shared` does.
 */
export function screenNamed<T extends Container = Container>(name: string): T | null {
  const cls = classes.get(name);
  if (!cls) {
    log.warn(`no screen is registered as "${name}"; nothing opens`);
    return null;
  }
  return cls.Shared() as T;
}

/** Like `screenNamed`, but a name nothing registered yet answers null without a word. */
export function findScreen<T extends Container = Container>(name: string): T | null {
  return classes.has(name) ? screenNamed<T>(name) : null;
}

/**
 * Puts the screen registered as `name` in the place of `current`, in the container that holds it
 * (the screens before the main scene replace each other); shown by a tap, the new screen takes no
 * tap for its first 300 ms, so a quick second tap lands on nothing of it. Answers the new screen, or null when
 * `current` is on no container or nothing is registered under `name` (then nothing changes).
 */
export function replaceScreen<T extends Container = Container>(current: Container, name: string): T | null {
  const holder = current.parent;
  if (!holder) return null;
  const next = screenNamed<T>(name);
  if (!next) return null;
  holder.addChild(next);
  if (next !== current) holder.removeChild(current);
  holdTapsAfterTap(next);
  return next;
}
