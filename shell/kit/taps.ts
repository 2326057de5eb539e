/**
 * Taps that come too soon. A quick second tap must not act on what the first tap just showed: a
 * panel, dialog or screen that a tap showed takes no tap for `FRESH_TAP_MS` (its pop-in may still
 * run; it takes taps from then on), and a server page or window opens once however often its
 * control is tapped within `REPEAT_OPEN_MS`. What a reply or a timer shows takes taps at once.
 *
 * A tap is known by the stage root's capture of "pointertap" (`watchTaps`, which start-up and the
 * test game install): something shown while the clock still reads the time of the last tap was
 * shown by that tap.
 */
import type { Container } from "pixi.js";
import { logger } from "../../runtime/log.ts";
import { services } from "../../runtime/services.ts";
import { Timer } from "../../runtime/timer.ts";

const log = logger("taps");

/** How long a panel, dialog or screen that was just shown takes no tap. */
export const FRESH_TAP_MS = 300;
/** How long a second opening of the same page is taken as a repeat of the first. */
export const REPEAT_OPEN_MS = 1000;

interface Guard {
  timer: Timer;
  /** What the object's children took before the guard. */
  was: boolean;
}

const guards = new WeakMap<Container, Guard>();

/**
 * Lets nothing in `shown` take a tap for `ms` (a tap on it falls to what holds it: the modal layer,
 * the hint group). Showing it again within that time starts the time again.
 */
export function holdTaps(shown: Container, ms = FRESH_TAP_MS): void {
  const running = guards.get(shown);
  running?.timer.stop();
  const was = running ? running.was : shown.interactiveChildren !== false;
  let timer: Timer;
  try {
    timer = new Timer(ms, 1);
  } catch (err) {
    // No clock yet (nothing runs): the object takes taps at once.
    log.debug("no clock for the tap guard:", err);
    return;
  }
  shown.interactiveChildren = false;
  guards.set(shown, { timer, was });
  timer.onTick(() => {
    guards.delete(shown);
    if (!shown.destroyed) shown.interactiveChildren = was;
  });
  timer.start();
}

/** Whether `shown` is still inside its fresh-tap time. */
export function holdsTaps(shown: Container): boolean {
  return guards.has(shown);
}

let lastTapAt = Number.NEGATIVE_INFINITY;
const watchedRoots = new WeakSet<Container>();

function clockNow(): number | null {
  try {
    return services().clock.now();
  } catch {
    return null;
  }
}

/** Notes every tap on the stage under `root` (before any handler of it runs). */
export function watchTaps(root: Container): void {
  if (watchedRoots.has(root)) return;
  watchedRoots.add(root);
  root.addEventListener(
    "pointertap",
    () => {
      lastTapAt = clockNow() ?? Number.NEGATIVE_INFINITY;
    },
    { capture: true },
  );
}

/** Whether a tap is being handled now (the clock still reads its time). */
export function inTap(): boolean {
  return clockNow() === lastTapAt;
}

/** `holdTaps` for what a tap has just shown; what anything else shows takes taps at once. */
export function holdTapsAfterTap(shown: Container): void {
  if (inTap()) holdTaps(shown);
}

let lastOpened: { address: string; at: number } | null = null;

/**
 * Whether an opening of `address` now is a repeat of the one before (the same address within
 * REPEAT_OPEN_MS); an opening that is no repeat is remembered.
 */
export function isRepeatOpening(address: string): boolean {
  const now = clockNow();
  if (now === null) return false;
  if (lastOpened && lastOpened.address === address && now - lastOpened.at < REPEAT_OPEN_MS) return true;
  lastOpened = { address, at: now };
  return false;
}

/** Forgets the last opening (a new game in tests). */
export function resetTaps(): void {
  lastOpened = null;
  lastTapAt = Number.NEGATIVE_INFINITY;
}
