/*
 * Runs the pure walk over table rows and checks where each walker stands and which labels its clip
 * jumps to. `trace` feeds the state returned by `walkStep` into the next call, since the step
 * keeps nothing between calls, and collects one record per tick. The table cases read these
 * records twice: exact ticks at the beginning, then the range of x once the start has worn off.
 * Two further tests use hand-made paths, for the link between label and heading and for crossed
 * bounds.
 */
import { describe, expect, it } from "vitest";
import { BUILD_TABLE, FEED_TABLE, PET_WALK, REDRAW_TABLE, type SlotRow } from "./slotTables.ts";
import { CHICKEN_BACK_LABEL, PET_BACK_LABEL, type WalkPath, walkStart, walkStep } from "./walk.ts";

interface Tick {
  /**
   * The x after the move, while `jumps` was decided by the x before it: on tick 16 build slot 5
   * turns because it stood at 525, yet the record says 520.
   */
  x: number;
  jumps: readonly string[];
}

/** The first `n` ticks of a row's walk: the x after each tick and the labels jumped to on it. */
function trace(row: SlotRow, back: string, n: number): Tick[] {
  const path: WalkPath = {
    bigx: row.bigx,
    littlex: row.littlex,
    startframe: row.startframe,
    backframe: back,
  };
  // The walk counts from `wx`, not `startx`: build slot 14 is placed at 500 but counts from 480,
  // so its first x is 485.
  let state = walkStart(row.wx);
  const out: Tick[] = [];
  for (let i = 0; i < n; i++) {
    const step = walkStep(state, path);
    state = step.state;
    out.push({ x: state.wx, jumps: step.jumps });
  }
  return out;
}

/** Tick numbers (1-based) on which `label` was jumped to. */
function jumpsTo(ticks: Tick[], label: string): number[] {
  return ticks.flatMap((t, i) => (t.jumps.includes(label) ? [i + 1] : []));
}

/**
 * Both ends are included: range(1, 3) gives [1, 2, 3].
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe("the walk of a ganoderma chicken and of the guard pet", () => {
  // Each case: a row of one of the tables, the x after the first ticks, the ticks that jump to the
  // forward and the backward label within the first 60 ticks, and the x range once it has settled.
  const cases: Array<{
    name: string;
    row: SlotRow;
    back: string;
    first: number[];
    forward: number[];
    backward: number[];
    /**
     * Overshoot is part of the range: steps of 5 from 450 miss the bound 522, so build slot 5
     * turns at 525.
     */
    settled: [number, number];
  }> = [
    {
      name: "build slot 5: right from 450 to 525, back to 450, right again",
      row: BUILD_TABLE[5],
      back: CHICKEN_BACK_LABEL,
      first: [455, 460, 465],
      forward: [1, 31],
      backward: [16, 46],
      settled: [450, 525],
    },
    {
      name: "build slot 4: starts left of its bounds and restarts its label for 17 ticks",
      row: BUILD_TABLE[4],
      back: CHICKEN_BACK_LABEL,
      first: [805, 810, 815],
      forward: [...range(1, 17), 43],
      backward: [30, 56],
      settled: [880, 945],
    },
    {
      name: "build slot 14: placed at 500, first shown at 485, walks 480 to 560",
      row: BUILD_TABLE[14],
      back: CHICKEN_BACK_LABEL,
      first: [485, 490, 495],
      forward: [1, 33],
      backward: [17, 49],
      settled: [480, 560],
    },
    {
      name: "redraw slot 13: from 480, turning at 555",
      row: REDRAW_TABLE[13],
      back: CHICKEN_BACK_LABEL,
      first: [485, 490, 495],
      forward: [1, 31],
      backward: [16, 46],
      settled: [480, 555],
    },
    {
      name: "redraw slot 19: five restarts of its label from 500 before passing 520, turning at 580",
      row: REDRAW_TABLE[19],
      back: CHICKEN_BACK_LABEL,
      first: [505, 510, 515, 520, 525, 530],
      forward: [1, 2, 3, 4, 5, 29, 53],
      backward: [17, 41],
      settled: [520, 580],
    },
    {
      name: "feed slot 1: walks from 580, three restarts before passing 590",
      row: FEED_TABLE[1],
      back: CHICKEN_BACK_LABEL,
      first: [585, 590, 595, 600],
      forward: [1, 2, 3, 35],
      backward: [19, 51],
      settled: [590, 670],
    },
    {
      name: "feed slot 13: the walk starts at 390, left of its left bound 400",
      row: FEED_TABLE[13],
      back: CHICKEN_BACK_LABEL,
      first: [395, 400, 405, 410],
      forward: [1, 2, 3, 25, 47],
      backward: [14, 36, 58],
      settled: [400, 455],
    },
    {
      name: "the pet: 11 ticks restarting 'left' from 1050, then 920 to 1000",
      row: PET_WALK,
      back: PET_BACK_LABEL,
      first: [1045, 1040, 1035],
      forward: [27, 59],
      backward: [...range(1, 11), 43],
      settled: [920, 1000],
    },
  ];

  it.each(cases)("$name", ({ row, back, first, forward, backward, settled }) => {
    const ticks = trace(row, back, 60);
    expect(ticks.slice(0, first.length).map((t) => t.x)).toEqual(first);
    expect(jumpsTo(ticks, row.startframe)).toEqual(forward);
    expect(jumpsTo(ticks, back)).toEqual(backward);
    // The longest run of restarts from outside the bounds is 17 ticks and the longest round trip
    // 32, so dropping 100 ticks leaves only settled walking, and the other 300 hold several full
    // trips.
    const later = trace(row, back, 400)
      .slice(100)
      .map((t) => t.x);
    expect([Math.min(...later), Math.max(...later)]).toEqual(settled);
  });

  it("keeps the chicken facing by its labels: after every tick the last label jumped to names its heading", () => {
    const path: WalkPath = { bigx: 522, littlex: 450, startframe: "jiedianthree", backframe: "backhead" };
    let state = walkStart(450);
    let label = "";
    for (let i = 0; i < 200; i++) {
      const before = state.wx;
      const step = walkStep(state, path);
      state = step.state;
      // Between the bounds a tick jumps nowhere and the earlier label stays in force. The start at
      // 450 is on the left bound, so the first tick already sets one.
      label = step.jumps.at(-1) ?? label;
      expect(label).toBe(state.wx < before ? "backhead" : "jiedianthree");
    }
  });

  it("jumps to both labels on one tick when the bounds cross, the forward one last", () => {
    const path: WalkPath = { bigx: 100, littlex: 200, startframe: "start", backframe: "backhead" };
    // 150 is beyond both bounds: the right test turns it left, then the left test turns it right
    // again, so it moves to 155.
    const step = walkStep(walkStart(150), path);
    expect(step.jumps).toEqual(["backhead", "start"]);
    expect(step.state).toEqual({ wx: 155, heading: "right" });
  });
});
