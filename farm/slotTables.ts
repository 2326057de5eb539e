/**
 * Where each of the 20 ganoderma-chicken slots draws its chicken and how far a walking one walks.
 *
 * A row gives the clip's place (`startx`, `starty`; a walking chicken keeps `starty` for good), the
 * right and left bounds of the walk (`bigx`, `littlex`), the x the walk counts from (`wx`) and the
 * frame label of the walking clip while it heads right (`startframe`). Static clips use only the
 * place. Three variants exist, and every caller uses exactly one:
 * - `BUILD_TABLE`: the farm's construction;
 * - `REDRAW_TABLE`: the chicken revive reply, the feed-all reply and a chicken purchase;
 * - `FEED_TABLE`: the chicken feed reply.
 * The values are kept exactly as the game has always placed its chickens, including rows whose walk
 * start lies outside their bounds (they restart their label at each tick until they are back inside).
 */

import { LZJ_SLOTS } from "../shell/protocol/index.ts";

export interface SlotRow {
  readonly startx: number;
  readonly starty: number;
  readonly bigx: number;
  readonly littlex: number;
  readonly wx: number;
  readonly startframe: string;
}

/** A variant of the slot table: rows for slots 1 to 20. */
export type SlotTable = Readonly<Record<number, SlotRow>>;

type RowValues = readonly [number, number, number, number, number, string];

/** A table of one row per ganoderma slot, 1 to LZJ_SLOTS: every slot has its row, no other has one. */
function table(rows: Readonly<Record<number, RowValues>>): SlotTable {
  const out: Record<number, SlotRow> = {};
  for (let slot = 1; slot <= LZJ_SLOTS; slot++) {
    const row = rows[slot];
    if (!row) throw new Error(`the slot table has no row for slot ${slot}`);
    const [startx, starty, bigx, littlex, wx, startframe] = row;
    out[slot] = Object.freeze({ startx, starty, bigx, littlex, wx, startframe });
  }
  if (Object.keys(rows).length !== LZJ_SLOTS) throw new Error("the slot table has rows for no slot");
  return Object.freeze(out);
}

// slot: [startx, starty, bigx, littlex, wx, startframe]
const BUILD_ROWS: Readonly<Record<number, RowValues>> = {
  1: [790, 465, 880, 790, 790, "start"],
  2: [832, 589, 900, 842, 832, "jiedianone"],
  3: [832, 529, 922, 842, 832, "jiediantwo"],
  4: [800, 770, 942, 880, 800, "jiedianthree"],
  5: [450, 632, 522, 450, 450, "jiedianthree"],
  6: [450, 570, 520, 450, 450, "jiedianthree"],
  7: [480, 510, 560, 480, 480, "jiediantwo"],
  8: [812, 650, 950, 860, 812, "jiedianone"],
  9: [630, 640, 750, 650, 630, "start"],
  10: [780, 650, 900, 810, 780, "jiediantwo"],
  11: [700, 580, 770, 720, 700, "jiedianthree"],
  12: [720, 540, 790, 700, 720, "jiedianthree"],
  13: [480, 780, 552, 480, 480, "start"],
  14: [500, 720, 560, 480, 480, "jiediantwo"],
  15: [680, 690, 770, 700, 680, "start"],
  16: [700, 440, 780, 720, 700, "jiedianthree"],
  17: [790, 720, 860, 800, 790, "jiedianthree"],
  18: [890, 790, 980, 890, 890, "jiedianone"],
  19: [720, 820, 790, 720, 720, "jiediantwo"],
  20: [650, 740, 730, 650, 650, "start"],
};

/** The construction's rows. */
export const BUILD_TABLE: SlotTable = table(BUILD_ROWS);

/** The build rows with every walk starting on "start", and slots 13 and 19 placed elsewhere. */
export const REDRAW_TABLE: SlotTable = table({
  ...Object.fromEntries(
    Object.entries(BUILD_ROWS).map(([slot, [x, y, big, little, wx]]) => [
      slot,
      [x, y, big, little, wx, "start"],
    ]),
  ),
  13: [480, 700, 552, 480, 480, "start"],
  19: [500, 770, 580, 520, 500, "start"],
});

/** The build rows, labels included, with eight slots placed elsewhere. */
export const FEED_TABLE: SlotTable = table({
  ...BUILD_ROWS,
  1: [580, 465, 670, 590, 580, "start"],
  5: [390, 632, 462, 390, 390, "jiedianthree"],
  6: [380, 570, 450, 410, 380, "jiedianthree"],
  7: [350, 510, 430, 360, 350, "jiediantwo"],
  8: [482, 650, 620, 530, 482, "jiedianone"],
  13: [380, 700, 452, 400, 390, "start"],
  18: [360, 760, 430, 380, 360, "jiedianone"],
  19: [500, 770, 580, 520, 500, "jiediantwo"],
});

/** The guard pet's walk: every caller draws the walking pet with these figures. */
export const PET_WALK: SlotRow = Object.freeze({
  startx: 1050,
  starty: 480,
  bigx: 1000,
  littlex: 920,
  wx: 1050,
  startframe: "right",
});
