/**
 * The walk of the farm's walking creatures (healthy ganoderma chickens and the guard pet), as one
 * pure step. A walker keeps its own x and a heading that starts unset; at every tick:
 *  1. at or beyond the right bound it heads left and its clip jumps to the backward label;
 *  2. then, at or beyond the left bound, it heads right and its clip jumps to the forward label;
 *  3. it moves 5 units the way it heads (right while the heading is still unset);
 *  4. its clip is placed at the new x (its y never changes).
 * Both tests run at every tick, so a jump repeats on every tick on which its test holds: a walker that
 * starts outside its bounds restarts its label at each tick until it is back inside. The facing
 * comes from the labels alone; nothing is ever flipped.
 */
import type { FrameClip } from "../runtime/clip.ts";
import { Timer } from "../runtime/timer.ts";

/** Time between two steps of a walk. */
export const WALK_TICK_MS = 300;
/** Distance of one step. */
export const WALK_STEP = 5;

/** The label a walking ganoderma chicken plays while it heads left. */
export const CHICKEN_BACK_LABEL = "backhead";
/** The label the walking guard pet plays while it heads left. */
export const PET_BACK_LABEL = "left";

export type Heading = "left" | "right" | null;

export interface WalkState {
  readonly wx: number;
  readonly heading: Heading;
}

export interface WalkPath {
  /** Right bound: a step that begins at or beyond it turns left. */
  readonly bigx: number;
  /** Left bound: a step that begins at or below it turns right. */
  readonly littlex: number;
  /** Label played while heading right. */
  readonly startframe: string;
  /** Label played while heading left. */
  readonly backframe: string;
}

export interface WalkStep {
  readonly state: WalkState;
  /** Labels the clip jumps to on this tick, in order (none, one, or both when the bounds cross). */
  readonly jumps: readonly string[];
}

/** A walk that has not stepped yet: at `wx`, heading unset. */
export function walkStart(wx: number): WalkState {
  return { wx, heading: null };
}

/** One tick of the walk. */
export function walkStep(state: WalkState, path: WalkPath): WalkStep {
  let heading = state.heading;
  const jumps: string[] = [];
  if (state.wx >= path.bigx) {
    heading = "left";
    jumps.push(path.backframe);
  }
  if (state.wx <= path.littlex) {
    heading = "right";
    jumps.push(path.startframe);
  }
  const wx = heading === "left" ? state.wx - WALK_STEP : state.wx + WALK_STEP;
  return { state: { wx, heading }, jumps };
}

/**
 * Starts the walk of `clip` on the clock: a 300 ms timer without end that steps the walk from `wx`
 * and places the clip at the new x (its y stays `y`). The clip stands where it was drawn until the
 * first tick; a freed clip stops its timer.
 */
export function startWalk(clip: FrameClip, y: number, path: WalkPath, wx: number): Timer {
  let state = walkStart(wx);
  const timer = new Timer(WALK_TICK_MS, 0);
  timer.onTick(() => {
    if (clip.destroyed) {
      timer.stop();
      return;
    }
    const step = walkStep(state, path);
    state = step.state;
    for (const label of step.jumps) clip.gotoAndPlay(label);
    clip.position.set(state.wx, y);
  });
  timer.start();
  return timer;
}
