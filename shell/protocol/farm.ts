/**
 * The farm's actions (chicken and pet care, eggs and insects), and the slots the farm's state is
 * kept in: the numbers a reply gives its items and the client's store keys are built from.
 */
import type { ActionTable } from "./spec.ts";

/** Ganoderma-chicken slots, numbered 1 to 20. */
export const LZJ_SLOTS = 20;
/** Native-chicken slots, numbered 1 to 10. */
export const TJ_SLOTS = 10;
/** Egg spots beside the native chickens, numbered 1 to 10. */
export const EGG_SPOTS = 10;

export const farmActions = {
  /** A ganoderma chicken's card (kind `tagid` 1; the server answers kind 2 as well). */
  getchicken: { params: ["number", "tagid", "userid"], envelope: "resval", reads: ["msg", "data"] },
  /** A native chicken's card: a bare `data`, null for an empty slot. */
  tujires: { params: ["number", "tagid", "userid"], envelope: "data", reads: ["data"] },
  feedingChicken: { params: ["userid", "tagid", "number"], envelope: "resval", reads: ["msg"] },
  Resurrectionx: { params: ["number", "userid", "tagid"], envelope: "resval", reads: ["msg"] },
  /** The guard pet's revive. */
  resurrection: { params: ["userid"], envelope: "resval", reads: ["msg"] },
  /** The egg pile without `number`, the egg of spot `number` with it. */
  collect: { params: ["userid", "number?"], envelope: "resval", reads: ["msg", "data"] },
  /** Clears the insects of the grass `propid` (the farm's insect button and the bottom menu). */
  clearinsect: { params: ["userid", "propid"], envelope: "resval", reads: ["msg"] },
  getpetsta: { params: ["userid"], envelope: "resval", reads: ["msg", "data"] },
  /** Feeds the guard pet `id`. */
  feeding: { params: ["userid", "id"], envelope: "resval", reads: ["msg"] },
  getpetinfo: { params: ["userid"], envelope: "resval", reads: ["msg", "data"] },
} as const satisfies ActionTable;
